/** Keys of the resources that screens of several areas read; each area keeps its own factory for the rest. */
export const queryKeys = {
  profile: () => ['profile'] as const,
  quota: () => ['quota'] as const,
  chats: () => ['chats'] as const,
  messages: (chatId: string) => ['messages', chatId] as const,
  plans: () => ['plans'] as const,
  models: () => ['models'] as const,
  projects: () => ['projects'] as const,
  project: (projectId: string) => ['project', projectId] as const,
  projectFiles: (projectId: string) => ['projectFiles', projectId] as const,
  transactions: () => ['transactions'] as const,
  usageStats: (range: string) => ['usage-stats', range] as const,
};
