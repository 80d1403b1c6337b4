// Query keys of the dashboards, in the service's exact forms. Most begin with a resource after
// "admin"; the skeln and import keys are the service's own, without it.
export const dashboardsKeys = {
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
  images: (audience: string, q: string, page: number) => ['admin', 'images', audience, q, page] as const,
  imagesSummary: (audience: string, q: string) => ['admin', 'imagesSummary', audience, q] as const,
  imageDetail: (id: string) => ['admin', 'imageDetail', id] as const,
};
