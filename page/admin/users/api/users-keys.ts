// Query keys of the users screens, in the service's exact forms; like every staff key, each begins
// with a resource after "admin".
export const usersKeys = {
  /** Every cached variant of the users lists (users screen and economy); a change to a user marks it. */
  usersAll: () => ['admin', 'users'] as const,
  users: (search: string, tier: string, hideGuests: boolean, sort: string) =>
    ['admin', 'users', search, tier, hideGuests, sort] as const,
  userChats: (userId: string) => ['admin', 'userChats', userId] as const,
  userImages: (userId: string) => ['admin', 'userImages', userId] as const,
  tokenPacks: (userId: string) => ['admin', 'tokenPacks', userId] as const,
  manualIncome: (userId: string) => ['admin', 'manualIncome', userId] as const,
  staff: () => ['admin', 'staff'] as const,
};
