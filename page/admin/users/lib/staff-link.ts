import { type StaffMember } from '../api/users-records';
// The one-time messenger link code of a support operator: its countdown and its expiry.


/** How often the staff list is fetched again while a link code is on screen. */
export const LINK_POLL_MS = 4000;

/** How often the countdown advances. */
export const LINK_TICK_MS = 1000;

/** The life given to a code whose expiry cannot be read. */
export const LINK_CODE_FALLBACK_MS = 600_000;

/** A span as "m:ss", never below "0:00": 90.5 s is "1:31". */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

// A zone letter anywhere, or an offset of a sign, two digits, an optional colon and two digits at the end.
const ZONE_LETTER = /z/i;
const OFFSET_AT_END = /([+-])(\d{2}):?(\d{2})$/;

/**
 * When a code expires, in epoch milliseconds. A text without a zone is read as UTC; a text that gives
 * no valid time, or none at all, leaves the code ten minutes from `receivedAt`.
 */
export function linkCodeExpiry(expiresAt: string | undefined | null, receivedAt: number): number {
  const fallback = receivedAt + LINK_CODE_FALLBACK_MS;
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return fallback;
  const text = expiresAt.trim();
  let readable: string;
  if (OFFSET_AT_END.test(text)) {
    // Written with the colon, the form every engine reads.
    readable = text.replace(OFFSET_AT_END, '$1$2:$3');
  } else if (ZONE_LETTER.test(text)) {
    readable = text.replace(/z/gi, 'Z');
  } else {
    readable = text + 'Z';
  }
  const time = Date.parse(readable);
  return Number.isNaN(time) ? fallback : time;
}

/** The command an operator sends to the support bot. */
export function linkCommand(code: string): string {
  return `/link ${code}`;
}

/** The name the link dialog addresses: the operator's name, else the display name, else the e-mail. */
export function operatorName(member: Pick<StaffMember, 'supportOperatorName' | 'displayName' | 'email'>): string {
  return member.supportOperatorName || member.displayName || member.email;
}
