// Query keys of the admin screens, in the service's exact forms. Every admin key begins with a
// resource after "admin"; there is deliberately no key of ["admin"] alone, so no change can make the
// whole panel reload. Each screen's issue adds its own entries here.
import { queryKeys } from '../../../core/api';

export const adminKeys = {
  failover: () => ['admin', 'failover'] as const,
  plans: () => ['admin', 'plans'] as const,
  planAudit: (planId: string) => ['admin', 'planAudit', planId] as const,
  /** The model catalogue as the brand-depth archive and other settings screens read it. */
  models: () => ['admin', 'models'] as const,
  /** The same catalogue as the model and plan model screens read it; each screen marks only its own. */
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
  overviewRange: (range: string) => ['admin', 'overview', range] as const,
  daily: () => ['admin', 'daily'] as const,
  statsDailyToday: () => ['admin', 'statsDaily', 'today'] as const,
  byModel: () => ['admin', 'byModel'] as const,
  profitDaily: (days: number) => ['admin', 'profitDaily', days] as const,
  /** One statistics period: the preset and, for "custom", its two days joined by "_" (else ""). */
  statsDaily: (preset: string, days: string) => ['admin', 'stats-daily', preset, days] as const,
  statsMonthContext: (first: string, today: string) => ['admin', 'stats-daily', 'month-context', first, today] as const,
  statsPrevious: (from: string, to: string) => ['admin', 'stats-daily', 'prev', from, to] as const,
  statsChatTokens: (preset: string, days: string) => ['admin', 'stats-chat-tokens', preset, days] as const,
  payback: (preset: string) => ['admin', 'payback', preset] as const,
  providers: () => ['admin', 'providers'] as const,
  paymentSettings: () => ['admin', 'payment-settings'] as const,
  emailSettings: () => ['admin', 'email-settings'] as const,
  adsSettings: () => ['admin', 'ads-settings'] as const,
  telegramSettings: () => ['admin', 'telegram-settings'] as const,
  routerSettings: () => ['admin', 'router-settings'] as const,
  qeltoSettings: () => ['admin', 'qelto-settings'] as const,
  modesSettings: () => ['admin', 'modes-settings'] as const,
  agentSettings: () => ['admin', 'agent-settings'] as const,
  imageSettings: () => ['admin', 'image-settings'] as const,
  videoSettings: () => ['admin', 'video-settings'] as const,
  promptSuggestions: () => ['admin', 'promptSuggestions'] as const,
  chats: (audience: string, q: string) => ['admin', 'chats', audience, q] as const,
  chatThread: (chatId: string) => ['admin', 'chatThread', chatId] as const,
  /** Every tab of the support desk's list: the prefix that a change marks stale. */
  supportTicketLists: () => ['admin', 'support', 'tickets'] as const,
  supportTickets: (status: string) => ['admin', 'support', 'tickets', status] as const,
  supportTicket: (id: string) => ['admin', 'support', 'ticket', id] as const,
  /** Every cached variant of the users lists (users screen and economy); a change to a user marks it. */
  usersAll: () => ['admin', 'users'] as const,
  users: (search: string, tier: string, hideGuests: boolean, sort: string) =>
    ['admin', 'users', search, tier, hideGuests, sort] as const,
  userChats: (userId: string) => ['admin', 'userChats', userId] as const,
  userImages: (userId: string) => ['admin', 'userImages', userId] as const,
  tokenPacks: (userId: string) => ['admin', 'tokenPacks', userId] as const,
  manualIncome: (userId: string) => ['admin', 'manualIncome', userId] as const,
  staff: () => ['admin', 'staff'] as const,
  images: (audience: string, q: string, page: number) => ['admin', 'images', audience, q, page] as const,
  imagesSummary: (audience: string, q: string) => ['admin', 'imagesSummary', audience, q] as const,
  imageDetail: (id: string) => ['admin', 'imageDetail', id] as const,
  activeUsers: (includeGuests: boolean) => ['admin', 'active-users', includeGuests] as const,
  feedback: (kind: string) => ['admin', 'feedback', kind] as const,
  /** The signed-in user's profile, shared with the rest of the page. */
  profile: () => queryKeys.profile(),
};
