// The lists the sidebar reads, under the shared keys so every screen that changes them redraws it.
import { queryOptions } from '@tanstack/react-query';
import { chatsQuery, projectsQuery, QUOTA_STALE_MS, quotaQuery } from '../../core/api';

/** The chat list, as every screen shares it under ["chats"]. */
export const chatListQuery = queryOptions({ ...chatsQuery(), refetchOnWindowFocus: false });

/** The project list under ["projects"]. */
export const projectListQuery = queryOptions({ ...projectsQuery(), refetchOnWindowFocus: false });

/** The caller's quota under ["quota"]; the sidebar reads only its tester flag. */
export const sidebarQuotaQuery = queryOptions({
  ...quotaQuery(),
  staleTime: QUOTA_STALE_MS,
  refetchOnWindowFocus: false,
});
