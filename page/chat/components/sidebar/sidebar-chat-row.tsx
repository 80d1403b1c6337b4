/*
 * Draws one chat as a title button and, for signed-in users, a pin button and an actions menu. The
 * menu is portalled to the document body at a position measured when it opens, so its listeners
 * must treat the row and the menu as two separate DOM trees. Menu items close the menu first and
 * then either change the chat through `useChatChanges` or set the `dialog` state, which mounts the
 * rename or delete dialog. Those dialogs do their own request and report back through `onDone`,
 * where the row invalidates the chat queries.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ComponentType, type SVGProps } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import { queryKeys } from '../../../core/api';
import { ChatStatus } from '../../../core/lib';
import { isSignedIn, useUserStore } from '../../../core/session';
import { ArchiveSmallIcon, DeleteIcon, MoreVerticalIcon, NewChatIcon, PinIcon, UnpinIcon } from '../../../icons';
import { useChatChanges } from '../../hooks/use-chat-changes';
import { useChatRowTitle } from '../../hooks/use-chat-row-title';
import { CHAT_MENU_WIDTH, chatMenuPosition } from '../../lib/chat-menu-placement';
import type { ChatSummary } from '../../lib/chat-records';
import { lazyDialog } from '../../../ui/lazy-parts';
import './sidebar.css';

// The chat and project dialogs load when one first opens.
const DeleteChatDialog = lazyDialog(() => import('./chat-dialogs'), 'DeleteChatDialog');
/**
 * Imports the same module as the delete dialog, so once either has been loaded the other needs no
 * further download.
 */
const RenameChatDialog = lazyDialog(() => import('./chat-dialogs'), 'RenameChatDialog');

/**
 * Icons are passed as components, not elements, so the menu item sets their size and hides them
 * from screen readers itself.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** Props of `ChatMenuItem`. */
export interface ChatMenuItemProps {
  icon: Icon;
  label: string;
  onClick: () => void;
  danger?: boolean;
}

/** One row of a chat's actions menu. */
export function ChatMenuItem({ icon: ItemIcon, label, onClick, danger = false }: ChatMenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className={`k-chat-menu__item${danger ? ' k-chat-menu__item--danger' : ''}`}
      onClick={onClick}
    >
      <ItemIcon width={16} height={16} aria-hidden="true" />
      <span className="k-chat-menu__label">{label}</span>
    </button>
  );
}

/** Props of `SidebarChatRow`. */
export interface SidebarChatRowProps {
  chat: ChatSummary;
  /** The chat shown on the current page. */
  active: boolean;
  /**
   * Bound to the title button alone. The pin and actions buttons are its siblings, so pressing
   * them does not open the chat.
   */
  onClick: () => void;
}

/**
 * A single value rather than two flags, so the row cannot show both dialogs at once; `null` means
 * none is open.
 */
type Dialog = 'rename' | 'delete' | null;

/** One chat of a sidebar list, with its pin button and actions menu for signed-in users. */
export function SidebarChatRow({ chat, active, onClick }: SidebarChatRowProps) {
  const { t } = useTranslation('chat');
  const signedIn = useUserStore((state) => isSignedIn(state.user));
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const { togglePin, toggleArchive } = useChatChanges(chat);
  // Holds the position and the open state together: `null` is closed, an object is open at that
  // place.
  const [menu, setMenu] = useState<{ top: number; left: number } | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Listeners are on the document only while this row's menu is open, so a long list of closed
    // rows adds none.
    if (!menu) return undefined;
    const close = () => setMenu(null);
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node;
      // The menu hangs under the body, outside the row's DOM, so both trees are checked. Without
      // the menu check, a mousedown on an item would close the menu before its click arrives.
      // Without the row check, pressing the actions button would close the menu on mousedown and
      // the click would open it again.
      if (rowRef.current?.contains(target) || menuRef.current?.contains(target)) return;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        close();
        // The menu leaves the page on Escape, so keyboard focus is handed back to the button that
        // opened it. The press and scroll paths leave focus alone.
        actionsRef.current?.focus();
      }
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    // Capture: a scroll of any inner list reaches the document only in this phase.
    document.addEventListener('scroll', close, true);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('scroll', close, true);
    };
  }, [menu]);

  const toggleMenu = () => {
    if (menu) {
      setMenu(null);
      return;
    }
    // The ref is set whenever this runs, because the actions button is what calls it. The
    // rectangle is relative to the viewport and is not measured again, which is why a scroll
    // closes the menu instead of moving it.
    const rect = actionsRef.current!.getBoundingClientRect();
    setMenu(chatMenuPosition(rect, { width: window.innerWidth, height: window.innerHeight }));
  };

  // Returns the click handler for an item. The open dialog is held in its own state, so clearing
  // the menu here does not undo a `setDialog` made by the action.
  const choose = (action: () => void) => () => {
    setMenu(null);
    action();
  };

  const refreshChats = () => void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
  const archived = chat.status === ChatStatus.Archived;
  const shownTitle = useChatRowTitle(chat);
  const pinLabel = chat.isPinned ? t('menu.unpin') : t('menu.pin');
  // Capitalised because JSX treats lower-case names as HTML tags. The row button and the menu item
  // share this glyph and `pinLabel`, so the two cannot disagree about the pinned state.
  const PinGlyph = chat.isPinned ? UnpinIcon : PinIcon;

  const classes = ['k-chat-row'];
  if (active) classes.push('k-chat-row--active');
  if (chat.isPinned) classes.push('k-chat-row--pinned');
  if (menu) classes.push('k-chat-row--menu-open');

  return (
    <div ref={rowRef} className={classes.join(' ')} data-ui="chat-row">
      <button
        type="button"
        className="k-chat-row__title"
        title={shownTitle}
        aria-current={active ? 'page' : undefined}
        onClick={onClick}
      >
        {shownTitle}
      </button>
      {signedIn && (
        <>
          <button
            type="button"
            className="k-chat-row__button k-chat-row__pin"
            aria-label={pinLabel}
            title={pinLabel}
            onClick={() => void togglePin()}
          >
            <PinGlyph width={14} height={14} aria-hidden="true" />
          </button>
          <button
            ref={actionsRef}
            type="button"
            className="k-chat-row__button k-chat-row__actions"
            aria-label={t('menu.actions')}
            aria-haspopup="menu"
            aria-expanded={menu !== null}
            onClick={toggleMenu}
          >
            <MoreVerticalIcon width={11} height={11} aria-hidden="true" />
          </button>
        </>
      )}
      {menu &&
        createPortal(
          <div
            ref={menuRef}
            role="menu"
            aria-label={t('menu.actions')}
            className="k-chat-menu"
            style={{ top: menu.top, left: menu.left, width: CHAT_MENU_WIDTH }}
          >
            <ChatMenuItem icon={NewChatIcon} label={t('menu.rename')} onClick={choose(() => setDialog('rename'))} />
            <ChatMenuItem icon={PinGlyph} label={pinLabel} onClick={choose(() => void togglePin())} />
            <ChatMenuItem
              icon={ArchiveSmallIcon}
              label={archived ? t('menu.unarchive') : t('menu.archive')}
              onClick={choose(() => void toggleArchive())}
            />
            <ChatMenuItem
              danger
              icon={DeleteIcon}
              label={t('menu.delete')}
              onClick={choose(() => setDialog('delete'))}
            />
          </div>,
          document.body,
        )}
      {dialog === 'rename' && (
        <RenameChatDialog
          chatId={chat.id}
          currentTitle={chat.title}
          onClose={() => setDialog(null)}
          onDone={refreshChats}
        />
      )}
      {dialog === 'delete' && (
        <DeleteChatDialog
          chatId={chat.id}
          onClose={() => setDialog(null)}
          onDone={() => {
            // Refetches whichever page is open; leaving the page is needed just when the deleted
            // chat is the one being shown.
            refreshChats();
            // Replaced, so Back cannot reopen a chat that no longer exists.
            if (active) void navigate('/chat', { replace: true });
          }}
        />
      )}
    </div>
  );
}
