// What the demo finishes on its own as time passes, checked whenever the page asks after it: a
// payment goes through a few seconds after it is first asked about and changes its payer's plan,
// and a video job finishes with the sample clip.
import { listedPlan, profilePlan, quotaOfPlan, type DemoAccount, type DemoAccountBook } from './demo-account-book';
import type { FakeApiState, FakePayment } from './types';
import { advanceFakeVideo } from './videos';

/** How long a demo payment stays "Pending" after the page first asks for it. */
export const DEMO_PAYMENT_MS = 4000;
/** How long a demo video job takes. */
export const DEMO_VIDEO_MS = 6000;

/** A paid payment reaches its payer: a pack adds to the quota, a plan changes profile and quota together. */
function applyPaid(state: FakeApiState, payment: FakePayment, account: DemoAccount, now: number): void {
  const quota = state.quotas[payment.userId] as Record<string, unknown> | undefined;
  if (payment.kind === 'pack') {
    const units = typeof payment.body.packUnits === 'number' ? payment.body.packUnits : 1;
    if (quota) {
      quota.packTokens = Number(quota.packTokens ?? 0) + units * 100_000;
      quota.available = Number(quota.available ?? 0) + units * 100_000;
    }
    return;
  }
  const plan = listedPlan(state, String(payment.body.planCode));
  if (!plan) return;
  const paidPlan = profilePlan(plan, { yearly: payment.kind === 'year', autoRenew: payment.kind !== 'year' }, now);
  account.profile.plan = paidPlan;
  // A session the desktop sign-in made holds a copy of the profile.
  for (const session of state.sessions) if (session.user.id === payment.userId) session.profile.plan = paidPlan;
  state.quotas[payment.userId] = {
    ...quotaOfPlan(plan, account.user.isTester === true),
    packTokens: quota?.packTokens ?? 0,
  };
  const history = (state.billing.transactions[payment.userId] ??= []);
  history.unshift({
    id: payment.id,
    title: `Korvel ${plan.name}`,
    createdAt: new Date(now).toISOString(),
    amountRub: plan.priceRubPerMonth,
    status: 0,
  });
}

/** Brings payments and video jobs up to the present. */
export interface DemoSettling {
  payments(state: FakeApiState): void;
  videos(state: FakeApiState): void;
}

export function demoSettling(book: DemoAccountBook): DemoSettling {
  const paymentSeen = new Map<string, number>();
  const videoStarted = new Map<string, number>();
  return {
    payments(state) {
      const now = Date.now();
      for (const payment of state.payments.values()) {
        if (payment.status !== 'Pending') continue;
        const seen = paymentSeen.get(payment.id);
        if (seen === undefined) {
          paymentSeen.set(payment.id, now);
          continue;
        }
        if (now - seen < DEMO_PAYMENT_MS) continue;
        payment.status = 'Paid';
        const account = book.ofUser(payment.userId);
        if (account) applyPaid(state, payment, account, now);
      }
    },
    videos(state) {
      const now = Date.now();
      for (const job of state.videos.jobs) {
        const id = String(job.video.id);
        const started = videoStarted.get(id);
        if (job.video.status !== 'pending' && job.video.status !== 'processing') continue;
        if (started === undefined) {
          videoStarted.set(id, now);
        } else if (now - started >= DEMO_VIDEO_MS) {
          advanceFakeVideo(state, id, 'ready');
        } else if (job.video.status === 'pending') {
          advanceFakeVideo(state, id, 'processing');
        }
      }
    },
  };
}
