// Display rules of the chat list: audiences, tier badges, guest addresses, activity and lifetime.

/** Address domain of the placeholder accounts the server makes for guests. */
export const GUEST_EMAIL_DOMAIN = 'guest.local';

/** Rows per page of the chat list. */
export const CHATS_PAGE_SIZE = 50;

/** The audience keys the server takes, in the order of the pills. */
export type ChatAudience = 'all' | 'registered' | 'guests' | 'paid' | 'gf';

export const chatAudienceFilters: readonly { id: ChatAudience; label: string }[] = [
  { id: 'all', label: 'Все' },
  { id: 'registered', label: 'Зарегистрированные' },
  { id: 'guests', label: 'Гости' },
  { id: 'paid', label: 'Lite+' },
  { id: 'gf', label: 'Гости и Free' },
];

/** An audience from the address; anything unknown is everybody. */
export function chatAudienceOf(value: string): ChatAudience {
  return chatAudienceFilters.some((filter) => filter.id === value) ? (value as ChatAudience) : 'all';
}

/** Label and dot colour of each tier. */
export const tierBadgeStyles: Readonly<Record<0 | 1 | 2 | 3 | 4, { label: string; color: string }>> = {
  0: { label: 'Guest', color: '#be3455' },
  1: { label: 'Free', color: '#3b82f6' },
  2: { label: 'Lite', color: '#34d399' },
  3: { label: 'Core', color: '#fbbf24' },
  4: { label: 'Max', color: '#a855f7' },
};

/** The badge of a tier; a tier outside 0 to 4 is drawn as Free. */
export function tierBadgeStyle(tier: number): { label: string; color: string } {
  return tierBadgeStyles[tier as 0 | 1 | 2 | 3 | 4] ?? tierBadgeStyles[1];
}

/** Hours and minutes, "14:05". */
export const TIME_FORMAT = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' });
/** Day and month, "03.12". */
export const DAY_MONTH_FORMAT = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit' });

const GUEST_LOCAL = /^guest_([0-9a-f]+)$/i;

/** A client address as the list shows it: guests shortened to "guest…" and four digits. */
export function shortGuestEmail(address: string | null | undefined): string {
  if (!address) return '—';
  const at = address.lastIndexOf('@');
  if (at < 0 || address.slice(at + 1).toLowerCase() !== GUEST_EMAIL_DOMAIN.toLowerCase()) return address;
  const local = address.slice(0, at);
  const digits = GUEST_LOCAL.exec(local)?.[1];
  return digits ? `guest…${digits.slice(-4)}` : local;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const DAY_MS = 86_400_000;

/** The last activity: the time today, "вчера" and the time, or the day and month and the time. */
export function relativeActivityTime(time: string, now: Date = new Date()): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '—';
  // Rounded, so a day that a clock change made 23 or 25 hours long still counts as one.
  const days = Math.round((localMidnight(now) - localMidnight(date)) / DAY_MS);
  const clock = TIME_FORMAT.format(date);
  if (days <= 0) return clock;
  if (days === 1) return `вчера ${clock}`;
  return `${DAY_MONTH_FORMAT.format(date)} ${clock}`;
}

/** How long a chat lived, from its creation to its last message. */
export function chatLifetime(created: string, last: string): string {
  const from = Date.parse(created);
  const to = Date.parse(last);
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return '—';
  const minutes = Math.floor((to - from) / 60_000);
  if (minutes < 1) return '<1 мин';
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 === 0 ? `${hours} ч` : `${hours} ч ${minutes % 60} мин`;
  return `${Math.floor(hours / 24)} д.`;
}
