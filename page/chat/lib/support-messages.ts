import type { SupportMessage } from '../api/support-records';

function timeOf(message: SupportMessage): number {
  const time = Date.parse(message.createdAt);
  // An unreadable time sorts first rather than breaking the order of the rest.
  return Number.isNaN(time) ? 0 : time;
}

/** The first index whose message is later than `time`; the list is in time order. */
function firstLaterThan(list: readonly SupportMessage[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (timeOf(list[middle]!) > time) high = middle;
    else low = middle + 1;
  }
  return low;
}

// The ids of a list this function returned, handed on to the list that replaces it, so that a poll
// into a long conversation does not hash every id again. A list is never changed after it is made,
// and each set belongs to one list at a time.
const idsOfList = new WeakMap<readonly SupportMessage[], Set<string>>();

function takeIds(list: readonly SupportMessage[]): Set<string> {
  const cached = idsOfList.get(list);
  if (cached) {
    idsOfList.delete(list);
    return cached;
  }
  const ids = new Set<string>();
  for (const message of list) ids.add(message.id);
  return ids;
}

/**
 * The current messages (in time order, as this function leaves them) with the incoming ones whose id
 * is new, sorted by createdAt; a new message goes after shown ones of the same time. The very same
 * list when nothing is new, so a poll without news draws nothing. A poll costs one pass over the
 * list, not a sort of it.
 */
export function mergeSupportMessages(current: SupportMessage[], incoming: readonly SupportMessage[]): SupportMessage[] {
  if (incoming.length === 0) return current;
  const known = takeIds(current);
  const fresh: { message: SupportMessage; time: number }[] = [];
  for (const message of incoming) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    fresh.push({ message, time: timeOf(message) });
  }
  if (fresh.length === 0) {
    idsOfList.set(current, known);
    return current;
  }
  // A stable sort keeps new messages of the same time in arrival order.
  fresh.sort((a, b) => a.time - b.time);

  // Shown messages before the oldest new one stay as they are; from there on the two ordered lists
  // are merged in one pass, each shown time read once.
  const merged = current.slice(0, firstLaterThan(current, fresh[0]!.time));
  let next = merged.length;
  let nextTime = next < current.length ? timeOf(current[next]!) : Infinity;
  for (const { message, time } of fresh) {
    while (nextTime <= time) {
      merged.push(current[next]!);
      next += 1;
      nextTime = next < current.length ? timeOf(current[next]!) : Infinity;
    }
    merged.push(message);
  }
  for (; next < current.length; next++) merged.push(current[next]!);
  idsOfList.set(merged, known);
  return merged;
}
