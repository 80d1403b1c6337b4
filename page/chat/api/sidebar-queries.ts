// The lists the sidebar reads, under the shared keys so every screen that changes them redraws it.
import { ApiClient, queryKeys } from '../../core/api';
import type { ChatSummary, ProjectSummary, QuotaInfo } from '../lib/chat-records';

/** The chat list, as every screen shares it under ["chats"]. */
export const chatListQuery = {
  queryKey: queryKeys.chats(),
  queryFn: async () => (await ApiClient.listChats()) as ChatSummary[],
  refetchOnWindowFocus: false,
} as const;

/** The project list under ["projects"]. */
export const projectListQuery = {
  queryKey: queryKeys.projects(),
  queryFn: async () => (await ApiClient.listProjects()) as ProjectSummary[],
  refetchOnWindowFocus: false,
} as const;

/** The caller's quota under ["quota"]; the sidebar reads only its tester flag. */
export const sidebarQuotaQuery = {
  queryKey: queryKeys.quota(),
  queryFn: async () => (await ApiClient.getQuota()) as QuotaInfo,
  staleTime: 30_000,
  refetchOnWindowFocus: false,
} as const;

/** The signed-in user's profile under ["profile"]. */
export const profileQuery = {
  queryKey: queryKeys.profile(),
  queryFn: ApiClient.getProfile,
} as const;
