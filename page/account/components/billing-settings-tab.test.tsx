/*
 * Drives the billing section through the whole settings dialog, with fetch answered by a small
 * table of routes and the texts checked in Russian. Each test describes the server's state as
 * overrides on a renewing Core plan and an empty quota, opens the dialog, and reads the screen or
 * the recorded calls. The helpers find values by their visible labels, so renaming a label or
 * reordering the card's markup breaks them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { saveTokens, useUserStore } from '../../core/session';
import { installFakeBridge } from '../../../test/fakes/page-bridge';
import { clearToasts, json, router, stubFetch, toastMessages, type RecordedCall } from '../../test';
import { renderInRouter } from '../../test/router-probe';
import { SettingsDialog } from './settings-dialog';

const DAY = 86_400_000;
/**
 * The starting point of most cases: paid, renewing, no failure and no change of plan pending.
 * Tests spread it and override just the fields they are about.
 */
const corePlan = {
  name: 'Core',
  code: 'core',
  tier: 3,
  autoRenew: true,
  renewFailed: false,
  inGrace: false,
  expiresAt: '2027-02-10T12:00:00Z',
  isYearly: false,
  pendingPlanCode: null,
  priceRubPerMonth: 1529.4,
};
/**
 * Zero tokens and null dates stand for an account that has used nothing and owns no pack.
 */
const baseQuota = { tier: 3, monthlyTokens: 0, monthlyUsed: 0, cycleEndAt: null, packTokens: 0, packExpiresAt: null };

/**
 * What a test may change about the server; a field left out falls back to a plain successful
 * answer.
 */
interface Server {
  plan?: object | null;
  quota?: object;
  /**
   * A function rather than a ready response, because a response body can be read only once and the
   * query may ask again.
   */
  transactions?: () => Response;
  cancel?: () => Response;
}

/**
 * The base address lets relative URLs parse, and taking the pathname drops the query string, so a
 * route matches whatever its parameters are.
 */
const pathOf = (call: RecordedCall) => `${call.method} ${new URL(call.url, 'http://page').pathname}`;

function serve(server: Server) {
  return stubFetch((call) => {
    switch (pathOf(call)) {
      case 'GET /api/profile':
        return json({ id: 'p-1', email: 'a@b.c', language: 'ru', plan: server.plan ?? null });
      case 'GET /api/quota':
        // The override comes last, so a test's quota fields win over the empty ones.
        return json({ ...baseQuota, ...server.quota });
      case 'GET /api/profile/transactions':
        return server.transactions?.() ?? json([]);
      case 'POST /api/profile/subscription/cancel':
        return server.cancel?.() ?? new Response(null, { status: 204 });
      // Other requests of the dialog get an empty object, so they don't fail the test.
      default:
        return json({});
    }
  });
}

/**
 * Resolves once the card's title carries the plan name, which proves that the profile has arrived;
 * before that the section draws its blanks. The recorded calls and the close spy are handed back
 * for later checks.
 */
async function open(server: Server) {
  const calls = serve(server);
  const onClose = vi.fn();
  renderInRouter('/chat', <SettingsDialog onClose={onClose} initialSection="billing" />);
  await screen.findByText('Ваш тариф ' + ((server.plan as { name?: string } | null)?.name ?? ''));
  return { calls, onClose };
}

const card = () => screen.getByRole('heading', { name: 'Счета и оплата' }).parentElement!;
/**
 * Relies on the value being the element right after its label. A missing label throws, so rows
 * expected to be absent are checked with a query instead.
 */
const cardValue = (label: string) => within(card()).getByText(label).nextElementSibling?.textContent;
/**
 * Climbs from the title to the whole meter row, since the bar and the figures sit in a sibling
 * branch of the title.
 */
const extraRow = () => screen.getByText('Токены экстра').closest('.k-usage-row') as HTMLElement;
const toasts = () => toastMessages();

beforeEach(async () => {
  // The texts below are Russian, so the language is fixed before each render.
  await i18n.changeLanguage('ru');
  useUserStore.setState({ user: { id: 'u-1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest: false } });
  // The distant expiry keeps the access token valid for the whole run.
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
  clearToasts();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The desktop bridge lives on the window object and would otherwise carry over into the next
  // test, changing how pages open there.
  delete (window as { korvel?: unknown }).korvel;
});

describe('the billing section', () => {
  it('asks a Free user without a pack for Core', async () => {
    // Both the plan and the quota are set to tier 1, so the two sources agree.
    await open({ plan: { ...corePlan, name: 'Free', code: 'free', tier: 1 }, quota: { tier: 1 } });
    const pill = screen.getByRole('button', { name: 'Korvel Free' });
    expect(pill).toHaveClass('k-settings-pill--plain');
    expect(within(extraRow()).getByRole('link', { name: 'подписка Core' })).toHaveAttribute(
      'href',
      '/subscribe-pay?plan=core&period=recurrent',
    );
    expect(extraRow()).toHaveTextContent('требуется подписка Core');
    // The free plan still carries a price and an expiry date here, so the dashes show that the
    // card goes by whether the plan is paid, not by whether the fields are filled.
    expect([cardValue('Цена'), cardValue('Расчетный период'), cardValue('Дата продления')]).toEqual(['—', '—', '—']);
    expect(screen.getByRole('button', { name: 'История' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Купить Core' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отменить подписку' })).not.toBeInTheDocument();
  });

  // The bar's scale grows with the pack: 2.5M of 10M fills 25%, while 12M is measured against 20M
  // and fills 60%. Lite with a pack shows the bar, yet its button still offers Core.
  it.each([
    ['Core without a pack', corePlan, {}, '0%', '—', 'Купить токены'],
    [
      'Lite with 2.5M tokens',
      { ...corePlan, name: 'Lite', tier: 2 },
      { packTokens: 2_500_000 },
      '25%',
      '2.5M/10M',
      'Купить Core',
    ],
    ['a pack of 12M tokens', corePlan, { packTokens: 12_000_000 }, '60%', '12M/20M', 'Купить токены'],
  ])('shows the extra tokens of %s', async (_case, plan, quota, width, text, buy) => {
    await open({ plan, quota });
    expect((extraRow().querySelector('.k-usage-bar__fill') as HTMLElement).style.width).toBe(width);
    expect(within(extraRow()).getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: buy })).toBeInTheDocument();
  });

  it('sums a renewing Core plan up in the card, in whole roubles and with the year', async () => {
    // 456 of 1000 tokens is 45.6%, which is rounded to 46 before the two decimals are added. The
    // cycle end has no zone suffix, so it is read as local time and gives 05.01 in every time
    // zone.
    await open({ plan: corePlan, quota: { monthlyTokens: 1000, monthlyUsed: 456, cycleEndAt: '2027-01-05T12:00:00' } });
    expect(screen.getByText('Следующее продление подписки 10 февр 2027г.')).toBeInTheDocument();
    expect(screen.getByText('46,00%')).toBeInTheDocument();
    expect(screen.getByText('Обновятся 05.01')).toBeInTheDocument();
    // The price 1529.4 is rounded to whole roubles.
    expect(cardValue('Цена')).toBe('1529₽');
    expect(cardValue('Расчетный период')).toBe('30 дней');
    expect(cardValue('Дата продления')).toBe('10.02.2027');
    expect(screen.queryByText('Статус')).not.toBeInTheDocument();
  });

  it('counts the days left of a plan that ends', async () => {
    // Two and a half days round up to 3. The half day leaves room for the time that passes before
    // rendering, which an exact number of days would not.
    const expiresAt = new Date(Date.now() + 2.5 * DAY).toISOString();
    await open({ plan: { ...corePlan, autoRenew: false, isYearly: true, expiresAt } });
    expect(screen.getByText(/^Подписка закончится .+ \(3 дн\.\)$/)).toBeInTheDocument();
    expect(cardValue('Действует до')).not.toBe('—');
    expect(cardValue('Расчетный период')).toBe('365 дней');
    expect(screen.queryByRole('button', { name: 'Отменить подписку' })).not.toBeInTheDocument();
  });

  // Both cases are in grace; the failure flag alone decides between the wording with a pay button
  // and the one without.
  it.each([
    [
      'a failed renewal',
      { renewFailed: true, inGrace: true },
      'Платёж не прошёл — повторяем списание',
      true,
      'платёж не прошёл',
    ],
    ['a renewal in its grace period', { inGrace: true }, 'Продлеваем подписку…', false, 'продлевается'],
  ])('tells %s', async (_case, flags, line, payNow, status) => {
    // Stands in for the browser's own window opening and records its arguments.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open({ plan: { ...corePlan, ...flags, pendingPlanCode: 'lite' } });
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(cardValue('Статус')).toBe(status);
    expect(cardValue('Сменится на')).toBe('lite');
    // Turns presence into a boolean, so one line covers both the shown and the hidden button.
    expect(screen.queryByRole('button', { name: 'Оплатить' }) !== null).toBe(payNow);
    if (payNow) {
      await userEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
      expect(opened).toHaveBeenCalledWith('/subscribe-pay?plan=core&period=recurrent', '_blank', 'noopener,noreferrer');
    }
  });

  it('pays in the desktop window itself, after the dialog closes', async () => {
    // Must come before rendering, so that the dialog finds the bridge from its first render.
    installFakeBridge();
    const { onClose } = await open({ plan: { ...corePlan, renewFailed: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    expect(onClose).toHaveBeenCalled();
    expect(router.current).toBe('/subscribe-pay?plan=core&period=recurrent');
  });
});

describe('turning auto-renewal off', () => {
  it('closes the question, refetches profile and quota and says so', async () => {
    const { calls } = await open({ plan: corePlan });
    await userEvent.click(screen.getByRole('button', { name: 'Отменить подписку' }));
    const question = screen.getByRole('dialog', { name: 'Отменить подписку?' });
    const reads = (path: string) => calls.filter((call) => pathOf(call) === path).length;
    // Opening the dialog has already read both, so the refetch is proved by growth over these
    // counts, not by a fixed number.
    const [profileReads, quotaReads] = [reads('GET /api/profile'), reads('GET /api/quota')];
    // The search is limited to the dialog, so the button pressed is the one that confirms.
    await userEvent.click(within(question).getByRole('button', { name: 'Отменить' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Отменить подписку?' })).not.toBeInTheDocument());
    expect(calls.filter((call) => pathOf(call) === 'POST /api/profile/subscription/cancel')).toHaveLength(1);
    await waitFor(() => expect(reads('GET /api/profile')).toBeGreaterThan(profileReads));
    // Needs no wait of its own: both queries are invalidated in the same success handler, and the
    // profile read was just awaited.
    expect(reads('GET /api/quota')).toBeGreaterThan(quotaReads);
    expect(toasts()).toContain('Автопродление отключено');
  });

  it('stays open with the error after a refusal', async () => {
    await open({
      plan: corePlan,
      cancel: () => json({ error: 'no_subscription', message: 'Нет активной подписки' }, 400),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Отменить подписку' }));
    const question = screen.getByRole('dialog', { name: 'Отменить подписку?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Отменить' }));
    // Waiting for the toast first makes the next check meaningful: before the answer arrives the
    // dialog would be open in any case.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Отменить подписку?' })).toBeInTheDocument();
    expect(toasts()).not.toContain('Автопродление отключено');
  });
});

describe('the transaction history', () => {
  it('lists amounts with Russian grouping and reads an unknown status as processing; back returns', async () => {
    await open({
      plan: corePlan,
      // Status 0 reads as paid, 1 as declined, and 7, which has no text of its own, as processing.
      // The negative amount checks that a refund keeps its sign.
      transactions: () =>
        json([
          { id: 1, title: 'Core', createdAt: '2026-12-21T12:00:00Z', amountRub: 1490, status: 0 },
          { id: 2, title: 'Возврат', createdAt: '2026-12-22T12:00:00Z', amountRub: -300, status: 1 },
          { id: 3, title: 'Токены', createdAt: '2026-12-23T12:00:00Z', amountRub: 549, status: 7 },
        ]),
    });
    await userEvent.click(screen.getByRole('button', { name: 'История' }));
    // The matcher folds the no-break space of the Russian grouping into a plain one.
    expect(await screen.findByText('1 490₽')).toBeInTheDocument();
    expect(screen.getByText('-300₽')).toBeInTheDocument();
    expect(screen.getByText('21.12.2026')).toBeInTheDocument();
    expect(screen.getByText('Оплачено')).toBeInTheDocument();
    expect(screen.getByText('Отклонено')).toBeInTheDocument();
    expect(screen.getByText('В обработке')).toBeInTheDocument();
    expect(screen.getByText('История операций')).toBeInTheDocument();
    // Going back must bring the main content into view again within the same dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByText('Ваш тариф Core')).toBeInTheDocument();
  });

  it('shows the failure with a retry after a failed load, never the empty text', async () => {
    await open({ plan: corePlan, transactions: () => json({ error: 'boom' }, 500) });
    await userEvent.click(screen.getByRole('button', { name: 'История' }));
    // The longer limit replaces the default of one second, giving the query time to settle into
    // its failed state.
    expect(await screen.findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent('Не удалось загрузить');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    // An empty list and a failed load must stay apart, or the user would take lost data for no
    // payments.
    expect(screen.queryByText('Операций пока нет')).toBeNull();
  });
});
