/*
 * Tests the overview's cards as a user sees them, mostly through Russian texts and roles, with
 * network reads answered by `serve`. Components that read data are mounted with
 * `renderWithQueries`, purely presentational ones with plain `render`. Charts are not inspected as
 * drawings: a replaced `BarChart` records its props in a shared array that the tests read.
 * Language is set once for the file, while stubbed globals, toasts and recorded props are reset
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type * as Recharts from 'recharts';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { SITE_ORIGIN } from '../../../core/lib';
import { useToastStore } from '../../../core/stores';
import { json, stubFetch } from '../../../test/test-fetch';
import { partnerKeys } from '../../api/partner-keys';
import type { PartnerLink, PartnerSummary } from '../../api/partner-records';
import { CommissionRatesCard } from './commission-rates-card';
import { PartnerFunnelCard } from './partner-funnel-card';
import { PartnerKpiRow } from './partner-kpi-row';
import { PartnerOverviewCharts } from './partner-overview-charts';
import { renderWithQueries } from './partner-test-kit';
import { PartnerRevenueTooltip } from './partner-tooltips';
import { ReferralLinkCard } from './referral-link-card';

// Replaces `track` with an empty mock, so interactions in these tests do not run the real
// analytics function.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * `vi.mock` is moved above ordinary declarations, so the array its factory refers to has to be
 * created through `vi.hoisted` to exist in time.
 */
const charts = vi.hoisted(() => ({ props: [] as { data: unknown[]; barCategoryGap: unknown }[] }));

// jsdom has no layout, so the chart is caught at the props it is given.
vi.mock('recharts', async (importOriginal) => ({
  ...(await importOriginal<typeof Recharts>()),
  // The real container waits for a measured size before drawing its child; a plain div renders the
  // chart at once.
  ResponsiveContainer: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  // Every render adds an entry, so one chart may be recorded several times. Assertions have to
  // allow for repeats.
  BarChart: (props: { data: unknown[]; barCategoryGap: unknown }) => {
    charts.props.push(props);
    return null;
  },
}));

beforeAll(async () => {
  // The expected labels and number formats are Russian, so the result must not depend on the
  // language detected on the machine.
  await i18n.changeLanguage('ru');
});

// The toast store and the recorded props live at module level and would otherwise leak into the
// next test. The array is emptied in place because the mock holds a reference to this very object.
afterEach(() => {
  vi.unstubAllGlobals();
  useToastStore.setState({ toasts: [] });
  charts.props.length = 0;
});

/**
 * Builds a complete record with zero figures, so a test names only what it is about: the id, the
 * name and whether the link is paused.
 */
function link(id: string, name: string, paused = false): PartnerLink {
  return {
    id,
    name,
    url: `${SITE_ORIGIN}/plans?ref=ab12&l=${id}`,
    paused,
    clicks: 0,
    signups: 0,
    firstPays: 0,
    repeatPays: 0,
    earnedRub: 0,
  };
}

/** Answers each partner read from `answers` by path; a missing one fails with 500. */
function serve(answers: Record<string, unknown>) {
  return stubFetch((call) => {
    // The query string is cut off, so one answer serves a path whatever parameters the component
    // adds.
    const path = call.url.split('?')[0]!;
    // Uses `in` and not the value's truth, so an empty object or list counts as an answer.
    // `serve({})` is therefore the way to make every read fail.
    return path in answers ? json(answers[path]) : json({ error: 'down', message: 'сервер упал' }, 500);
  });
}

describe('ReferralLinkCard', () => {
  it('offers the main link and the active links, and falls back to the main link when the chosen one goes', async () => {
    // One active and one paused link, so the list can show that the paused one is left out.
    serve({
      '/api/partners/links': [link('l1', 'Телеграм'), link('l2', 'Пауза', true)],
      '/api/partners/terms': {},
    });
    const user = userEvent.setup();
    const { client } = renderWithQueries(<ReferralLinkCard code="ab12" />);
    const picker = screen.getByRole('button', { name: 'Выбрать ссылку' });
    expect(picker).toHaveTextContent(`${SITE_ORIGIN}/?ref=ab12`);
    // Waits for the links to reach the query cache; opening the picker earlier could list the main
    // link alone.
    await vi.waitFor(() => expect(client.getQueryData(partnerKeys.links())).toBeDefined());

    await user.click(picker);
    // Reads only the inner name of each row, leaving out the other text a row may hold.
    const rows = screen.getAllByRole('listitem').map((row) => row.querySelector('span > span')?.textContent);
    expect(rows).toEqual(['Основная ссылка', 'Телеграм']);
    await user.click(screen.getByRole('button', { name: /^Телеграм/ }));
    // Choosing a link also closes the list, and the heading then carries the chosen name.
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Ваша реферальная ссылка · Телеграм');

    // Writes to the cache directly to imitate a refetch in which the chosen link `l1` has gone.
    // What is left is paused, so nothing but the main link can be selected.
    client.setQueryData(partnerKeys.links(), [link('l2', 'Пауза', true)]);
    await vi.waitFor(() =>
      expect(screen.getByRole('heading')).toHaveTextContent('Ваша реферальная ссылка · Основная ссылка'),
    );
    // The address has to return to the main link together with the heading; a stale address under
    // a new heading would be copied wrongly.
    expect(picker).toHaveTextContent(`${SITE_ORIGIN}/?ref=ab12`);
  });

  it('closes the list on a press outside without changing the choice', async () => {
    serve({ '/api/partners/links': [link('l1', 'Телеграм')], '/api/partners/terms': {} });
    const user = userEvent.setup();
    renderWithQueries(<ReferralLinkCard code="ab12" />);
    await user.click(screen.getByRole('button', { name: 'Выбрать ссылку' }));
    // The hint text lies inside the card but outside the list, so this also shows that a press
    // elsewhere in the same card closes it.
    await user.click(screen.getByText(/Переход засчитывается/));
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Основная ссылка');
  });

  it('copies on share where there is no share sheet, and hints 30 days when the terms are missing', async () => {
    // All reads fail, the terms among them, which is what brings out the 30-day hint checked at
    // the end.
    serve({});
    // user-event puts its own clipboard on the navigator it finds, so the stub comes after it.
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    // The stubbed navigator has no `share`, so pressing the share button has to take the clipboard
    // path.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    renderWithQueries(<ReferralLinkCard code="ab12" />);
    await user.click(screen.getByRole('button', { name: 'Поделиться' }));
    expect(writeText).toHaveBeenCalledWith(`${SITE_ORIGIN}/?ref=ab12`);
    await vi.waitFor(() =>
      expect(useToastStore.getState().toasts).toMatchObject([{ kind: 'success', message: 'Ссылка скопирована' }]),
    );
    expect(
      screen.getByText('Ссылка закреплена за вами навсегда. Переход засчитывается в течение 30 дней.'),
    ).toBeInTheDocument();
  });

  it('opens the share sheet with the address alone and ignores its cancellation', async () => {
    serve({ '/api/partners/terms': { attributionDays: 60 } });
    // Browsers reject with an `AbortError` when the user dismisses the share sheet.
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    renderWithQueries(<ReferralLinkCard code="ab12" />);
    await user.click(screen.getByRole('button', { name: 'Поделиться' }));
    // An exact match of the argument: an added title or text would fail it.
    expect(share).toHaveBeenCalledWith({ url: `${SITE_ORIGIN}/?ref=ab12` });
    // A cancelled share must not fall back to copying, even though a clipboard is available here.
    expect(writeText).not.toHaveBeenCalled();
    // The terms arrive after the first render, hence the waiting query. Sixty differs from the 30
    // days shown without terms, so the number must come from the answer.
    expect(await screen.findByText(/в течение 60 дней/)).toBeInTheDocument();
  });
});

describe('KPI row and rates', () => {
  // The figures are chosen for their edges: 1200 needs a no-break space as group separator, 3.6
  // rounds to 4, 1234.5 rounds up to 1235, and 0 must appear as a number and not as a dash.
  it.each([
    ['no summary', undefined, ['—', '—', '—', '—']],
    [
      'a summary',
      { clicks: 1200, signups: 3.6, paying: 0, earnedRub: 1234.5 },
      ['1\u00a0200', '4', '0', '1\u00a0235 ₽'],
    ],
  ])('with %s', (_case, summary: PartnerSummary | undefined, values) => {
    render(<PartnerKpiRow summary={summary} />);
    // `dd` elements have the role `definition`, and comparing the whole list also fixes the order
    // of the tiles.
    expect(screen.getAllByRole('definition').map((tile) => tile.textContent)).toEqual(values);
  });

  it('shows dashes while a rate is missing and a rate as received otherwise', async () => {
    // `rateRecurring` is left out, so its dash must remain after the terms have arrived while its
    // neighbours change.
    serve({ '/api/partners/terms': { rateFirst: 12.5, rateTokens: 20 } });
    const { container } = renderWithQueries(<CommissionRatesCard />);
    const badges = () => [...container.querySelectorAll('.k-partner-rates__badge')].map((badge) => badge.textContent);
    // Checked before the answer has been processed, when no rate is known yet.
    expect(badges()).toEqual(['—', '—', '—']);
    await vi.waitFor(() => expect(badges()).toEqual(['12.5%', '—', '20%']));
  });
});

describe('PartnerFunnelCard', () => {
  it('draws visits with nothing after them as 8 % bars, sign-ups alone converting', () => {
    // With 200 visits and 0 sign-ups the first conversion is 0 / 200 = 0.0%. The later steps
    // follow a step of 0, so there is nothing to divide by and they show no conversion.
    const { container } = render(<PartnerFunnelCard summary={{ clicks: 200, signups: 0, paying: 0, repeat: 0 }} />);
    const bars = [...container.querySelectorAll<HTMLElement>('.k-partner-funnel__bar')].map((bar) => bar.style.width);
    // A zero step still gets 8%, which keeps its bar visible; by pure proportion it would be 0%.
    expect(bars).toEqual(['100%', '8%', '8%', '8%']);
    expect(screen.getAllByText(/конверсия/).map((text) => text.textContent)).toEqual(['конверсия 0.0%']);
    expect(screen.getByText('конверсия 0.0%').closest('li')).toHaveAttribute('data-step', 'signups');
  });
});

describe('PartnerRevenueTooltip', () => {
  it('lists each source in series order and ends with their total', () => {
    render(
      <PartnerRevenueTooltip
        active
        label="01 мая"
        payload={[
          { dataKey: 'first', name: 'Первый платёж', value: 100 },
          { dataKey: 'recurring', name: 'Продление', value: 0 },
          { dataKey: 'tokens', name: 'Экстра-токены', value: 50 },
        ]}
      />,
    );
    // The component is rendered without a container to query, so the lines are read from the
    // document. Recurring at 0 keeps its line, and the last line is 100 + 0 + 50 = 150.
    const lines = [...document.querySelectorAll('.k-partner-tooltip__line')].map((line) => line.textContent);
    expect(lines).toEqual(['Первый платёж100 ₽', 'Продление0 ₽', 'Экстра-токены50 ₽', 'Всего за период150 ₽']);
  });

  it('shows nothing when not active', () => {
    // The payload holds a value on purpose, so the empty output can only come from `active` being
    // false.
    const { container } = render(<PartnerRevenueTooltip active={false} payload={[{ value: 1 }]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('PartnerOverviewCharts', () => {
  // The day wraps after 28, so any index gives a valid March date: index 27 is the 28th and index
  // 28 the 1st again. Dates repeat in the longer runs, which does no harm because only the number
  // of points matters.
  const day = (i: number) => `2026-03-${String((i % 28) + 1).padStart(2, '0')}`;

  // The two cases sit on either side of the threshold: 45 points still get the wide gap, 46 the
  // narrow one.
  it.each([
    [46, '8%'],
    [45, '22%'],
  ])('draws %i points with a category gap of %s in both charts', async (points, gap) => {
    serve({
      '/api/partners/revenue': Array.from({ length: points }, (_, i) => ({
        date: day(i),
        first: 1,
        recurring: 0,
        tokens: 0,
      })),
    });
    // The metric chart takes its points from this prop, the revenue chart from the served answer.
    // Both get the same length so that one expected value fits both.
    const summary = {
      series: Array.from({ length: points }, (_, i) => ({ date: day(i), earned: i, clicks: 0, signups: 0 })),
    };
    renderWithQueries(
      <PartnerOverviewCharts summary={summary} period="d30" onPeriodChange={() => undefined} summaryLoading={false} />,
    );
    // The charts load on demand, which takes longer than the default second on a busy machine.
    await vi.waitFor(() => expect(charts.props.length).toBeGreaterThanOrEqual(2), { timeout: 5000 });
    // Joining length and gap into a string lets the set drop repeated renders; a single remaining
    // entry means that no recorded chart differed in either.
    const gaps = new Set(charts.props.map((props) => [props.data.length, props.barCategoryGap].join(' ')));
    expect([...gaps]).toEqual([`${points} ${gap}`]);
  });

  it('after failed reads each block shows its failure with a retry, not an empty chart', async () => {
    // Fails the blocks' own reads, while the summary's failure is passed in as a prop because this
    // component does not load the summary.
    serve({});
    renderWithQueries(
      <PartnerOverviewCharts
        summary={undefined}
        period="d30"
        onPeriodChange={() => undefined}
        summaryLoading={false}
        summaryError={new Error('down')}
        onSummaryRetry={() => undefined}
      />,
    );
    // The summary chart, the revenue chart and the referrals table each fail on their own.
    await vi.waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(3), { timeout: 4000 });
    expect(screen.getAllByRole('button', { name: 'Повторить' })).toHaveLength(3);
    // The absent empty-state text proves that a failure is not presented as a lack of referrals.
    // The funnel has no alert of its own and just shows no conversions, and the server's message
    // must not reach the page.
    expect(screen.queryByText('Пока никто не перешёл по ссылке')).toBeNull();
    expect(screen.queryByText(/конверсия/)).toBeNull();
    expect(screen.queryByText('сервер упал')).toBeNull();
  });

  it('sets the period from its switch', async () => {
    serve({});
    const onPeriodChange = vi.fn();
    const user = userEvent.setup();
    renderWithQueries(
      <PartnerOverviewCharts summary={undefined} period="d30" onPeriodChange={onPeriodChange} summaryLoading />,
    );
    // Pressed state follows the `period` prop. The mock does not change that prop, so the test
    // checks only the value reported on the click.
    expect(screen.getByRole('button', { name: '30 дней' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Прошлый месяц' }));
    expect(onPeriodChange).toHaveBeenCalledWith('prev');
  });
});
