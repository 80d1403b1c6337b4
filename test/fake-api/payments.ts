/*
 * Answers the payment endpoints of a fake API and keeps the payments in `state.payments`. The
 * creating handlers resolve the session first, then check the body and the plan, and only then
 * store a payment under a fresh id. The status routes look that id up in the same map, so a change
 * a test makes there shows in the next read. An upgrade stores its charge in that map too, while a
 * downgrade stores no payment and writes to the session's profile instead.
 */
import { randomUUID } from 'node:crypto';
import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakePayment, FakeRequest, FakeRoute, FakeSession } from './types';

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Payment not found' } };

function invalid(message: string): FakeAnswer {
  return { status: 400, body: { error: 'invalid_request', message } };
}

interface ListedPlan {
  code: string;
  tier: number;
  isActive: boolean;
  priceRubPerMonth: number;
  priceRubPerYear?: number | null;
  recurrentFirstPriceRub?: number | null;
}

/**
 * Finds a plan that can be paid for. Of the default plans, "lite", "core" and "max" pass, "guest"
 * and "free" fail on their price of 0, and "pro" fails because it is inactive. A code that is not
 * a string gives undefined, so callers can pass a raw body field.
 */
function planOnSale(state: FakeApiState, code: unknown): ListedPlan | undefined {
  if (typeof code !== 'string') return undefined;
  return (state.plans as ListedPlan[]).find((plan) => plan.code === code && plan.isActive && plan.priceRubPerMonth > 0);
}

/**
 * Arrays and null also have the type "object", so both are ruled out before the cast; callers get
 * a plain record or null.
 */
function bodyOf(request: FakeRequest): Record<string, unknown> | null {
  const body = request.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

// A one-pixel white picture: the page draws its own code from the link, the picture is its fallback.
const QR_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

/**
 * Stores the payment under the same id it returns, prefixed "sub-" for a recurrent one and "pay-"
 * otherwise. The user id is kept as a string because the status routes compare it in that form.
 */
function open(state: FakeApiState, session: FakeSession, kind: FakePayment['kind'], body: Record<string, unknown>) {
  const id = `${kind === 'recurrent' ? 'sub' : 'pay'}-${randomUUID()}`;
  state.payments.set(id, { id, userId: String(session.user.id), kind, body, status: 'Pending' });
  return { id, qrImage: QR_IMAGE, qrLink: `https://qr.nspk.ru/${id}` };
}

/**
 * Builds the status handler for one family of payments. Only "recurrent" and "op" are told apart,
 * so the handler made for "year" also answers for "pack" payments, while a "sub-" or "op-" id gets
 * 404 there. A missing id, another user's payment and the wrong family all give the same answer.
 */
function statusOf(kind: FakePayment['kind']) {
  return (request: FakeRequest, state: FakeApiState): FakeAnswer => {
    const session = sessionOf(request, state);
    if (!session) return UNAUTHORIZED;
    const payment = state.payments.get(request.params.id ?? '');
    if (
      !payment ||
      payment.userId !== String(session.user.id) ||
      (payment.kind === 'recurrent') !== (kind === 'recurrent') ||
      (payment.kind === 'op') !== (kind === 'op')
    ) {
      return NOT_FOUND;
    }
    return { body: { status: payment.status } };
  };
}

/**
 * POST "/api/payments" (a yearly plan payment {planCode, period "year", promoCode?, ymClientId?} or
 * a token pack {packUnits 1..10, ymClientId?}), POST "/api/payments/recurrent" (a monthly
 * subscription {planCode, promoCode?, ymClientId?}), and GET "/api/payments/:id" and
 * "/api/payments/recurrent/:id" (the bearer's own payment only). Every payment starts "Pending"; a
 * test moves it on through `state.payments`, or refuses a creation through `script`.
 */
export const paymentRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/payments',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const body = bodyOf(request);
      if (!body) return invalid('A JSON object is required');
      // The mere presence of packUnits selects the token pack, even beside a planCode; a null
      // value is then refused as not a number.
      if ('packUnits' in body) {
        const units = body.packUnits;
        if (typeof units !== 'number' || !Number.isInteger(units) || units < 1 || units > 10) {
          return invalid('packUnits must be a whole number from 1 to 10');
        }
        const lite = planOnSale(state, 'lite');
        const made = open(state, session, 'pack', body);
        // A unit costs one month of "lite": 3 units at 549 make 1647. The fixed price steps in
        // when a test's plans have no "lite" on sale.
        const amountRub = (lite?.priceRubPerMonth ?? 549) * units;
        return { body: { paymentId: made.id, amountRub, qrImage: made.qrImage, qrLink: made.qrLink } };
      }
      const plan = planOnSale(state, body.planCode);
      if (!plan) return invalid('Unknown plan');
      if (body.period !== 'year') return invalid('A one-time plan payment is for period "year"');
      // A listed yearly price is used as it stands, 5599.8 for the default "lite". Without one,
      // twelve months less 15 percent are rounded to whole rubles: 549 * 12 * 0.85 gives 5600.
      const amountRub = plan.priceRubPerYear ?? Math.round(plan.priceRubPerMonth * 12 * 0.85);
      const made = open(state, session, 'year', body);
      return { body: { paymentId: made.id, amountRub, qrImage: made.qrImage, qrLink: made.qrLink } };
    },
  },
  {
    method: 'POST',
    path: '/api/payments/recurrent',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const body = bodyOf(request);
      const plan = planOnSale(state, body?.planCode);
      // A body that is no object leaves the plan undefined as well, so both cases share one
      // answer; the body check also narrows its type for the call to `open`.
      if (!body || !plan) return invalid('Unknown plan');
      // Without a listed first price, the first charge is 5 percent below the month: 549 becomes
      // 521.55.
      const amountRub = plan.recurrentFirstPriceRub ?? round2(plan.priceRubPerMonth * 0.95);
      const made = open(state, session, 'recurrent', body);
      return { body: { subscriptionId: made.id, amountRub, qrImage: made.qrImage, qrLink: made.qrLink } };
    },
  },
  { method: 'GET', path: '/api/payments/recurrent/:id', handle: statusOf('recurrent') },
  { method: 'GET', path: '/api/payments/:id', handle: statusOf('year') },
];

/** Promo codes the fake API accepts for every plan; any other well-formed code is "not_found". */
export const FAKE_PROMO_CODES: readonly string[] = ['WELCOME10', 'ABCD'];

function promoRefused(status: number, code: string, message: string): FakeAnswer {
  return { status, body: { error: code, message } };
}

/**
 * Returns the profile's own plan object, not a copy, so a write to the result changes the
 * session's profile.
 */
function ownPlan(session: FakeSession): Record<string, unknown> | null {
  const plan = session.profile.plan;
  return typeof plan === 'object' && plan !== null ? (plan as Record<string, unknown>) : null;
}

/**
 * POST "/api/payments/promo/validate" {code, planCode, period} (200 for a known code, else 404
 * "not_found"), POST "/api/payments/subscription/upgrade" {planCode} (only above an auto-renewing
 * plan; answers {status "Pending", paymentId} of an "op" charge), POST
 * "/api/payments/subscription/downgrade" {planCode} (only below an auto-renewing plan; records the
 * pending plan on the profile) and GET "/api/payments/op/:id" (the bearer's own charge). Tests move a
 * charge on through `state.payments` or script a status sequence on "GET /api/payments/op/:id".
 */
export const planChangeRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/payments/promo/validate',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const body = bodyOf(request);
      if (
        !body ||
        typeof body.code !== 'string' ||
        typeof body.planCode !== 'string' ||
        typeof body.period !== 'string'
      ) {
        return invalid('code, planCode and period are required');
      }
      if (!planOnSale(state, body.planCode)) return invalid('Unknown plan');
      // The code is raised to upper case before the lookup, so "welcome10" is accepted; entries in
      // the list must therefore be upper case themselves.
      if (!FAKE_PROMO_CODES.includes(body.code.toUpperCase())) {
        return promoRefused(404, 'not_found', 'Promo code not found');
      }
      return { body: { valid: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/payments/subscription/upgrade',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const target = planOnSale(state, bodyOf(request)?.planCode);
      if (!target) return invalid('Unknown plan');
      const current = ownPlan(session);
      // The target must be strictly higher. From an auto-renewing tier 3, "max" (4) passes while
      // "core" (3) and "lite" (2) get 409, as does a profile with no plan or no numeric tier.
      if (!current?.autoRenew || typeof current.tier !== 'number' || target.tier <= current.tier) {
        return {
          status: 409,
          body: { error: 'upgrade_not_allowed', message: 'No running subscription below this plan' },
        };
      }
      const id = `op-${randomUUID()}`;
      state.payments.set(id, {
        id,
        userId: String(session.user.id),
        kind: 'op',
        body: { planCode: target.code },
        status: 'Pending',
      });
      return { body: { status: 'Pending', paymentId: id } };
    },
  },
  {
    method: 'POST',
    path: '/api/payments/subscription/downgrade',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const target = planOnSale(state, bodyOf(request)?.planCode);
      if (!target) return invalid('Unknown plan');
      const current = ownPlan(session);
      if (!current?.autoRenew || typeof current.tier !== 'number' || target.tier >= current.tier) {
        return {
          status: 409,
          body: { error: 'downgrade_not_allowed', message: 'No running subscription above this plan' },
        };
      }
      // Only the pending code is recorded: the current tier and autoRenew stay, so later upgrades
      // and downgrades are still measured against the current plan.
      current.pendingPlanCode = target.code;
      return { status: 204 };
    },
  },
  { method: 'GET', path: '/api/payments/op/:id', handle: statusOf('op') },
];
