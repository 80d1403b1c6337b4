/*
 * Draws one chat: its thread, the panel with the composer below it, and the previews and sign-in
 * dialog over it. useChatPage supplies the chat's data and actions, and useChatScroll works from
 * its chat id and view; scroll functions go back to the page hook through refs filled in an
 * effect. Callbacks from the rows either start an action, set the quote or reach into the composer
 * through its ref. Much of the code keeps those callbacks and props identical between renders, so
 * that a streaming answer doesn't disturb the composer or the rows.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import {
  ClarifyForm,
  DocumentPreviewPanel,
  ImageLightbox,
  type ImageOfferBase,
  type LightboxImage,
} from '../../answers';
import { MessageRole } from '../../core/lib';
import { ArrowDownIcon } from '../../icons';
import { BlockFailure } from '../../ui/block-state';
import { LoginModal } from '../../ui/login-modal';
import { ChatComposer, type ChatComposerHandle } from '../components/composer/chat-composer';
import { ChatDisclaimer } from '../components/banners/chat-disclaimer';
import { DropOverlay } from '../components/banners/drop-overlay';
import { useFileDropZone } from '../hooks/use-file-drop-zone';
import { ChatGateCard } from '../components/banners/chat-gate-card';
import { ChatThread, type ChatThreadActions } from '../components/messages/chat-thread';
import { SessionLostBanner } from '../components/banners/session-lost-banner';
import { useChatPage } from '../hooks/use-chat-page';
import { useChatScroll } from '../hooks/use-chat-scroll';
import { tokenMultiplierOf } from '../lib/chat-history';
import type { ChatViewMessage, MessageAttachment } from '../lib/chat-records';
import { messageImages } from '../lib/message-view';
import { pickRecentImage } from '../lib/image-intent';
import { withImageWidth } from '../lib/image-width';
import './chat-page.css';

/** One chat ("/c/:chatId"). */
export function ChatPage() {
  const { t } = useTranslation(['chat', 'auth', 'common']);
  // Has to come before useChatScroll, which takes the chat id and view from it. What the page hook
  // needs from scrolling can therefore not be passed as an argument and is handed over by ref
  // below.
  const page = useChatPage();
  const navigate = useNavigate();
  const {
    listRef,
    spacerRef,
    panelRef,
    spacerHeight,
    panelHeight,
    showLatest,
    onScroll,
    onWheel,
    scrollToBottom,
    requestScroll,
    beginAction,
    endAnchor,
    scrollToEndRef,
  } = useChatScroll(page.chatId, page.view);
  const { textSendStartedRef, screenRef } = page;
  // Fills the refs through which the page hook reaches scrolling and the composer. A text send
  // calls beginAction(true), an image beginAction(false). The composer ref is declared further
  // down, which works because it is read only when clearComposerText is called, long after this
  // render.
  useEffect(() => {
    textSendStartedRef.current = () => beginAction(true);
    screenRef.current = {
      beginImage: () => beginAction(false),
      endAnchor,
      // A resumed guest request is being generated now: its prompt no longer waits in the field.
      clearComposerText: (text) => composer.current?.clearTextIf(text),
    };
  }, [beginAction, endAnchor, screenRef, textSendStartedRef]);
  // Null while the composer isn't mounted, for example when the session-lost banner stands in its
  // place. Calls through it use ?. and then do nothing.
  const composer = useRef<ChatComposerHandle>(null);
  // Needs an exact 0. Before the quota has loaded the value is undefined, so a guest doesn't see
  // the card flash up during loading.
  const showGuestCard = page.isGuestUser && page.quota?.guestFreeImages === 0;
  // Holds the image list as it was when the lightbox was opened, so later changes to the view
  // don't shift the images under it. Null means closed.
  const [lightbox, setLightbox] = useState<{ images: LightboxImage[]; index: number } | null>(null);
  const [previewed, setPreviewed] = useState<MessageAttachment | null>(null);
  const closePreview = useCallback(() => setPreviewed(null), []);
  const { setQuote, actions, setView, setImageMode, setVideoMode } = page;
  // The composer's props stay the same while an answer streams, so it is not drawn again with each piece.
  const createImage = useCallback(() => setImageMode(true), [setImageMode]);
  const clearImageMode = useCallback(() => setImageMode(false), [setImageMode]);
  const createVideo = useCallback(() => setVideoMode(true), [setVideoMode]);
  const clearVideoMode = useCallback(() => setVideoMode(false), [setVideoMode]);
  const quotedAttachment = page.quote.image;
  // Built anew only when the quoted attachment changes, because a new object on each render would
  // change the composer's props each time. An attachment without a url gives null, as does having
  // no quote. The address asks for a width of 640.
  const quotedImage = useMemo(
    () =>
      quotedAttachment?.url
        ? { url: withImageWidth(quotedAttachment.url, 640)!, alt: quotedAttachment.fileName }
        : null,
    [quotedAttachment],
  );
  // The empty dependency list is enough, since the ref is read at the moment of the drop and not
  // when the callback is made.
  const addDroppedFiles = useCallback((files: File[]) => composer.current?.addFiles(files), []);
  const { dragging, ...dropHandlers } = useFileDropZone(addDroppedFiles);
  // Takes the failed row out of the view and starts the same generation again with the prompt,
  // references and count choice kept in imageRetry. A message without that record is ignored.
  const retryImage = useCallback(
    (message: ChatViewMessage) => {
      const retry = message.imageRetry;
      if (!retry) return;
      // Works on the view it is given and not on a captured one, so changes made since the last
      // render aren't lost. A row that is already gone leaves the view as it is.
      setView((view) => {
        const at = view.findIndex((item) => item.id === message.id);
        if (at < 0) return view;
        const before = view[at - 1];
        // The prompt's row goes too if it is only a temporary one and no stored user message is
        // named. From [a, tmp-user-7, failed] the failed row is at 2 and its neighbour at 1,
        // leaving [a]. With existingUserMessageId set, [a, tmp-user-7] remains. For a failed row
        // at 0 there is no neighbour, and ?. keeps that from throwing.
        const dropUser = !retry.existingUserMessageId && before?.id.startsWith('tmp-user-');
        return view.filter((_, index) => index !== at && !(dropUser && index === at - 1));
      });
      // Stands outside the updater, so one click makes one request however often the updater runs.
      // The existing message id, if there is one, is passed on with it.
      void actions.generateChatImage(retry.prompt, retry.references, retry.useChosenCount, retry.existingUserMessageId);
    },
    [actions, setView],
  );

  // The index counts within messageImages(message), not within all attachments, so the caller has
  // to number the images by the same list. A message without images opens nothing.
  const openImage = useCallback((message: ChatViewMessage, index: number) => {
    const images = messageImages(message).map((image) => ({ url: image.url!, caption: image.fileName }));
    if (images.length > 0) setLightbox({ images, index });
  }, []);
  // A quote holds either text or an image. Setting image to null drops an image quoted earlier, so
  // the next message refers to the selection alone.
  const askSelection = useCallback(
    (text: string) => {
      setQuote({ text, image: null });
      composer.current?.focus();
    },
    [setQuote],
  );
  // The counterpart of askSelection: the empty text replaces a quoted passage, and the attachment
  // becomes the quote. Focus goes to the composer so that the user can type the change right away.
  const continueImage = useCallback(
    (attachment: MessageAttachment) => {
      setQuote({ text: '', image: attachment });
      composer.current?.focus();
      requestScroll();
    },
    [requestScroll, setQuote],
  );
  const addFlags = useCallback(
    (flags: string[]) => {
      composer.current?.addFlags(flags);
      requestScroll();
    },
    [requestScroll],
  );
  // Read when an offer is taken, so that the rows' callbacks stay the same while the view changes.
  const viewRef = useRef(page.view);
  // A layout effect runs after the commit and before the browser paints, so a click on a drawn row
  // finds the view that row belongs to. Writing the ref during render could expose a view that is
  // never committed.
  useLayoutEffect(() => {
    viewRef.current = page.view;
  }, [page.view]);
  // Chooses the reference images and starts the generation with the chosen image count. With
  // "none" it sends no images, with "recent" or "previous" it picks them from the current view,
  // and otherwise it takes the message's own images, but only from a user message. An offer
  // without a base on an assistant's answer thus goes out with an empty list.
  const generateImage = useCallback(
    (message: ChatViewMessage | undefined, prompt: string, base: ImageOfferBase | undefined) => {
      let references: MessageAttachment[];
      if (base === 'none') references = [];
      else if (base === 'recent' || base === 'previous') references = pickRecentImage(viewRef.current, base);
      else references = message?.role === MessageRole.User ? messageImages(message) : [];
      void actions.generateChatImage(prompt, references, true);
    },
    [actions],
  );
  const usePrompt = useCallback((text: string) => composer.current?.setText(text), []);
  const { openSignIn, regenerate, models } = page;
  // Changes only with the model list, so the rows get a new function when multipliers may differ
  // and not with each piece of an answer.
  const tokenMultiplier = useCallback(
    (modelId: string | null | undefined) => tokenMultiplierOf(models, modelId),
    [models],
  );
  // Gives the thread one object that stays the same until one of its callbacks changes. A literal
  // in the JSX would be new on every render and undo the useCallback work above. setPreviewed
  // isn't listed as a dependency because React keeps state setters stable.
  const threadActions = useMemo<ChatThreadActions>(
    () => ({
      onLogin: openSignIn,
      onRegenerate: regenerate,
      onOpenImage: openImage,
      onOpenDocument: setPreviewed,
      onAskSelection: askSelection,
      onUsePrompt: usePrompt,
      onAddFlags: addFlags,
      onContinueImage: continueImage,
      onGenerateImage: generateImage,
      onRetryImage: retryImage,
    }),
    [openSignIn, regenerate, openImage, askSelection, usePrompt, addFlags, continueImage, generateImage, retryImage],
  );

  // Failure, missing and loading notices need an empty view, so a failed refetch never covers
  // messages already shown. The keys matter: ChatComposer is keyed by chat id, so another chat
  // gets a fresh composer with its own draft, and ClarifyForm by message id, so answers to one set
  // of questions don't carry over to the next. The spacer after the thread takes its height from
  // useChatScroll, and the button to the latest message sits 6 pixels above the panel. Closing the
  // sign-in dialog passes false to closeSignIn, a successful login true.
  return (
    <section className="k-chat-page" data-screen="ChatPage" {...dropHandlers}>
      <DropOverlay show={dragging} label={t('composer.dropToUpload')} />
      <div className="k-chat-page__column">
        <div className="k-chat-page__list" ref={listRef} onScroll={onScroll} onWheel={onWheel}>
          {page.view.length === 0 && page.threadFailure != null ? (
            <div className="k-chat-page__state">
              <BlockFailure title={t('load.messages')} error={page.threadFailure} onRetry={page.retryThread} />
            </div>
          ) : null}
          {page.view.length === 0 && page.chatMissing ? (
            <div className="k-chat-page__state">
              <BlockFailure
                title={t('load.notFound')}
                detail={t('load.notFoundHint')}
                onRetry={() => void navigate('/chat')}
                retryLabel={t('common:newChat')}
              />
            </div>
          ) : null}
          {page.view.length === 0 && page.threadLoading ? (
            <p className="k-chat-page__state" role="status">
              {t('common:loading')}
            </p>
          ) : null}
          <ChatThread
            chatId={page.chatId}
            viewChat={page.viewChat ?? page.chatId}
            view={page.view}
            scrollerRef={listRef}
            scrollToEndRef={scrollToEndRef}
            showLoginCta={page.isGuestUser || !page.user}
            showTokens={page.quota?.showTokenUsage === true}
            chargedTokens={page.chargedTokens}
            tokenMultiplier={tokenMultiplier}
            sending={page.sending}
            upsellId={page.upsellId}
            actions={threadActions}
          />
          <div ref={spacerRef} style={{ height: spacerHeight }} aria-hidden="true" />
        </div>
        {showLatest ? (
          <button
            type="button"
            className="k-chat-page__latest"
            style={{ bottom: panelHeight + 6 }}
            onClick={scrollToBottom}
          >
            <ArrowDownIcon width={16} height={16} aria-hidden="true" />
            {t('scrollToLatest')}
          </button>
        ) : null}
        <div className="k-chat-page__panel" ref={panelRef}>
          {page.openClarify?.clarify ? (
            <ClarifyForm
              key={page.openClarify.id}
              questions={page.openClarify.clarify.questions}
              onSubmit={page.submitClarify}
              onDismiss={page.dismissClarify}
            />
          ) : null}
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
              modelLocked={page.modelLocked}
              selectedDepth={page.depth}
              onDepthChange={page.setDepth}
              modes={page.modes}
              onModesChange={page.setModes}
              imageMode={page.imageMode}
              onCreateImage={createImage}
              onClearImageMode={clearImageMode}
              videoMode={page.videoMode}
              onCreateVideo={createVideo}
              onClearVideoMode={clearVideoMode}
              canAnimate={page.quota?.isTester === true}
              quotedText={page.quote.text}
              quotedImage={quotedImage}
              onClearQuote={page.clearQuote}
              imageFormat={page.imageFormat}
              onFormatChange={page.setImageFormat}
              onQualityChange={page.setImageQuality}
              initialQuality={page.imageQuality}
              onCountChange={page.chooseImageCount}
              initialCount={page.imageCount}
              onSubmit={page.actions.routeComposerSubmit}
            />
          )}
          {page.view.length === 0 ? <ChatDisclaimer /> : null}
        </div>
      </div>
      {previewed ? <DocumentPreviewPanel file={previewed} onClose={closePreview} /> : null}
      {lightbox ? (
        <ImageLightbox images={lightbox.images} startIndex={lightbox.index} onClose={() => setLightbox(null)} />
      ) : null}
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
