/*
 * Runs the list's display helpers against tables of inputs and the Russian text each should give.
 * The zone is stubbed first and the module loaded after it, so clock texts are in Moscow time
 * whatever zone the machine has. The activity cases share one fixed `now`, and the lifetime cases
 * are offsets from one creation time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The formats are built when the module loads, so the zone is set before it is imported.
vi.stubEnv('TZ', 'Europe/Moscow');
/**
 * A static import would be hoisted above the stub, so this one has to be dynamic.
 */
const { chatLifetime, relativeActivityTime, shortGuestEmail, tierBadgeStyle } = await import('./chat-list-format');

afterAll(() => vi.unstubAllEnvs());

describe('shortGuestEmail', () => {
  it.each([
    ['a guest row', 'guest_9f3a1c7e@guest.local', 'guest…1c7e'],
    ['the domain in capitals', 'guest_9f3a1c7e@GUEST.LOCAL', 'guest…1c7e'],
    ['another address at the domain', 'visitor42@guest.local', 'visitor42'],
    ['a local part that is not hexadecimal', 'guest_xyz@guest.local', 'guest_xyz'],
    ['an ordinary address', 'anna@mail.test', 'anna@mail.test'],
    ['a look-alike domain', 'guest_9f3a1c7e@guest.local.evil', 'guest_9f3a1c7e@guest.local.evil'],
    ['empty', '', '—'],
    ['null', null, '—'],
  ])('%s', (_case, address, shown) => expect(shortGuestEmail(address)).toBe(shown));
});

describe('relativeActivityTime', () => {
  const now = new Date('2027-03-20T00:05:00+03:00');
  // Stops the group early if the zone stub did not take hold: in UTC this moment is 21:05 on the
  // day before.
  beforeAll(() => expect(now.getHours()).toBe(0));

  // Calendar dates decide, not elapsed hours: 23:50 is 15 minutes before `now` but on the previous
  // date, so it reads "вчера". A future date gives a negative day count and shows the bare clock.
  it.each([
    ['yesterday evening just after midnight', '2027-03-19T23:50:00+03:00', 'вчера 23:50'],
    ['earlier today', '2027-03-20T00:01:00+03:00', '00:01'],
    ['a future time', '2027-03-22T10:15:00+03:00', '10:15'],
    ['three days back', '2027-03-17T09:07:00+03:00', '17.03 09:07'],
    ['an unparsable text', 'вчера', '—'],
  ])('%s', (_case, time, shown) => expect(relativeActivityTime(time, now)).toBe(shown));
});

describe('chatLifetime', () => {
  const created = '2027-03-20T10:00:00Z';
  const plus = (ms: number) => new Date(Date.parse(created) + ms).toISOString();
  const min = 60_000;
  it.each([
    ['59 s', plus(59_000), '<1 мин'],
    ['12 min', plus(12 * min), '12 мин'],
    ['60 min', plus(60 * min), '1 ч'],
    ['61 min', plus(61 * min), '1 ч 1 мин'],
    ['2 h 5 min', plus(125 * min), '2 ч 5 мин'],
    ['24 h', plus(24 * 60 * min), '1 д.'],
    ['last before created', plus(-min), '—'],
    ['an unparsable time', 'никогда', '—'],
  ])('%s', (_case, last, shown) => expect(chatLifetime(created, last)).toBe(shown));
});

describe('tierBadgeStyle', () => {
  // 7 and -1 have no entry in the table, so both fall back to tier 1.
  it.each([
    [0, 'Guest'],
    [4, 'Max'],
    [7, 'Free'],
    [-1, 'Free'],
  ])('tier %i is drawn as %s', (tier, label) => expect(tierBadgeStyle(tier).label).toBe(label));
});
