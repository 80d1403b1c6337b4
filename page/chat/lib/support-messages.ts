import type { SupportMessage } from '../api/support-records';

function timeOf(message: SupportMessage): number {
  const time = Date.parse(message.createdAt);
  return Number.isNaN(time) ? 0 : time;
}

/**
 * The current messages with the incoming ones whose id is new, sorted by createdAt; the very same
 * list when nothing is new, so a poll without news draws nothing.
 */
export function mergeSupportMessages(current: SupportMessage[], incoming: readonly SupportMessage[]): SupportMessage[] {
  if (incoming.length === 0) return current;
  const known = new Set(current.map((message) => message.id));
  const fresh: SupportMessage[] = [];
  for (const message of incoming) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    fresh.push(message);
  }
  if (fresh.length === 0) return current;
  // A stable sort keeps messages of the same time in arrival order.
  return [...current, ...fresh]
    .map((message) => ({ message, time: timeOf(message) }))
    .sort((a, b) => a.time - b.time)
    .map((entry) => entry.message);
}
