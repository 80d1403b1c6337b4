/*
 * Exercises the finance tab, the promo links, the terms section and the leaderboard against a
 * stubbed `fetch`, so that components, queries and request bodies are checked together. A test
 * first installs its answers with `serve` or `serveTop`, then renders, acts through roles and
 * visible labels, and compares the screen, the toasts and the recorded calls. The interface
 * language, the toast store and the stub outlive a single render, so the hooks at the top and one
 * `finally` block put them back.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { useToastStore } from '../../../core/stores';
import { json, stubFetch, type RecordedCall } from '../../../test/test-fetch';
import type { PartnerFinance, PartnerLink } from '../../api/partner-records';
import { PartnerFinanceTab } from './partner-finance-tab';
import { PartnerLinkBuilder } from './partner-link-builder';
import { PartnerLeaderboard } from './partner-leaderboard';
import { PartnerLinksTable } from './partner-links-table';
import { PartnerTermsSection } from './partner-terms-section';
import { renderWithQueries } from './partner-test-kit';
import { MemoryRouter } from 'react-router';

vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

// The expected texts are mostly Russian, and the language is set only once for the file, so a test
// that switches it must switch it back.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});
// The toast store lives outside the rendered tree and survives unmounting. A toast left from an
// earlier test would break the exact list comparisons below.
beforeEach(() => useToastStore.setState({ toasts: [] }));
afterEach(() => vi.unstubAllGlobals());

const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.kind, toast.message]);
/**
 * `new URL` throws on a relative address without a base. The host is a filler that is dropped
 * again, since only the path is returned.
 */
const path = (call: RecordedCall) => new URL(call.url, 'http://x').pathname;
/**
 * Reads are left out, so refetches can't disturb the exact comparisons. The body is compared as
 * recorded text, which makes the key order of the JSON matter too.
 */
const changes = (calls: RecordedCall[]) =>
  calls.filter((call) => call.method !== 'GET').map((call) => [call.method, path(call), call.body]);

/**
 * The given fields are spread last and win over the defaults, so a test names only what it is
 * about.
 */
function financeRecord(fields: Partial<PartnerFinance> = {}): PartnerFinance {
  return {
    availableRub: 1000,
    holdRub: 0,
    paidTotalRub: 0,
    accruals: [],
    payouts: [],
    ...fields,
  };
}

/** A server with one finance record and scripted change answers. */
function serve(options: { finance?: PartnerFinance; links?: PartnerLink[]; change?: number; terms?: object } = {}) {
  // Any request other than GET gets the same status whatever its path, 204 unless `change` says
  // otherwise. The body is null because a 204 response must not carry one.
  return stubFetch((call) => {
    if (call.method !== 'GET') return new Response(null, { status: options.change ?? 204 });
    // Reads are told apart by the end of the path, and one that matches no branch gets a 404.
    const where = path(call);
    if (where.endsWith('/finance')) return json(options.finance ?? financeRecord());
    // Without `terms` the record is empty, so no term has a value from the server.
    if (where.endsWith('/terms')) return json(options.terms ?? {});
    if (where.endsWith('/links')) return json(options.links ?? []);
    return json({}, 404);
  });
}

describe('PartnerFinanceTab', () => {
  // The terms ask for 1000 in every row. A balance of exactly 1000 is enough, 999.6 must not be
  // rounded up to it, and 600 passes in the last row because the finance record's own minimum of
  // 500 wins over the terms.
  it.each([
    [1000, undefined, true],
    [999.6, undefined, false],
    [600, 500, true],
  ])('available %d with finance minimum %s: withdraw enabled %s', async (availableRub, minPayoutRub, enabled) => {
    serve({
      finance: financeRecord({ availableRub, ...(minPayoutRub ? { minPayoutRub } : {}) }),
      terms: { minPayoutRub: 1000 },
    });
    renderWithQueries(<PartnerFinanceTab />);
    // This text appears only once the finance record has arrived. Before that the button is
    // disabled anyway, so an earlier look would let the 999.6 row pass without testing anything.
    await screen.findByText('Начислений пока нет');
    const button = screen.getByRole('button', { name: 'Вывести средства' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('shows states, labels unknown methods as written and keeps the tax choice in the tab', async () => {
    // The record pairs states with the wording they should get: an `available` accrual and a
    // `queued` payout both read as in progress, and a `reverted` accrual reads as declined.
    serve({
      finance: financeRecord({
        accruals: [
          { id: 'a', date: '2026-05-01T10:00:00Z', user: 'u***@x', type: 'first', state: 'available', amountRub: 10 },
          { id: 'b', date: '2026-05-01T10:00:00Z', user: 'v***@x', type: 'tokens', state: 'reverted', amountRub: 10 },
        ],
        payouts: [{ id: 'p', date: '2026-05-01T10:00:00Z', method: 'paypal', state: 'queued', amountRub: 5 }],
      }),
    });
    const user = userEvent.setup();
    const view = renderWithQueries(<PartnerFinanceTab />);
    // Goes from a cell's text up to its table row and searches only there. The same state text is
    // expected in two rows, and a search of the whole screen would fail on the duplicate.
    const rowOf = async (text: string) => within((await screen.findByText(text)).closest('tr')!);
    expect((await rowOf('u***@x')).getByText('В обработке')).toBeInTheDocument();
    expect((await rowOf('v***@x')).getByText('Отклонено')).toBeInTheDocument();
    // `paypal` is not among the methods the tab has a translation for, so the raw value itself is
    // the cell text to look for.
    expect((await rowOf('paypal')).getByText('В обработке')).toBeInTheDocument();

    expect(screen.getByRole('radio', { name: 'Самозанятый' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: 'ИП' }));
    expect(screen.getByRole('radio', { name: 'ИП' })).toHaveAttribute('aria-checked', 'true');
    // Unmounting and rendering anew shows that the tax choice lives in the component alone: the
    // second tab starts from the default again.
    view.unmount();
    renderWithQueries(<PartnerFinanceTab />);
    expect(await screen.findByRole('radio', { name: 'Самозанятый' })).toHaveAttribute('aria-checked', 'true');
  });

  it('sends the method and trimmed requisites, then closes and reads the finance again', async () => {
    const calls = serve();
    const user = userEvent.setup();
    renderWithQueries(<PartnerFinanceTab />);
    await user.click(await screen.findByRole('button', { name: 'Вывести средства' }));
    const dialog = screen.getByRole('dialog');
    const submit = within(dialog).getByRole('button', { name: 'Отправить заявку' });
    const field = within(dialog).getByRole('textbox', { name: 'Реквизиты' });
    // Six characters are typed but only two remain after trimming, and the request must stay
    // blocked.
    await user.type(field, '  12  ');
    expect(submit).toBeDisabled();
    await user.clear(field);
    await user.type(field, ' +79001234567 ');
    await user.click(within(dialog).getByRole('radio', { name: 'СБП' }));
    // The tab has already read the finance record by now, so the later check looks for growth over
    // this count instead of a fixed number.
    const readsBefore = calls.filter((call) => path(call).endsWith('/finance')).length;
    await user.click(submit);

    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The spaces around the number are gone and the method is the one picked in the dialog.
    // Exactly one change may have been sent.
    expect(changes(calls)).toEqual([['POST', '/api/partners/payouts', '{"method":"sbp","requisites":"+79001234567"}']]);
    expect(toasts()).toEqual([['success', 'Заявка на вывод отправлена']]);
    // The new read may start after the dialog has closed, hence a second wait.
    await vi.waitFor(() =>
      expect(calls.filter((call) => path(call).endsWith('/finance')).length).toBeGreaterThan(readsBefore),
    );
  });

  it('stays open with its fields after a failed request', async () => {
    // Only changes fail here. The finance read still succeeds, which the tab needs to enable the
    // button that opens the dialog.
    serve({ change: 500 });
    const user = userEvent.setup();
    renderWithQueries(<PartnerFinanceTab />);
    await user.click(await screen.findByRole('button', { name: 'Вывести средства' }));
    const dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('radio', { name: 'USDT (TRC-20)' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Реквизиты' }), 'TXabcd');
    await user.click(within(dialog).getByRole('button', { name: 'Отправить заявку' }));

    await vi.waitFor(() => expect(toasts()).toEqual([['error', 'Не удалось отправить заявку']]));
    // After the error toast the dialog must still hold the typed text and the picked method, with
    // the button enabled, so the user can send again without retyping.
    expect(within(dialog).getByRole('textbox', { name: 'Реквизиты' })).toHaveValue('TXabcd');
    expect(within(dialog).getByRole('radio', { name: 'USDT (TRC-20)' })).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
  });
});

/**
 * The counts are chosen for the rates column: no clicks and no sign-ups, but 4 first and 3 repeat
 * payments.
 */
const link = (fields: Partial<PartnerLink> = {}): PartnerLink => ({
  id: 'l1',
  name: 'Канал',
  url: 'https://korvel.ru/?ref=ab12&l=l1',
  paused: false,
  clicks: 0,
  signups: 0,
  firstPays: 4,
  repeatPays: 3,
  earnedRub: 0,
  ...fields,
});

describe('promo links', () => {
  it('creates under plans with the target label as name in the interface language, and keeps fields on failure', async () => {
    // The language is global to the file, so the switch is undone in `finally`; otherwise a
    // failure here would make the later Russian lookups fail as well.
    await i18n.changeLanguage('en');
    try {
      const calls = serve({ change: 500 });
      const user = userEvent.setup();
      renderWithQueries(<PartnerLinkBuilder code="ab12" />);
      await user.selectOptions(screen.getByRole('combobox', { name: 'Destination' }), 'plans');
      await user.type(screen.getByRole('textbox', { name: 'Campaign tag' }), 'a b&c');
      // The preview percent-encodes the campaign tag, so `a b&c` becomes `a%20b%26c` and the `&`
      // can't start a new query parameter. The request below carries the tag as typed.
      expect(screen.getByRole('status', { name: 'Ready-made link' })).toHaveTextContent(
        'https://korvel.ru/plans?ref=ab12&utm_campaign=a%20b%26c',
      );
      await user.click(screen.getByRole('button', { name: 'Create link' }));
      await vi.waitFor(() => expect(toasts()).toEqual([['error', 'Could not create the link']]));
      // No name was entered, so the label of the chosen target in the current language is sent as
      // the name.
      expect(changes(calls)).toEqual([
        ['POST', '/api/partners/links', '{"name":"Plans & pricing","targetPath":"/plans","campaign":"a b&c"}'],
      ]);
      expect(screen.getByRole('textbox', { name: 'Campaign tag' })).toHaveValue('a b&c');
    } finally {
      await i18n.changeLanguage('ru');
    }
  });

  it('shows rates and dims paused rows', async () => {
    serve({ links: [link(), link({ id: 'l2', name: 'Пауза', paused: true })] });
    renderWithQueries(<PartnerLinksTable />);
    const row = (await screen.findByText('Канал')).closest('tr')!;
    // Two rates have nothing to divide by and show a dash instead of 0% or NaN. The third is 3
    // repeat payments over 4 first ones, 75.0%.
    expect(within(row).getAllByText('—')).toHaveLength(2);
    expect(within(row).getByText('75.0%')).toBeInTheDocument();
    expect(screen.getByText('Пауза').closest('tr')).toHaveClass('k-partner-links__row--paused');
  });

  it.each([
    ['rename', 'Переименовать', 'Не удалось переименовать ссылку'],
    ['delete', 'Удалить', 'Не удалось удалить ссылку'],
  ])('a failed %s closes at once, keeps the table and shows its fixed toast', async (_kind, action, message) => {
    const calls = serve({ links: [link()], change: 500 });
    const user = userEvent.setup();
    renderWithQueries(<PartnerLinksTable />);
    // The link's name doubles as the button that opens its menu.
    await user.click(await screen.findByRole('button', { name: 'Канал' }));
    await user.click(screen.getByRole('menuitem', { name: action }));
    const dialog = screen.getByRole('dialog');
    if (action === 'Переименовать') {
      expect(within(dialog).getByRole('textbox')).toHaveFocus();
      // The name is saved untouched, and the request is still sent with the old name.
      await user.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
      expect(changes(calls)).toEqual([['PATCH', '/api/partners/links/l1', '{"name":"Канал"}']]);
    } else {
      await user.click(within(dialog).getByRole('button', { name: 'Удалить' }));
      expect(changes(calls)).toEqual([['DELETE', '/api/partners/links/l1', null]]);
    }
    // Checked without waiting: the dialog must already be gone right after the click, while the
    // error toast is awaited only afterwards. This differs from the withdrawal dialog, which stays
    // open on failure.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(toasts()).toEqual([['error', message]]));
    // A failed change must leave the row where it was, also after a delete.
    expect(screen.getByText('Канал')).toBeInTheDocument();
  });

  it('renames with the trimmed text and refuses a blank name', async () => {
    const calls = serve({ links: [link()] });
    const user = userEvent.setup();
    renderWithQueries(<PartnerLinksTable />);
    await user.click(await screen.findByRole('button', { name: 'Канал' }));
    await user.click(screen.getByRole('menuitem', { name: 'Переименовать' }));
    const field = within(screen.getByRole('dialog')).getByRole('textbox');
    await user.clear(field);
    await user.type(field, '   ');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    // Typing continues after the three spaces already in the field, so the value has blanks on
    // both sides and the request must carry neither.
    await user.type(field, 'Новое  ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(changes(calls)).toEqual([['PATCH', '/api/partners/links/l1', '{"name":"Новое"}']]);
    await vi.waitFor(() => expect(toasts()).toEqual([['success', 'Название сохранено']]));
  });
});

describe('PartnerTermsSection', () => {
  it('fills defaults into the rules and opens one answer at a time, q1 first', async () => {
    // Only one rate is given, so the 14 days and the 1000 ₽ in the rules can come only from the
    // defaults.
    serve({ terms: { rateFirst: 40 } });
    const user = userEvent.setup();
    renderWithQueries(
      <MemoryRouter>
        <PartnerTermsSection />
      </MemoryRouter>,
    );
    expect(
      await screen.findByText(/через 14 дней после платежа. Минимальная сумма вывода — 1000 ₽/),
    ).toBeInTheDocument();
    const question = (name: RegExp) => screen.getByRole('button', { name });
    expect(question(/Когда приходят деньги/)).toHaveAttribute('aria-expanded', 'true');
    // Clicking the open question closes it and leaves none open. Opening another one must then
    // give exactly one expanded button.
    await user.click(question(/Когда приходят деньги/));
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    await user.click(question(/налоги/));
    expect(screen.getAllByRole('button', { expanded: true }).map((button) => button.textContent)).toEqual([
      expect.stringContaining('налоги'),
    ]);
  });
});

describe('PartnerLeaderboard', () => {
  // The place serves as the id too, so places must differ within one list.
  const row = (place: number, earnedRub: number, you = false) => ({ place, id: place, you, earnedRub, referrals: 2 });
  const serveTop = (entries: object[]) =>
    stubFetch((call) => (path(call).endsWith('/top') ? json(entries) : json({}, 404)));

  it('shows the own place, the gap to the place above and full opacity for the own bar', async () => {
    // The gap is 1500.4 − 1000.2 = 500.2, shown as 500. The entry at place 3 isn't the user's own,
    // so it goes by its place number and its bar is dimmed to 0.45.
    serveTop([row(3, 1500.4), row(4, 1000.2, true)]);
    renderWithQueries(<PartnerLeaderboard />);
    expect(await screen.findByText('#4')).toBeInTheDocument();
    expect(screen.getByText(/^До 3 места — 500\s₽$/)).toBeInTheDocument();
    expect(screen.getByText('Партнёр #3')).toBeInTheDocument();
    const bars = document.querySelectorAll<HTMLElement>('.k-partner-top__bar');
    expect([...bars].map((bar) => bar.style.opacity)).toEqual(['0.45', '1']);
  });

  // There is no gap to show when nobody stands above the user, or when the user isn't in the list
  // at all.
  it.each([
    ['first place', [row(1, 10, true)], '#1'],
    ['no own entry', [row(1, 10)], '—'],
  ])('%s has no gap line', async (_case, entries, place) => {
    serveTop(entries);
    renderWithQueries(<PartnerLeaderboard />);
    expect(await screen.findByText(place)).toBeInTheDocument();
    // Waits for a row of the list itself, so that the missing gap line is checked after the answer
    // has arrived and not while nothing is loaded.
    await screen.findByText(/^Партнёр #1$|^Вы$/);
    expect(screen.queryByText(/^До /)).not.toBeInTheDocument();
  });
});
