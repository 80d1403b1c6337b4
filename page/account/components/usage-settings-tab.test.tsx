/*
 * Exercises the usage section through the whole settings dialog, with fetch stubbed and a
 * signed-in user in the store. Each test chooses the quota or usage answer, opens the dialog on
 * that section and reads the rendered text, roles and column heights.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { saveTokens, useUserStore } from '../../core/session';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { renderInRouter } from '../../test/router-probe';
import { SettingsDialog } from './settings-dialog';

const quota = { tier: 3, dailyTokens: 1000, dayUsed: 250, monthlyTokens: 0, monthlyUsed: 0, cycleEndAt: null };
/**
 * The base is there only so that a relative request address can be parsed.
 */
const pathOf = (call: RecordedCall) => new URL(call.url, 'http://page').pathname;

/**
 * A quota override is spread over the defaults, so a test names just the fields it changes; a
 * usage override replaces the entire answer. Requests to other paths receive the profile body.
 */
function serve(answers: { quota?: object; usage?: object }) {
  return stubFetch((call) => {
    if (pathOf(call) === '/api/quota') return json({ ...quota, ...answers.quota });
    if (pathOf(call) === '/api/profile/usage') {
      return json(answers.usage ?? { requests: 0, tokens: 0, series: [], byBrand: [] });
    }
    return json({ id: 'p-1', email: 'a@b.c', language: 'ru' });
  });
}

/**
 * Waits for the quota part of the section only. Tests that read the charts wait for those
 * separately with a findAll query.
 */
async function open(answers: { quota?: object; usage?: object } = {}) {
  const calls = serve(answers);
  renderInRouter('/chat', <SettingsDialog onClose={() => undefined} initialSection="usage" />);
  await screen.findByText('Korvel Core');
  return calls;
}

/**
 * A section element with an aria-label has the role region, so this yields the chart cards in
 * document order, requests before tokens.
 */
const charts = () => screen.getAllByRole('region');

// The i18n instance is shared and some tests switch it to English, so the language is set again
// before each one.
beforeEach(async () => {
  await i18n.changeLanguage('ru');
  useUserStore.setState({ user: { id: 'u-1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest: false } });
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
});
afterEach(() => vi.unstubAllGlobals());

describe('the usage section', () => {
  // With a limit of 0 the expected share is 0 rather than the result of 50 / 0, and 150 of 100
  // stops at 100 instead of reading 150. The first two rows differ only in the decimal mark.
  it.each([
    ['no daily tokens read 0', 'ru', { dailyTokens: 0, dayUsed: 50 }, '0,00%'],
    ['no daily tokens read 0 in English', 'en', { dailyTokens: 0, dayUsed: 50 }, '0.00%'],
    ['use above the limit is clamped', 'en', { dailyTokens: 100, dayUsed: 150 }, '100.00%'],
  ])('today: %s', async (_rule, language, today, shown) => {
    await i18n.changeLanguage(language);
    await open({ quota: today });
    const row = screen.getByText(language === 'en' ? 'Today' : 'Сегодня').closest('.k-usage-row') as HTMLElement;
    expect(within(row).getByText(shown)).toBeInTheDocument();
  });

  // 30 of 200 monthly tokens is 15.00%. The date is expected day first, 05.01, although the
  // language is English.
  it('asks for eight days and ends the month on the cycle end as day and month in English too', async () => {
    await i18n.changeLanguage('en');
    const calls = await open({ quota: { cycleEndAt: '2027-01-05T12:00:00', monthlyTokens: 200, monthlyUsed: 30 } });
    expect(screen.getByText('Ends 05.01')).toBeInTheDocument();
    expect(screen.getByText('15.00%')).toBeInTheDocument();
    expect(calls.some((call) => call.url.endsWith('/api/profile/usage?range=8d'))).toBe(true);
  });

  // Both cases bring the chart's scale to 0: one has no buckets, the other a bucket that sums to
  // 0.
  it.each([
    ['an empty series', []],
    ['all-zero buckets', [{ t: '2026-12-20', requests: { ChatGPT: 0 }, tokens: {} }]],
  ])('shows no data for %s, with the totals in the heads', async (_case, series) => {
    await open({ usage: { requests: 12, tokens: 1_234_567, series, byBrand: [] } });
    expect(await screen.findAllByText('Пока нет данных')).toHaveLength(2);
    // The heads take their figures from the answer's own requests and tokens fields, so they are
    // filled although the series has nothing to draw.
    const [requests, tokens] = charts();
    expect(within(requests!).getByText('12')).toBeInTheDocument();
    expect(within(tokens!).getByText('1,23M')).toBeInTheDocument();
  });

  it('draws a zero bucket as a 2 % stub whose tooltip says 0, and ignores unknown brands', async () => {
    await open({
      usage: {
        requests: 9,
        tokens: 900,
        series: [
          { t: '2026-12-20', requests: { ChatGPT: 3, Claude: 1, Mystery: 50 }, tokens: { ChatGPT: 300 } },
          { t: '2026-12-21', requests: {}, tokens: {} },
        ],
        byBrand: [
          { brand: 'ChatGPT', requests: 3, tokens: 300 },
          { brand: 'Mystery', requests: 50, tokens: 5000 },
        ],
      },
    });
    const requests = (await screen.findAllByRole('region'))[0]!;
    const [full, empty] = within(requests).getAllByTestId('usage-column');
    // The unknown brand adds nothing, so the first day's four requests fill the strip.
    expect(full!.style.height).toBe('100%');
    // One segment each for ChatGPT and Claude; a third would mean that Mystery was drawn.
    expect(full!.querySelectorAll('.k-usage-chart__segment')).toHaveLength(2);
    // The bucket sums to 0 against a scale of 4, so the height comes from the 2% floor.
    expect(empty!.style.height).toBe('2%');
    expect(empty!.querySelectorAll('.k-usage-chart__segment')).toHaveLength(0);
    act(() => void fireEvent.mouseEnter(empty!));
    // Date and figure sit in adjacent elements with no space between them, so the text content
    // runs together.
    expect(within(empty!).getByRole('tooltip')).toHaveTextContent('21 декабря0');
    const legend = within(requests)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Legend figures come from byBrand, not from the series: Claude reads 0 despite its one
    // request in the first bucket, because byBrand has no row for it. Mystery's 50 are not added
    // to the last category either.
    expect(legend).toEqual(['ChatGPT3', 'Claude0', 'Image Models0', 'Другие0']);
  });
});
