/*
 * Checks the texts the partner pages show and the copy action with its toast. The formatters are
 * pure apart from the time zone, which one test replaces for its own run. The copy tests swap the
 * global `navigator` and then read the shared toast store, so both must be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SITE_ORIGIN } from '../../core/lib';
import { useToastStore } from '../../core/stores';
import {
  buildReferralUrl,
  copyWithToast,
  formatDayMonth,
  formatPartnerCount,
  formatPartnerRub,
} from './partner-format';

const NBSP = '\u00a0';

// The toast store outlives a test: a success message left in it would fail the later cases that
// expect an empty list.
afterEach(() => {
  vi.unstubAllGlobals();
  useToastStore.setState({ toasts: [] });
});

describe('partner formatters', () => {
  it.each([
    ['Russian grouping, half up', formatPartnerRub(1234.5, 'ru'), `1${NBSP}235 ₽`],
    ['English grouping', formatPartnerRub(1234.5, 'en'), '1,235 ₽'],
    ['any other language groups the Russian way', formatPartnerRub(1234.5, 'de'), `1${NBSP}235 ₽`],
    ['zero', formatPartnerRub(0, 'ru'), '0 ₽'],
    ['a count rounds', formatPartnerCount(3.6, 'ru'), '4'],
    ['a count groups', formatPartnerCount(12000, 'en'), '12,000'],
    ['an amount that is no number', formatPartnerRub(Number.NaN, 'ru'), '0 ₽'],
  ])('%s', (_case, text, expected) => expect(text).toBe(expected));

  // West of Greenwich, a date-only string parsed by `Date` itself would be UTC midnight and show
  // as 30 April. Building the date from its parts avoids that.
  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])(
    'reads a day as local midnight, so the first of a month stays the first in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      try {
        expect(formatDayMonth('2026-05-01', 'ru')).toBe('01 мая');
        expect(formatDayMonth('2026-05-01', 'en')).toBe('May 01');
      } finally {
        // The zone is restored here because the shared cleanup undoes stubbed globals, not
        // environment values, and a failed expectation must not leak the zone into later tests.
        vi.unstubAllEnvs();
      }
    },
  );

  // Unencoded, "a&b=1" would end the code at "a" and add a parameter "b".
  it('builds the main referral address on the public origin and keeps the code one parameter value', () => {
    expect(buildReferralUrl('ab12')).toBe(`${SITE_ORIGIN}/?ref=ab12`);
    expect(buildReferralUrl('a&b=1')).toBe(`${SITE_ORIGIN}/?ref=a%26b%3D1`);
  });
});

describe('copyWithToast', () => {
  it('shows the message once the clipboard took the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(copyWithToast('https://x', 'Ссылка скопирована')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://x');
    expect(useToastStore.getState().toasts).toMatchObject([{ kind: 'success', message: 'Ссылка скопирована' }]);
  });

  // The first case rejects the write. The second throws a TypeError when `writeText` is read from
  // an undefined clipboard. Both happen inside the `try`, so the caller gets false.
  it.each([
    [
      'a refusing clipboard',
      { clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } },
    ],
    ['no clipboard at all', {}],
  ])('with %s shows nothing and throws nothing', async (_case, fakeNavigator) => {
    vi.stubGlobal('navigator', fakeNavigator);
    await expect(copyWithToast('https://x', 'Ссылка скопирована')).resolves.toBe(false);
    expect(useToastStore.getState().toasts).toEqual([]);
  });
});
