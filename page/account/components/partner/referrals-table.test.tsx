/*
 * Tests ReferralsTable against a stubbed fetch, checking what the user sees and which addresses
 * are requested. serveEvents plays a paged server by slicing a numbered run of events, so the name
 * user17 tells which page was drawn. The language is set to Russian before the tests because the
 * assertions match Russian text. Each render gets its own query cache, so no page read in one test
 * is reused in the next.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { json, stubFetch, type RecordedCall } from '../../../test/test-fetch';
import type { ReferralEvent } from '../../api/partner-records';
import { renderWithQueries } from './partner-test-kit';
import { ReferralsTable } from './referrals-table';

// Vitest hoists this call above the imports, so the table gets the stub and tracking does nothing.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// Puts back globals replaced through vi.stubGlobal, so they don't carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A paid event by default; the fields are spread last, so a test can override any default, even
 * with null or undefined.
 */
function event(n: number, fields: Partial<ReferralEvent> = {}): ReferralEvent {
  return {
    id: `e${n}`,
    user: `user${n}@mail.ru`,
    date: '2026-05-01T10:00:00Z',
    kind: 'paid',
    amountRub: 549,
    commissionRub: 274.5,
    ...fields,
  };
}

/** A server of `total` events, paged as asked. */
function serveEvents(total: number, hold?: Promise<void>): RecordedCall[] {
  return stubFetch(async (call) => {
    const query = new URL(call.url, 'http://x').searchParams;
    // Pages count from 0, while the pager text counts from 1.
    const page = Number(query.get('page'));
    const size = Number(query.get('size'));
    if (hold && page > 0) await hold;
    // The last page may be short and a page beyond the end is empty. For 17 events at size 8, page
    // 2 gives min(8, 17 - 16) = 1 and page 3 gives max(0, -7) = 0.
    const count = Math.max(0, Math.min(size, total - page * size));
    return json({ total, items: Array.from({ length: count }, (_, i) => event(page * size + i + 1)) });
  });
}

/**
 * Returns null when there is no footer, so a test can assert its absence.
 */
const footerText = () => screen.queryByText(/^Показано/)?.textContent ?? null;

describe('ReferralsTable', () => {
  it('pages 17 events in three pages and stops at the last', async () => {
    serveEvents(17);
    const user = userEvent.setup();
    renderWithQueries(<ReferralsTable />);
    expect(await screen.findByText('user1@mail.ru')).toBeInTheDocument();
    expect(footerText()).toBe('Показано 1–8 из 17');
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Вперёд' }));
    // Waits for the button, since the footer may be gone while page 1 loads.
    await user.click(await screen.findByRole('button', { name: 'Вперёд' }));
    expect(await screen.findByText('user17@mail.ru')).toBeInTheDocument();
    expect(footerText()).toBe('Показано 17–17 из 17');
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Вперёд' })).toBeDisabled();
  });

  it.each([
    [8, 'Показано 1–8 из 8'],
    [0, null],
  ])('with a total of %i shows the range %s and no pager', async (total, range) => {
    serveEvents(total);
    renderWithQueries(<ReferralsTable />);
    if (range) expect(await screen.findByText(range)).toBeInTheDocument();
    else expect(await screen.findByText('Пока событий нет')).toBeInTheDocument();
    expect(footerText()).toBe(range);
    expect(screen.queryByRole('button', { name: 'Вперёд' })).toBeNull();
  });

  it('asks page 0 of the new kind when the filter changes on page 3', async () => {
    const calls = serveEvents(40);
    const user = userEvent.setup();
    renderWithQueries(<ReferralsTable />);
    // Two clicks go from page 0 to page 2, shown as 3 / 5 because 40 events at 8 a page make 5
    // pages.
    for (let i = 0; i < 2; i++) await user.click(await screen.findByRole('button', { name: 'Вперёд' }));
    await screen.findByText('3 / 5');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Событие' }), 'Оплатил');
    await screen.findByText('1 / 5');
    // The exact list also proves that page 2 of the new kind is never asked for. The stub ignores
    // the kind, so the total stays 40.
    expect(calls.map((call) => call.url)).toEqual([
      '/api/partners/events?kind=all&page=0&size=8',
      '/api/partners/events?kind=all&page=1&size=8',
      '/api/partners/events?kind=all&page=2&size=8',
      '/api/partners/events?kind=paid&page=0&size=8',
    ]);
  });

  it('draws a missing or zero amount as a dash, a missing source too', async () => {
    stubFetch(() =>
      json({
        total: 1,
        items: [event(1, { kind: 'registered', amountRub: 0, commissionRub: null, source: undefined })],
      }),
    );
    renderWithQueries(<ReferralsTable />);
    const row = (await screen.findByText('user1@mail.ru')).closest('tr')!;
    const cells = within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent);
    // The third cell is the source, and the last two are the amount (0) and the commission (null).
    expect(cells).toEqual(['user1@mail.ru', '01.05.26', '—', 'Зарегистрировался', '—', '—']);
  });

  it('hides the footer while a page not read yet loads, and shows the loading text', async () => {
    // The promise's callback runs at once, so release is set before it is called below.
    let release!: () => void;
    serveEvents(17, new Promise<void>((resolve) => (release = resolve)));
    const user = userEvent.setup();
    renderWithQueries(<ReferralsTable />);
    await user.click(await screen.findByRole('button', { name: 'Вперёд' }));
    // Checked without waiting, while page 1 is still held back.
    expect(screen.getByText('Загрузка…')).toBeInTheDocument();
    expect(footerText()).toBeNull();
    release();
    expect(await screen.findByText('Показано 9–16 из 17')).toBeInTheDocument();
  });

  it('shows the failure with a retry, not the empty text, and no footer after a failed read', async () => {
    // The body carries a server message so the last assertion can prove it isn't shown to the
    // user.
    stubFetch(() => json({ error: 'boom', message: 'секрет сервера' }, 500));
    renderWithQueries(<ReferralsTable />);
    // Allows four seconds instead of Testing Library's default of one.
    expect(await screen.findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent('Не удалось загрузить');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByText('Пока событий нет')).toBeNull();
    expect(footerText()).toBeNull();
    expect(screen.queryByText('секрет сервера')).toBeNull();
  });
});
