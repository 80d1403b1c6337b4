// The start screen of the chat workspace ("/chat"): a greeting, the composer, and the first
// message that becomes a new chat.
import { useCallback, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { ChatComposer, type ChatComposerHandle } from '../components/composer/chat-composer';
import { ChatDisclaimer } from '../components/banners/chat-disclaimer';
import { DropOverlay } from '../components/banners/drop-overlay';
import { useFileDropZone } from '../hooks/use-file-drop-zone';
import { useNewChatPage } from '../hooks/use-new-chat-page';
import { Slot } from '../slots/slot-registry';
import './new-chat-page.css';

/** The new-chat page. */
export function NewChatPage() {
  // The first namespace is the default one; keys from the others need a prefix such as "chat:" or
  // "common:".
  const { t } = useTranslation(['home', 'chat', 'common']);
  const page = useNewChatPage();
  // Lets the page pass dropped files to the composer, which keeps its attachments itself.
  const composer = useRef<ChatComposerHandle>(null);
  const greeting = useRef<HTMLDivElement>(null);
  // Reads the ref only when files are dropped, so the callback can stay the same for the life of
  // the page. Before the composer is mounted the call does nothing.
  const addDroppedFiles = useCallback((files: File[]) => composer.current?.addFiles(files), []);
  const { dragging, ...dropHandlers } = useFileDropZone(addDroppedFiles);
  // Brings the greeting back into view after an image or video mode is started from the composer.
  // With "nearest" the page scrolls only as far as needed, and not at all if the greeting is
  // already fully visible.
  const showGreeting = () => greeting.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });

  // The drop handlers sit on the whole section, so files can be dropped anywhere on the page and
  // not just on the composer. While a chat is being created the composer is disabled, which keeps
  // a second submit from creating another one. The draft key "new" is the one ChatPage falls back
  // to when it has no chat id. The guest banner is drawn above the composer without replacing it,
  // so a guest who already has a chat can still write, and the message then goes into that chat.
  return (
    <section className="k-new-chat-page" data-screen="NewChatPage" {...dropHandlers}>
      <DropOverlay show={dragging} label={t('chat:composer.dropToUpload')} />
      <div className="k-new-chat-page__column">
        <div className="k-new-chat-page__main">
          <div className="k-new-chat-page__greeting" ref={greeting}>
            <h1 className="k-new-chat-page__title">{t(`home:${page.greetingKey}`)}</h1>
          </div>
          <Slot id="home.aboveComposer" />
          {page.guestHasChat ? (
            <div className="k-new-chat-page__banner" role="status" data-ui="guest-banner">
              <p className="k-new-chat-page__banner-text">{t('home:guestBanner')}</p>
              <div className="k-new-chat-page__banner-actions">
                <button type="button" className="k-new-chat-page__button" onClick={page.goToMyChat}>
                  {t('home:goToMyChat')}
                </button>
                <button type="button" className="k-new-chat-page__button" data-primary="" onClick={page.goToLogin}>
                  {t('common:login')}
                </button>
              </div>
            </div>
          ) : null}
          <ChatComposer
            ref={composer}
            autoFocus
            draftKey="new"
            disabled={page.creating}
            selectedModelId={page.selectedModelId}
            onModelChange={page.setSelectedModelId}
            selectedDepth={page.depth}
            onDepthChange={page.setDepth}
            modes={page.modes}
            onModesChange={page.setModes}
            imageMode={page.imageMode}
            onCreateImage={() => {
              // The mode is set before the scroll is asked for; the composer's own button does
              // both, while clearing the mode leaves the scroll position alone.
              page.startImageMode();
              showGreeting();
            }}
            onClearImageMode={page.clearImageMode}
            videoMode={page.videoMode}
            onCreateVideo={() => {
              page.startVideoMode();
              showGreeting();
            }}
            onClearVideoMode={page.clearVideoMode}
            canAnimate={page.canAnimate}
            imageFormat={page.imageFormat}
            onFormatChange={page.setImageFormat}
            onQualityChange={page.setImageQuality}
            onCountChange={page.onCountChange}
            onSubmit={page.submit}
          />
        </div>
        <ChatDisclaimer className="k-new-chat-page__disclaimer" />
      </div>
    </section>
  );
}
