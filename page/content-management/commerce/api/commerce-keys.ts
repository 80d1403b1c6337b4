// Query keys of the commerce screens. Prefixes are what a change marks stale, so every cached
// search or filter of the same list reloads with it.
export const commerceKeys = {
  paymentsKpi: (range: string) => ['admin', 'payments-kpi', range] as const,
  customers: () => ['admin', 'customers'] as const,
  // Prefixes match whole elements, so this covers `payments(search)` but not `paymentsKpi`, whose
  // second element is `payments-kpi`. A change that affects both must name both.
  paymentsAll: () => ['admin', 'payments'] as const,
  payments: (search: string) => ['admin', 'payments', search] as const,
  subscriptionsAll: () => ['admin', 'subscriptions'] as const,
  subscriptions: (search: string) => ['admin', 'subscriptions', search] as const,
  promoSettings: () => ['admin', 'promo-settings'] as const,
  // Also covers `promo(id)` and `promoForBroadcast`, since they begin with the same two elements.
  promoAll: () => ['admin', 'promo'] as const,
  promoList: (search: string, statusFilter: string) => ['admin', 'promo', { search, statusFilter }] as const,
  promo: (id: string) => ['admin', 'promo', id] as const,
  promoForBroadcast: () => ['admin', 'promo', 'for-broadcast'] as const,
  // Covers the lists only. `broadcast(id)` and `broadcastAudience(id)` start with other names and
  // must be marked stale separately.
  broadcastsAll: () => ['admin', 'broadcasts'] as const,
  // Both filters sit in one object, which is compared by content, so equal filters share a cache
  // entry.
  broadcasts: (search: string, statusFilter: string) => ['admin', 'broadcasts', { search, statusFilter }] as const,
  broadcastAudience: (id: string) => ['admin', 'broadcast-audience', id] as const,
  broadcast: (id: string) => ['admin', 'broadcast', id] as const,
  suppressionsAll: () => ['admin', 'suppressions'] as const,
  suppressions: (search: string) => ['admin', 'suppressions', { search }] as const,
  activeUsers: (includeGuests: boolean) => ['admin', 'active-users', includeGuests] as const,
  feedback: (kind: string) => ['admin', 'feedback', kind] as const,
};
