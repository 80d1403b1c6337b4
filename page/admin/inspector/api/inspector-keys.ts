// Query keys of the chat inspector, in the service's exact forms; like every staff key, each
// begins with a resource after "admin".
export const inspectorKeys = {
  chats: (audience: string, q: string) => ['admin', 'chats', audience, q] as const,
  chatThread: (chatId: string) => ['admin', 'chatThread', chatId] as const,
};
