// The sidebar's long lists, each drawn as a window over the sidebar's scrolling area: the chats of a
// section and the projects with their chats. Rows are memoised and their callbacks stable, so a
// change of the current chat or a refetched list redraws only the rows that changed.
import { memo, useCallback, useMemo, type FocusEvent, type RefObject } from 'react';
import { ChevronDownIcon } from '../../../icons';
import { listItemPlace, useWindowedList, WINDOW_ROW_ATTRIBUTE } from '../../../ui/windowing';
import type { ChatSummary, ProjectSummary } from '../../lib/chat-records';
import { Collapsible } from './sidebar-pieces';
import { SidebarChatRow } from './sidebar-chat-row';

/**
 * Row heights in pixels, used to estimate the size of rows for the windowed lists. They need to
 * stay in step with the heights the stylesheet gives the rows.
 */
const CHAT_ROW_PX = 34;
const PROJECT_ROW_PX = 36;
/**
 * Passed to both lists as the overscan, the margin beyond the visible area in which rows are still
 * drawn.
 */
const OVERSCAN_PX = 400;

/**
 * Defined at module level so the list receives the same function on each render.
 */
const chatRowHeight = () => CHAT_ROW_PX;

/** The path of a chat's page. */
export function chatPath(chatId: string): string {
  return `/c/${encodeURIComponent(chatId)}`;
}

/** The path of a project's page. */
export function projectPath(projectId: string): string {
  // Also compared with the current pathname to mark the open project, so links and the highlight
  // must keep using this one function. An id "p 1" gives `/project/p%201`.
  return `/project/${encodeURIComponent(projectId)}`;
}

/**
 * Come from the windowing hook and go on each row's outer element. React's focus events bubble, so
 * one pair covers the buttons inside, and they follow the component tree through portals, so focus
 * in a row's actions menu reaches them as well.
 */
interface FocusHandlers {
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

interface ChatItemProps extends FocusHandlers {
  index: number;
  /** How many chats the list has in all. */
  count: number;
  /**
   * The memo compares this by reference: a new object for the same chat redraws the row, even with
   * equal contents.
   */
  chat: ChatSummary;
  /**
   * A boolean rather than the current chat id, so moving from one chat to another changes this
   * prop for just the two rows involved.
   */
  active: boolean;
  onOpen: (path: string) => void;
}

const ChatItem = memo(function ChatItem({ index, count, chat, active, onOpen, onFocus, onBlur }: ChatItemProps) {
  // Stays the same function until the chat id or `onOpen` changes; an unstable `onOpen` from the
  // owner would defeat the memo on this row.
  const open = useCallback(() => onOpen(chatPath(chat.id)), [chat.id, onOpen]);
  return (
    <div {...{ [WINDOW_ROW_ATTRIBUTE]: index }} {...listItemPlace(index, count)} onFocus={onFocus} onBlur={onBlur}>
      <SidebarChatRow chat={chat} active={active} onClick={open} />
    </div>
  );
});

/** Props of `SidebarChatList`. */
export interface SidebarChatListProps {
  chats: readonly ChatSummary[];
  currentChatId: string | null;
  /** Opens a path (and closes the drawer); stable. */
  onOpen: (path: string) => void;
  scrollerRef: RefObject<HTMLElement | null>;
}

/** The chats of one sidebar section, as many as the sidebar shows. */
export function SidebarChatList({ chats, currentChatId, onOpen, scrollerRef }: SidebarChatListProps) {
  // The keys keep the order of `chats`, because the index in a piece is used to look up the chat
  // in that same array.
  const keys = useMemo(() => chats.map((chat) => chat.id), [chats]);
  const { listRef, pieces, rowFocus } = useWindowedList({
    keys,
    estimate: chatRowHeight,
    scrollerRef,
    overscan: OVERSCAN_PX,
  });
  return (
    <div ref={listRef} role="list">
      {pieces.map((piece) => {
        // A gap stands in for rows that are not drawn and keeps their height, so the scrollbar and
        // the rows around it stay in place. It is hidden from screen readers, which get the true
        // position and total from `listItemPlace`.
        if (piece.kind === 'gap') return <div key={piece.key} style={{ height: piece.height }} aria-hidden="true" />;
        const chat = chats[piece.index]!;
        return (
          <ChatItem
            key={chat.id}
            index={piece.index}
            count={chats.length}
            chat={chat}
            active={chat.id === currentChatId}
            onOpen={onOpen}
            onFocus={rowFocus.onFocus}
            onBlur={rowFocus.onBlur}
          />
        );
      })}
    </div>
  );
}

interface ProjectItemProps extends FocusHandlers {
  index: number;
  /** How many projects the list has in all. */
  count: number;
  project: ProjectSummary;
  /**
   * May be empty: the chevron is then left out and the fold stays shut, even if the project is
   * marked as expanded.
   */
  chats: readonly ChatSummary[];
  expanded: boolean;
  current: boolean;
  /**
   * Passed whole, so a change of chat re-renders the drawn project blocks; the memo on
   * `ProjectChat` then stops at the chats whose `active` did not change.
   */
  currentChatId: string | null;
  onOpen: (path: string) => void;
  onToggleChats: (projectId: string) => void;
}

/**
 * One shared array for projects without chats. A fresh `[]` on each render would look like a
 * changed prop and redraw those projects every time.
 */
const NO_CHATS: readonly ChatSummary[] = [];

const ProjectItem = memo(function ProjectItem({
  index,
  count,
  project,
  chats,
  expanded,
  current,
  currentChatId,
  onOpen,
  onToggleChats,
  onFocus,
  onBlur,
}: ProjectItemProps) {
  // `onOpen` is called with this path from an inline function, which is fine here because it goes
  // to a plain button and not to a memoised component.
  const path = projectPath(project.id);
  return (
    <div
      {...{ [WINDOW_ROW_ATTRIBUTE]: index }}
      {...listItemPlace(index, count)}
      className="k-project-block"
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div className={`k-project-row${current ? ' k-project-row--current' : ''}`}>
        <button
          type="button"
          className="k-project-row__name"
          title={project.name}
          aria-current={current ? 'page' : undefined}
          onClick={() => onOpen(path)}
        >
          {project.name}
        </button>
        {chats.length > 0 && (
          <button
            type="button"
            className="k-project-row__chevron"
            aria-label={project.name}
            aria-expanded={expanded}
            onClick={() => onToggleChats(project.id)}
          >
            <ChevronDownIcon
              width={16}
              height={16}
              aria-hidden="true"
              className={`k-section-header__chevron${expanded ? '' : ' k-section-header__chevron--closed'}`}
            />
          </button>
        )}
      </div>
      <Collapsible open={expanded && chats.length > 0}>
        <div className="k-project-block__chats">
          {chats.map((chat) => (
            <ProjectChat key={chat.id} chat={chat} active={chat.id === currentChatId} onOpen={onOpen} />
          ))}
        </div>
      </Collapsible>
    </div>
  );
});

/**
 * A chat inside a project block. It carries no window index, since the whole block is one row of
 * the windowed list and its chats are drawn together with it.
 */
const ProjectChat = memo(function ProjectChat({
  chat,
  active,
  onOpen,
}: {
  chat: ChatSummary;
  active: boolean;
  onOpen: (path: string) => void;
}) {
  const open = useCallback(() => onOpen(chatPath(chat.id)), [chat.id, onOpen]);
  return <SidebarChatRow chat={chat} active={active} onClick={open} />;
});

/** Props of `SidebarProjectList`. */
export interface SidebarProjectListProps {
  projects: readonly ProjectSummary[];
  /** The chats the sidebar shows under each project. */
  chatsByProject: ReadonlyMap<string, readonly ChatSummary[]>;
  /**
   * Ids of the unfolded projects; the list reads them both to estimate heights and to set
   * `expanded`, so the two agree.
   */
  expandedProjectIds: readonly string[];
  pathname: string;
  currentChatId: string | null;
  onOpen: (path: string) => void;
  onToggleChats: (projectId: string) => void;
  scrollerRef: RefObject<HTMLElement | null>;
}

/** The projects in the server's order, each with its shown chats folded under it. */
export function SidebarProjectList({
  projects,
  chatsByProject,
  expandedProjectIds,
  pathname,
  currentChatId,
  onOpen,
  onToggleChats,
  scrollerRef,
}: SidebarProjectListProps) {
  const keys = useMemo(() => projects.map((project) => project.id), [projects]);
  // Rebuilt when a project is folded or unfolded, or when its chats change, because the expected
  // height depends on both.
  const estimate = useCallback(
    (index: number) => {
      const id = projects[index]!.id;
      const shown = expandedProjectIds.includes(id) ? (chatsByProject.get(id)?.length ?? 0) : 0;
      // An unfolded project with 5 chats is estimated at 36 + 5 × 34 = 206 pixels, a folded one at
      // 36. A project missing from the map counts as having no chats.
      return PROJECT_ROW_PX + shown * CHAT_ROW_PX;
    },
    [chatsByProject, expandedProjectIds, projects],
  );
  const { listRef, pieces, rowFocus } = useWindowedList({ keys, estimate, scrollerRef, overscan: OVERSCAN_PX });
  return (
    <div ref={listRef} role="list">
      {pieces.map((piece) => {
        if (piece.kind === 'gap') return <div key={piece.key} style={{ height: piece.height }} aria-hidden="true" />;
        const project = projects[piece.index]!;
        return (
          <ProjectItem
            key={project.id}
            index={piece.index}
            count={projects.length}
            project={project}
            chats={chatsByProject.get(project.id) ?? NO_CHATS}
            expanded={expandedProjectIds.includes(project.id)}
            current={pathname === projectPath(project.id)}
            currentChatId={currentChatId}
            onOpen={onOpen}
            onToggleChats={onToggleChats}
            onFocus={rowFocus.onFocus}
            onBlur={rowFocus.onBlur}
          />
        );
      })}
    </div>
  );
}
