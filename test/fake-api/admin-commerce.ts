// Payments, subscriptions, customers and promo campaigns of the admin area. The server decides what
// can be refunded and expands promo masks; the fake does both the simple way, but answers with the
// same shapes and refusals a real server gives.
import { randomInt } from 'node:crypto';
import type { FakeApiState, FakeRoute } from './types';

/**
 * A payment as stored; the list answer drops subscriptionId, which serves only to link the payment
 * to its subscription inside the fake.
 */
export interface FakeAdminPayment {
  id: string;
  userEmail: string;
  orderId: string;
  planName: string;
  amountRub: number;
  status: string;
  createdAt: string;
  paidAt: string | null;
  refundedAt: string | null;
  /**
   * The refund handler decides by this flag alone and does not look at status, so seeded payments
   * must keep the two consistent.
   */
  canRefund: boolean;
  /** The subscription the payment bought; a refund cancels it. */
  subscriptionId: string | null;
}

export interface FakeAdminSubscription {
  id: string;
  userEmail: string;
  planName: string;
  tier: number;
  status: number;
  startedAt: string;
  expiresAt: string;
  cardBound: boolean;
  autoRenew: boolean;
  nextChargeAt: string | null;
  renewAttempts: number;
  grantedBy: string | null;
}

/**
 * One campaign with its codes and orders. Lists leave those two out; the detail answer returns
 * them beside the item.
 */
export interface FakePromoCampaign {
  id: string;
  name: string;
  /**
   * Set for a campaign created with a single code and null for a generated batch, whose codes are
   * found only in the codes array.
   */
  code: string | null;
  codeType: 'Multi' | 'OneTime';
  discountPct: number;
  tiers: string;
  periods: string;
  startAtUtc: string;
  endAtUtc: string;
  status: string;
  /**
   * The full number of codes, which matters because the detail answer shows at most 1000 of them.
   */
  codesCount: number;
  redemptions: number;
  totalLimit: number | null;
  salesAfterDiscount: number;
  discountsGiven: number;
  codes: string[];
  orders: { paymentId: string; paidAt: string; userEmail: string | null; tier: string; period: string; paid: number }[];
}

export interface FakeCommerceState {
  customers: Record<string, unknown>[];
  payments: FakeAdminPayment[];
  subscriptions: FakeAdminSubscription[];
  /**
   * Figures keyed by the range name that the request asks for, such as "all" or "month".
   */
  kpi: Record<string, Record<string, number>>;
  promoEnabled: boolean;
  promo: FakePromoCampaign[];
}

const DAY = 86_400_000;
/**
 * Days are counted from 1 June 2026 UTC, as the month argument is zero-based. For example, at(-2)
 * is 30 May 2026, so the seeded dates do not depend on the clock.
 */
const at = (days: number) => new Date(Date.UTC(2026, 5, 1) + days * DAY).toISOString();

/**
 * Returns fresh objects each time, because the handlers modify them. The records refer to each
 * other and should be edited together: pay-1 belongs to sub-1 and is the only refundable payment.
 * The promo figures agree as well: 20% off 1490 leaves 1192, and three redemptions make 3576 in
 * sales and 894 in discounts.
 */
export function defaultCommerce(): FakeCommerceState {
  return {
    customers: [
      {
        userId: 'u-anna',
        email: 'anna@example.com',
        planName: 'Core',
        subscriptionActive: true,
        expiresAt: at(400),
        cardBound: true,
        autoRenew: true,
        nextChargeAt: at(400),
        paymentsCount: 3,
        packCount: 1,
        totalRub: 4470,
        firstPaidAt: at(-60),
        lastPaidAt: at(-2),
      },
      {
        userId: 'u-boris',
        email: 'boris@example.com',
        planName: 'Lite',
        subscriptionActive: false,
        expiresAt: at(-5),
        cardBound: true,
        autoRenew: false,
        nextChargeAt: null,
        paymentsCount: 1,
        packCount: 0,
        totalRub: 490,
        firstPaidAt: at(-35),
        lastPaidAt: at(-35),
      },
    ],
    payments: [
      {
        id: 'pay-1',
        userEmail: 'anna@example.com',
        orderId: 'KORVEL-1001',
        planName: 'Core',
        amountRub: 1490,
        status: 'Paid',
        createdAt: at(-2),
        paidAt: at(-2),
        refundedAt: null,
        canRefund: true,
        subscriptionId: 'sub-1',
      },
      {
        id: 'pay-2',
        userEmail: 'boris@example.com',
        orderId: 'KORVEL-1002',
        planName: 'Lite',
        amountRub: 490,
        status: 'Refunded',
        createdAt: at(-35),
        paidAt: at(-35),
        refundedAt: at(-30),
        canRefund: false,
        subscriptionId: 'sub-2',
      },
      {
        id: 'pay-3',
        userEmail: '',
        orderId: 'KORVEL-1003',
        planName: 'Max',
        amountRub: 2990,
        status: 'Pending',
        createdAt: at(-1),
        paidAt: null,
        refundedAt: null,
        canRefund: false,
        subscriptionId: null,
      },
    ],
    subscriptions: [
      {
        id: 'sub-1',
        userEmail: 'anna@example.com',
        planName: 'Core',
        tier: 3,
        status: 0,
        startedAt: at(-2),
        expiresAt: at(400),
        cardBound: true,
        autoRenew: true,
        nextChargeAt: at(400),
        renewAttempts: 2,
        grantedBy: null,
      },
      {
        id: 'sub-2',
        userEmail: 'boris@example.com',
        planName: 'Lite',
        tier: 2,
        status: 2,
        startedAt: at(-35),
        expiresAt: at(-5),
        cardBound: true,
        autoRenew: false,
        nextChargeAt: null,
        renewAttempts: 0,
        grantedBy: null,
      },
      {
        id: 'sub-3',
        userEmail: 'vera@example.com',
        planName: 'Max',
        tier: 4,
        status: 0,
        startedAt: at(-10),
        expiresAt: at(20),
        cardBound: false,
        autoRenew: false,
        nextChargeAt: null,
        renewAttempts: 0,
        grantedBy: 'admin@korvel.test',
      },
    ],
    kpi: {
      all: { subsBuyers: 12, subsSecondPlus: 4, subsThirdPlus: 1, packBuyers: 3, packSecondPlus: 0 },
      month: { subsBuyers: 2, subsSecondPlus: 1, subsThirdPlus: 0, packBuyers: 1, packSecondPlus: 0 },
      prev: { subsBuyers: 5, subsSecondPlus: 2, subsThirdPlus: 1, packBuyers: 0, packSecondPlus: 0 },
    },
    promoEnabled: true,
    promo: [
      {
        id: 'promo-spring',
        name: 'Весенняя акция',
        code: 'SPRING20',
        codeType: 'Multi',
        discountPct: 20,
        tiers: 'Lite, Core',
        periods: 'Месяц',
        startAtUtc: at(-20),
        endAtUtc: at(40),
        status: 'Активен',
        codesCount: 1,
        redemptions: 3,
        totalLimit: 50,
        salesAfterDiscount: 3576,
        discountsGiven: 894,
        codes: ['SPRING20'],
        orders: [
          {
            paymentId: 'pay-9',
            paidAt: at(-3),
            userEmail: 'anna@example.com',
            tier: 'Core',
            period: 'Месяц',
            paid: 1192,
          },
        ],
      },
    ],
  };
}

const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });
const notFound = (message: string) => ({ status: 404, body: { error: 'not_found', message } });

/**
 * A missing or empty search matches every row; otherwise one field containing the text, in any
 * case, is enough.
 */
function matches(search: string | null, ...fields: string[]): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  return fields.some((field) => field.toLowerCase().includes(needle));
}

/**
 * Cuts one page out of rows that are already filtered. With skip 1 and take 2, slice(1, 3) returns
 * the second and third rows; a skip past the end gives an empty list.
 */
function page<T>(rows: T[], query: URLSearchParams): T[] {
  const take = Number(query.get('take') ?? 200);
  const skip = Number(query.get('skip') ?? 0);
  return rows.slice(skip, skip + take);
}

/**
 * Destructuring builds a new object without the link, so the stored payment keeps it for the
 * refund.
 */
function paymentView({ subscriptionId: _subscription, ...payment }: FakeAdminPayment) {
  return payment;
}

/**
 * Drops the codes and orders by copying the rest; the stored campaign is unchanged.
 */
function campaignView({ codes: _codes, orders: _orders, ...campaign }: FakePromoCampaign) {
  return campaign;
}

type Body = Record<string, unknown>;
const objectBody = (value: unknown): Body | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : null;

const RANDOM_DIGITS = '0123456789';
const RANDOM_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function slotAlphabets(alphabet: string | undefined, excludeAmbiguous: boolean) {
  const drop = (text: string) => (excludeAmbiguous ? text.replace(/[O0I1]/g, '') : text);
  return {
    '#': drop(RANDOM_DIGITS),
    A: drop(RANDOM_LETTERS),
    X: drop(alphabet || RANDOM_LETTERS + RANDOM_DIGITS),
  } as Record<string, string>;
}

function expandMask(mask: string, slots: Record<string, string>): string {
  // Each slot character draws independently, and the others are copied as they are: "A#-X" could
  // become "K7-Q", with the hyphen kept.
  return [...mask].map((char) => (slots[char] ? slots[char][randomInt(slots[char].length)] : char)).join('');
}

function combinationsOf(mask: string, slots: Record<string, string>): number {
  // Multiplies the slot sizes: "A#" has 26 × 10 = 260 combinations, or 24 × 8 = 192 without the
  // ambiguous characters. Literal characters count as 1. A slot whose alphabet was emptied counts
  // as 0, which makes generate refuse the mask.
  return [...mask].reduce((total, char) => total * (slots[char]?.length ?? 1), 1);
}

function tiersOf(body: Body): string {
  // The fixed array sets the order whatever the body's order: lite and core set to true give
  // "Lite, Core". A flag counts only when it is exactly true.
  return (['lite', 'core', 'max'] as const)
    .filter((tier) => body[tier] === true)
    .map((tier) => tier[0]!.toUpperCase() + tier.slice(1))
    .join(', ');
}

function periodsOf(body: Body): string {
  // Blank entries are filtered out before joining, so a single period has no stray comma, and none
  // gives an empty string.
  return [body.monthly === true ? 'Месяц' : '', body.yearly === true ? 'Год' : ''].filter(Boolean).join(', ');
}

function statusOfWindow(startAtUtc: string): string {
  // Compares the start with the real clock, so the same campaign can get a different status when
  // resumed than when created.
  return Date.parse(startAtUtc) > Date.now() ? 'Запланирован' : 'Активен';
}

/**
 * Returns the message of the first failing check, or null when all pass. It must run before
 * newCampaign, which casts these fields without testing them again.
 */
function commonCheck(body: Body): string | null {
  if (typeof body.name !== 'string' || body.name.trim() === '') return 'Укажите название';
  // Both bounds are allowed, so 1 and 99 pass while 0 and 100 are refused.
  if (typeof body.discountPct !== 'number' || body.discountPct < 1 || body.discountPct > 99) {
    return 'Скидка должна быть от 1 до 99%';
  }
  if (typeof body.startAtUtc !== 'string' || Number.isNaN(Date.parse(body.startAtUtc))) return 'Неверная дата начала';
  if (typeof body.endAtUtc !== 'string' || Number.isNaN(Date.parse(body.endAtUtc))) return 'Неверная дата окончания';
  return null;
}

function newCampaign(state: FakeApiState, body: Body, fields: Partial<FakePromoCampaign>): FakePromoCampaign {
  return {
    id: `promo-${state.commerce.promo.length + 1}-${randomInt(1_000_000)}`,
    name: String(body.name).trim(),
    code: null,
    codeType: 'OneTime',
    discountPct: body.discountPct as number,
    tiers: tiersOf(body),
    periods: periodsOf(body),
    startAtUtc: body.startAtUtc as string,
    endAtUtc: body.endAtUtc as string,
    status: statusOfWindow(body.startAtUtc as string),
    codesCount: 1,
    redemptions: 0,
    totalLimit: null,
    salesAfterDiscount: 0,
    discountsGiven: 0,
    codes: [],
    orders: [],
    ...fields,
  };
}

function allCodes(state: FakeApiState): Set<string> {
  // Collects codes from all campaigns whatever their status, so the code of a finished or paused
  // campaign still counts as taken.
  return new Set(state.commerce.promo.flatMap((campaign) => campaign.codes));
}

export const adminCommerceRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/customers',
    handle: (request, state) => ({ body: page(state.commerce.customers, request.query) }),
  },
  {
    method: 'GET',
    path: '/api/admin/payments/kpi',
    handle: (request, state) => {
      const range = request.query.get('range') ?? 'all';
      // An unknown range finds nothing here and leads to a 400 instead of empty figures.
      const kpi = state.commerce.kpi[range];
      return kpi ? { body: kpi } : invalid('Unknown range');
    },
  },
  {
    method: 'GET',
    path: '/api/admin/payments',
    handle: (request, state) => {
      const search = request.query.get('search');
      const rows = state.commerce.payments.filter((row) => matches(search, row.userEmail, row.orderId));
      // Filtering comes first, then paging, so skip and take count matching rows only.
      return { body: page(rows, request.query).map(paymentView) };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/subscriptions',
    handle: (request, state) => {
      const search = request.query.get('search');
      // Collects the order numbers of the payments linked to a subscription. Searching for
      // KORVEL-1002 therefore finds sub-2, although the subscription row itself holds no order
      // number.
      const orders = (subscriptionId: string) =>
        state.commerce.payments.filter((row) => row.subscriptionId === subscriptionId).map((row) => row.orderId);
      const rows = state.commerce.subscriptions.filter((row) => matches(search, row.userEmail, ...orders(row.id)));
      return { body: page(rows, request.query) };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/payments/:id/refund',
    handle: (request, state) => {
      const payment = state.commerce.payments.find((row) => row.id === request.params.id);
      if (!payment) return notFound('Платёж не найден');
      // The refund clears this flag, so a second refund of the same payment gets a 409.
      if (!payment.canRefund) {
        return { status: 409, body: { error: 'not_refundable', message: 'Этот платёж нельзя вернуть' } };
      }
      payment.status = 'Refunded';
      payment.canRefund = false;
      payment.refundedAt = new Date().toISOString();
      // A payment with a null subscriptionId, such as pay-3, matches nothing here, so only the
      // payment would change.
      const subscription = state.commerce.subscriptions.find((row) => row.id === payment.subscriptionId);
      if (subscription) {
        // These three change together so that the row no longer announces a charge; expiresAt
        // keeps its old value.
        subscription.status = 2;
        subscription.autoRenew = false;
        subscription.nextChargeAt = null;
      }
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/promo/settings',
    handle: (_request, state) => ({ body: { enabled: state.commerce.promoEnabled } }),
  },
  {
    method: 'PUT',
    path: '/api/admin/promo/settings',
    handle: (request, state) => {
      // A body that is not an object gives undefined, which the boolean check then refuses.
      const enabled = objectBody(request.json())?.enabled;
      if (typeof enabled !== 'boolean') return invalid('enabled must be a boolean');
      state.commerce.promoEnabled = enabled;
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/promo',
    handle: (request, state) => {
      const search = request.query.get('search');
      const type = request.query.get('type');
      const status = request.query.get('status');
      const rows = state.commerce.promo.filter(
        (row) =>
          matches(search, row.name, row.code ?? '') &&
          (!type || row.codeType === type) &&
          (!status || row.status === status),
      );
      return { body: { items: page(rows, request.query).map(campaignView) } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/promo/preview-mask',
    handle: (request) => {
      const body = objectBody(request.json());
      // Needs only some text, not a slot: "PROMO" is accepted and yields five identical examples
      // with 1 combination.
      if (!body || typeof body.mask !== 'string' || body.mask.trim() === '') return invalid('Укажите маску');
      const slots = slotAlphabets(body.alphabet as string | undefined, body.excludeAmbiguous === true);
      // Five independent draws that may repeat and are not compared with existing codes; nothing
      // is stored.
      const examples = Array.from({ length: 5 }, () => expandMask(body.mask as string, slots));
      return { body: { examples, combinations: combinationsOf(body.mask, slots) } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/promo/generate',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('Body must be an object');
      const problem = commonCheck(body);
      if (problem) return invalid(problem);
      if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 1 || body.count > 5000) {
        return invalid('Количество должно быть от 1 до 5000');
      }
      // At least one slot character is required, as a mask of literals could produce just one
      // code.
      if (typeof body.mask !== 'string' || !/[#AX]/.test(body.mask)) return invalid('В маске нет случайных слотов');
      const slots = slotAlphabets(body.alphabet as string | undefined, body.excludeAmbiguous === true);
      // The loop below collects distinct codes, so a mask with fewer combinations than requested
      // would never finish: "#" has 10, so a count of 11 is refused.
      if (combinationsOf(body.mask, slots) < body.count) return invalid('Маска даёт слишком мало комбинаций');
      const taken = allCodes(state);
      // A Set ignores repeated draws, so its size counts only distinct codes.
      const codes = new Set<string>();
      while (codes.size < body.count) {
        const code = expandMask(body.mask, slots);
        if (!taken.has(code)) codes.add(code);
      }
      // The campaign keeps a null code and the type OneTime from newCampaign, and goes to the
      // front of the list.
      state.commerce.promo.unshift(newCampaign(state, body, { codes: [...codes], codesCount: codes.size }));
      return { body: { codesCount: codes.size } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/promo',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('Body must be an object');
      const problem = commonCheck(body);
      if (problem) return invalid(problem);
      if (body.codeType !== 'Multi' && body.codeType !== 'OneTime') return invalid('Unknown codeType');
      // The limit may be left out, but null is refused, since only undefined skips the check.
      if (
        body.totalUsageLimit !== undefined &&
        (typeof body.totalUsageLimit !== 'number' || body.totalUsageLimit < 1)
      ) {
        return invalid('Лимит должен быть не меньше 1');
      }
      // A given code is used exactly as typed. Otherwise six X slots are filled; the letters of
      // "PROMO" are not slot characters and stay as they are.
      const code =
        typeof body.code === 'string' && body.code !== ''
          ? body.code
          : expandMask('PROMO-XXXXXX', slotAlphabets(undefined, true));
      // The comparison is exact, so codes differing only in case count as different.
      if (allCodes(state).has(code)) {
        return { status: 409, body: { error: 'code_taken', message: 'Такой код уже есть' } };
      }
      // Only a Multi campaign keeps the limit; for OneTime it is checked above but stored as null.
      state.commerce.promo.unshift(
        newCampaign(state, body, {
          code,
          codes: [code],
          codeType: body.codeType,
          totalLimit: body.codeType === 'Multi' ? (body.totalUsageLimit ?? null) : null,
        }),
      );
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/promo/:id',
    handle: (request, state) => {
      const campaign = state.commerce.promo.find((row) => row.id === request.params.id);
      if (!campaign) return notFound('Промокод не найден');
      const { codes, orders, ...item } = campaign;
      // Shows up to 1000 codes, while a batch can hold 5000; the export returns the full list.
      return { body: { item, codes: codes.slice(0, 1000), orders } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/promo/:id',
    handle: (request, state) => {
      const index = state.commerce.promo.findIndex((row) => row.id === request.params.id);
      if (index < 0) return notFound('Промокод не найден');
      const campaign = state.commerce.promo[index]!;
      // Either sign of use blocks deletion, so the seeded promo-spring with its 3 redemptions gets
      // a 409.
      if (campaign.redemptions > 0 || campaign.salesAfterDiscount > 0) {
        return { status: 409, body: { error: 'promo_used', message: 'Промокод уже использовали — удалить нельзя' } };
      }
      state.commerce.promo.splice(index, 1);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/promo/:id/status',
    handle: (request, state) => {
      const campaign = state.commerce.promo.find((row) => row.id === request.params.id);
      if (!campaign) return notFound('Промокод не найден');
      // The action is read from the query string, not from the body. Pause and finish store a
      // fixed status, whereas resume works it out again from the start date, so a campaign that
      // has not begun returns to "Запланирован". An unknown action changes nothing.
      const action = request.query.get('action');
      if (action === 'pause') campaign.status = 'Приостановлен';
      else if (action === 'resume') campaign.status = statusOfWindow(campaign.startAtUtc);
      else if (action === 'finish') campaign.status = 'Завершён';
      else return invalid('Unknown action');
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/promo/:id/export',
    handle: (request, state) => {
      const campaign = state.commerce.promo.find((row) => row.id === request.params.id);
      if (!campaign) return notFound('Промокод не найден');
      // The body is plain text with one code per line, sent under the spreadsheet type, so a test
      // can compare it as text.
      return {
        headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
        body: Buffer.from(campaign.codes.join('\n')),
      };
    },
  },
];
