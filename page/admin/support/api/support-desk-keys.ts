// Query keys of the support desk, in the service's exact forms; like every staff key, each begins
// with a resource after "admin".
export const supportDeskKeys = {
  /** Every tab of the support desk's list: the prefix that a change marks stale. */
  supportTicketLists: () => ['admin', 'support', 'tickets'] as const,
  supportTickets: (status: string) => ['admin', 'support', 'tickets', status] as const,
  supportTicket: (id: string) => ['admin', 'support', 'ticket', id] as const,
};
