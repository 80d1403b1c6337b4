// Query keys of the admin screens, in the service's exact forms. Every admin key begins with a
// resource after "admin"; there is deliberately no key of ["admin"] alone, so no change can make the
// whole panel reload. Each screen's issue adds its own entries here.
import { queryKeys } from '../../../core/api';

export const adminKeys = {
  failover: () => ['admin', 'failover'] as const,
  plans: () => ['admin', 'plans'] as const,
  /** The model catalogue as the model screen reads it. */
  models: () => ['admin', 'models'] as const,
  /** The same catalogue as the other settings screens read it; each screen marks only its own. */
  modelsList: () => ['admin', 'modelsList'] as const,
  skelnStats: () => ['skeln-stats'] as const,
  skelnKeys: () => ['skeln-keys'] as const,
  skelnCacheSummary: () => ['skeln-cache-summary'] as const,
  skelnChatMessages: () => ['skeln-chat-messages'] as const,
  skelnDoc: () => ['skeln-doc'] as const,
  importKeys: () => ['import-keys'] as const,
  widgets: (status: string, search: string) => ['admin-widgets', status, search] as const,
  widgetsTop: () => ['admin-widgets-top'] as const,
  overview: () => ['admin', 'overview'] as const,
  adsDaily: () => ['admin', 'adsDaily'] as const,
  providers: () => ['admin', 'providers'] as const,
  paymentSettings: () => ['admin', 'payment-settings'] as const,
  emailSettings: () => ['admin', 'email-settings'] as const,
  adsSettings: () => ['admin', 'ads-settings'] as const,
  telegramSettings: () => ['admin', 'telegram-settings'] as const,
  chats: (audience: string, q: string) => ['admin', 'chats', audience, q] as const,
  chatThread: (chatId: string) => ['admin', 'chatThread', chatId] as const,
  /** Every cached variant of the users lists (users screen and economy); a change to a user marks it. */
  usersAll: () => ['admin', 'users'] as const,
  users: (search: string, tier: string, hideGuests: boolean, sort: string) =>
    ['admin', 'users', search, tier, hideGuests, sort] as const,
  userChats: (userId: string) => ['admin', 'userChats', userId] as const,
  userImages: (userId: string) => ['admin', 'userImages', userId] as const,
  tokenPacks: (userId: string) => ['admin', 'tokenPacks', userId] as const,
  manualIncome: (userId: string) => ['admin', 'manualIncome', userId] as const,
  staff: () => ['admin', 'staff'] as const,
  /** The signed-in user's profile, shared with the rest of the page. */
  profile: () => queryKeys.profile(),
};
