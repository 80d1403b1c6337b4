// The lists the sidebar reads, under the shared keys so every screen that changes them redraws it.
import { chatsQuery, projectsQuery, quotaQuery } from '../../core/api';

/** The chat list, as every screen shares it under ["chats"]. */
export const chatListQuery = {
  ...chatsQuery(),
  refetchOnWindowFocus: false,
} as const;

/** The project list under ["projects"]. */
export const projectListQuery = {
  ...projectsQuery(),
  refetchOnWindowFocus: false,
} as const;

/** The caller's quota under ["quota"]; the sidebar reads only its tester flag. */
export const sidebarQuotaQuery = {
  ...quotaQuery(),
  staleTime: 30_000,
  refetchOnWindowFocus: false,
} as const;
