// The sidebar's chat groups, read in one pass over the list in the server's order.
import { ChatStatus } from '../../core/lib';
import type { ChatSummary } from './chat-records';

/** How many chats the sidebar lists under each project; the rest are on the project page. */
export const PROJECT_CHATS_SHOWN = 5;

/** The chats the sidebar shows, each group in the server's order. */
export interface SidebarGroups {
  pinned: ChatSummary[];
  recent: ChatSummary[];
  /** The first `PROJECT_CHATS_SHOWN` active, unpinned chats of each project that has any. */
  byProject: Map<string, ChatSummary[]>;
}

/** Sorts active chats into pinned, recent and per-project lists; archived and deleted chats are left out. */
export function groupSidebarChats(chats: readonly ChatSummary[]): SidebarGroups {
  const groups: SidebarGroups = { pinned: [], recent: [], byProject: new Map() };
  for (const chat of chats) {
    if (chat.status !== ChatStatus.Active) continue;
    if (chat.isPinned) {
      groups.pinned.push(chat);
    } else if (!chat.projectId) {
      groups.recent.push(chat);
    } else {
      const list = groups.byProject.get(chat.projectId);
      if (!list) groups.byProject.set(chat.projectId, [chat]);
      else if (list.length < PROJECT_CHATS_SHOWN) list.push(chat);
    }
  }
  return groups;
}
