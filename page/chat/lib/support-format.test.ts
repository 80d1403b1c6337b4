/*
 * Checks the badge, size and time texts per locale, with the clock and time zone pinned for the
 * time cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatAttachmentSize, formatSupportTime, formatUnreadBadge } from './support-format';

describe('formatUnreadBadge', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('%i gives "%s"', (count, text) => expect(formatUnreadBadge(count)).toBe(text));
});

describe('formatAttachmentSize', () => {
  // 1536 / 1024 gives 1.5, while values from 10 up lose their decimals. Division stops at the last
  // unit, hence 5,120 GB. Russian groups digits with a no-break space.
  it.each([
    [500, 'en', '500 B'],
    [1536, 'en', '1.5 KB'],
    [1536, 'ru', '1,5 КБ'],
    [15_728_640, 'en', '15 MB'],
    [15_728_640, 'ru-RU', '15 МБ'],
    [10_240, 'en', '10 KB'],
    [1023, 'ru', '1\u00a0023 Б'],
    [5 * 1024 ** 4, 'en', '5,120 GB'],
  ])('%i in "%s" gives "%s"', (bytes, locale, text) => {
    expect(formatAttachmentSize(bytes, locale)).toBe(text);
  });
});

describe('formatSupportTime', () => {
  beforeEach(() => {
    // The day comparison and the printed hour both use local time, so the zone must be fixed.
    vi.stubEnv('TZ', 'Europe/Moscow');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-20T09:00:00+03:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  // 23:30 UTC on the 19th is 02:30 on the 20th in Moscow, the pinned today, so no day is shown.
  it.each([
    ['today: the time alone', '2027-03-20T14:03:00+03:00', 'ru', '14:03'],
    ['another day in Russian', '2027-03-05T14:03:00+03:00', 'ru', '5 мар., 14:03'],
    ['another day in English', '2027-03-05T14:03:00+03:00', 'en', 'Mar 5, 14:03'],
    ['a UTC time of yesterday that is today in Moscow', '2027-03-19T23:30:00Z', 'en', '02:30'],
    ['a Moscow time of yesterday evening', '2027-03-19T23:59:00+03:00', 'en', 'Mar 19, 23:59'],
    ['an invalid date', 'not a date', 'ru', ''],
  ])('%s', (_case, value, locale, text) => expect(formatSupportTime(value, locale)).toBe(text));
});
