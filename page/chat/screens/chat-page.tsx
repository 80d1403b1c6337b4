import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageRole } from '../../core/lib';
import { ArrowDownIcon } from '../../icons';
import { LoginModal } from '../../ui/login-modal';
import { ChatComposer, type ChatComposerHandle } from '../components/chat-composer';
import { ChatGateCard } from '../components/chat-gate-card';
import { MessageBubble } from '../components/message-bubble';
import { SessionLostBanner } from '../components/session-lost-banner';
import { useChatPage } from '../hooks/use-chat-page';
import { useChatScroll } from '../hooks/use-chat-scroll';
import './chat-page.css';

/** One chat ("/c/:chatId"). */
export function ChatPage() {
  const { t } = useTranslation(['chat', 'auth']);
  const page = useChatPage();
  const { listRef, spacerRef, panelRef, spacerHeight, panelHeight, showLatest, onScroll, onWheel, scrollToBottom } =
    useChatScroll(page.chatId, page.view);
  const composer = useRef<ChatComposerHandle>(null);
  const showGuestCard = page.isGuestUser && page.quota?.guestFreeImages === 0;

  return (
    <section className="chat-page" data-screen="ChatPage">
      <div className="chat-page__column">
        <div className="chat-page__list" ref={listRef} onScroll={onScroll} onWheel={onWheel}>
          <div className="chat-page__messages">
            {page.view.map((message) => (
              <div
                key={message.id}
                className="chat-page__row"
                data-user-row={message.role === MessageRole.User ? '' : undefined}
              >
                <MessageBubble message={message} />
              </div>
            ))}
          </div>
          <div ref={spacerRef} style={{ height: spacerHeight }} aria-hidden="true" />
        </div>
        {showLatest ? (
          <button
            type="button"
            className="chat-page__latest"
            style={{ bottom: panelHeight + 6 }}
            onClick={scrollToBottom}
          >
            <ArrowDownIcon width={16} height={16} aria-hidden="true" />
            {t('scrollToLatest')}
          </button>
        ) : null}
        <div className="chat-page__panel" ref={panelRef}>
          {showGuestCard ? (
            <ChatGateCard
              title={t('guestImageUsed.title')}
              subtitle={t('guestImageUsed.subtitle')}
              cta={t('errors.imageGateCta')}
              onCta={page.openSignIn}
            />
          ) : null}
          {page.sessionLost ? (
            <SessionLostBanner onLogin={page.goToLogin} />
          ) : (
            <ChatComposer
              key={page.chatId ?? 'new'}
              ref={composer}
              draftKey={page.chatId ?? 'new'}
              disabled={page.composerDisabled}
              selectedModelId={page.selectedModel}
              onModelChange={page.setSelectedModel}
              selectedDepth={page.depth}
              onDepthChange={page.setDepth}
              modes={page.modes}
              onModesChange={page.setModes}
              imageMode={page.imageMode}
              onCreateImage={() => page.setImageMode(true)}
              onClearImageMode={() => page.setImageMode(false)}
              videoMode={page.videoMode}
              onCreateVideo={() => page.setVideoMode(true)}
              onClearVideoMode={() => page.setVideoMode(false)}
              canAnimate={page.quota?.isTester === true}
              quotedText={page.quote.text}
              onClearQuote={page.clearQuote}
              onSubmit={page.actions.routeComposerSubmit}
            />
          )}
        </div>
      </div>
      {page.loginOpen ? (
        <LoginModal
          title={t('auth:gate.imageTitle')}
          subtitle={t('auth:gate.imageSubtitle')}
          onClose={() => page.closeSignIn(false)}
          onSuccess={() => page.closeSignIn(true)}
        />
      ) : null}
    </section>
  );
}
