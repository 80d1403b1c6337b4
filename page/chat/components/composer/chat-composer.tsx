// The chat workspace's message entry: text, skills with the slash menu and chips, the send gates and
// the deferred send. What a submit does is the page's decision; the controller hook holds the rest.
import { forwardRef, memo } from 'react';
import { useNavigate } from 'react-router';
import { onDemand, onFirstOpen } from '../../../ui/on-demand';
import { EMPTY_MODES, useChatComposer } from '../../hooks/use-chat-composer';
import { ComposerCard } from './composer-card';
import type { ChatComposerHandle, ChatComposerProps } from './composer-props';
import './chat-composer.css';

// What an empty composer does not show loads when it first does: the limit banners, the quotes, the
// attachment tray and the slash menu.
const limitBanners = () => import('../banners/limit-banners');
const DailyLimitBanner = onDemand(limitBanners, 'DailyLimitBanner');
const GuestChatLimitBanner = onDemand(limitBanners, 'GuestChatLimitBanner');
const GuestGateBanner = onDemand(limitBanners, 'GuestGateBanner');
const quotes = () => import('./composer-quote');
const QuotedImage = onDemand(quotes, 'QuotedImage');
const QuotedText = onDemand(quotes, 'QuotedText');
const AttachmentTray = onFirstOpen(
  () => import('./attachment-tray'),
  'AttachmentTray',
  (props) => props.attachments.length + props.uploads.length > 0,
  (props) => ({ ...props, attachments: [], uploads: [] }),
);
const SlashMenuPopover = onDemand(() => import('./slash-menu-popover'), 'SlashMenuPopover');

export { EMPTY_MODES };
export type { ChatComposerHandle, ChatComposerProps };

/** The chat workspace's composer; drawn again only when its own props change, not with the thread. */
export const ChatComposer = memo(
  forwardRef<ChatComposerHandle, ChatComposerProps>(function ChatComposer(props, ref) {
    const composer = useChatComposer(props, ref);
    const navigate = useNavigate();
    const { files, menu, gates, quota, blockRef, menuRef } = composer;
    const { imageMode = false, quotedText, quotedImage, onClearQuote } = props;

    const suggestionShown = Boolean(props.activeSuggestion) && !imageMode;
    const trayShown = files.attachments.length + files.uploads.length > 0;
    const tall =
      composer.chipsShown ||
      suggestionShown ||
      composer.multiLine ||
      composer.stickyImage ||
      Boolean(quotedImage) ||
      trayShown;
    let banner = null;
    if (composer.guestChatLimitVisible) banner = <GuestChatLimitBanner />;
    else if (gates.guestGate) banner = <GuestGateBanner />;
    else if (gates.limitReached) {
      banner = <DailyLimitBanner tier={quota ? quota.tier : null} onCta={() => void navigate('/plans')} />;
    }

    return (
      <div className="k-chat-composer" data-ui="composer" data-limit={banner ? '' : undefined}>
        {banner}
        {quotedImage ? <QuotedImage url={quotedImage.url} alt={quotedImage.alt} onClear={onClearQuote} /> : null}
        <div className="k-chat-composer__block" ref={blockRef}>
          {quotedText ? <QuotedText text={quotedText} onClear={onClearQuote} /> : null}
          <AttachmentTray attachments={files.attachments} uploads={files.uploads} onRemove={files.removeAttachment} />
          <ComposerCard props={props} composer={composer} tall={tall} suggestionShown={suggestionShown} />
        </div>
        {menu.shown ? (
          <SlashMenuPopover
            rows={menu.rows}
            query={menu.query}
            empty={menu.empty}
            closing={!menu.open}
            position={menu.position}
            focusSearch={menu.open && !menu.byTyping && composer.hover}
            menuRef={menuRef}
            onQueryChange={menu.setQuery}
            onMenuKey={(event) => void menu.onKey(event)}
            onClose={menu.close}
          />
        ) : null}
      </div>
    );
  }),
);
