// The unread badge's text, apart from the support screens' formats: the sidebar draws it on every chat screen.

/** The sidebar badge: the count as digits, "99+" above 99. */
export function formatUnreadBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}
