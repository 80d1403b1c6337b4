// Query keys of the staff frame, in the service's exact forms. Every staff key begins with a
// resource after "admin"; there is deliberately no key of ["admin"] alone, so no change can make the
// whole panel reload.
export const frameKeys = {
  failover: () => ['admin', 'failover'] as const,
};
