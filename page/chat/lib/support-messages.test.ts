/*
 * Checks merging incoming support messages into a list already held: order by time, duplicates
 * dropped by id, and the same list returned when nothing is new.
 */
import { describe, expect, it } from 'vitest';
import type { SupportMessage } from '../api/support-records';
import { mergeSupportMessages } from './support-messages';

const message = (id: string, createdAt: string): SupportMessage => ({
  id,
  sender: 'user',
  authorName: null,
  text: id,
  createdAt,
});

/**
 * The gap between 10:00 and 12:00 leaves room for a message at 11:00 to be sorted in.
 */
const current = [message('a', '2027-03-05T10:00:00Z'), message('c', '2027-03-05T12:00:00Z')];
const ids = (list: SupportMessage[]) => list.map((m) => m.id);

describe('mergeSupportMessages', () => {
  it.each([
    ['nothing incoming', []],
    ['only messages already present', [message('c', '2027-03-05T12:00:00Z')]],
  ])('returns the very same list for %s', (_case, incoming) => {
    // Identity matters here: an equal copy would fail.
    expect(mergeSupportMessages(current, incoming)).toBe(current);
  });

  it('sorts an older message into its place and appends a newer one', () => {
    const merged = mergeSupportMessages(current, [
      message('d', '2027-03-05T13:00:00Z'),
      message('b', '2027-03-05T11:00:00Z'),
    ]);
    expect(ids(merged)).toEqual(['a', 'b', 'c', 'd']);
    // The merge must not alter the list it was given, which the other tests share.
    expect(ids(current)).toEqual(['a', 'c']);
  });

  it('takes a message that arrives twice in one answer once, and keeps arrival order for equal times', () => {
    const same = '2027-03-05T12:00:00Z';
    // All three times equal that of "c", so the newcomers follow it in the order they came.
    expect(ids(mergeSupportMessages(current, [message('x', same), message('x', same), message('y', same)]))).toEqual([
      'a',
      'c',
      'x',
      'y',
    ]);
  });

  it('knows the ids of a list it returned, and of the list before it when that is merged into again', () => {
    const first = mergeSupportMessages(current, [message('d', '2027-03-05T13:00:00Z')]);
    const second = mergeSupportMessages(first, [
      message('d', '2027-03-05T13:00:00Z'),
      message('e', '2027-03-05T14:00:00Z'),
    ]);
    expect(ids(second)).toEqual(['a', 'c', 'd', 'e']);
    expect(mergeSupportMessages(second, [message('e', '2027-03-05T14:00:00Z')])).toBe(second);
    // Merging "e" into second must not make first treat it as present; first still lacks it and
    // has to gain it.
    expect(ids(mergeSupportMessages(first, [message('e', '2027-03-05T14:00:00Z')]))).toEqual(['a', 'c', 'd', 'e']);
    expect(mergeSupportMessages(first, [message('d', '2027-03-05T13:00:00Z')])).toBe(first);
  });
});
