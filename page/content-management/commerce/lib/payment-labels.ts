
import { formatDateTimeRu } from '../../../admin';
import { type AdminCustomer, type AdminSubscription } from '../api/commerce-records';

/** The colour families of `StatusBadge`. */
export type BadgeTone = 'neutral' | 'success' | 'danger' | 'brand';

/** A badge's label and tone. */
export interface BadgeLook {
  label: string;
  tone: BadgeTone;
}

/** The purchase-count periods, in the order the pills show them; the key is what the server reads. */
export const PurchaseKpiRanges: readonly { key: 'all' | 'month' | 'prev'; label: string }[] = [
  { key: 'all', label: 'Всё время' },
  { key: 'month', label: 'Этот месяц' },
  { key: 'prev', label: 'Прошлый месяц' },
];

export const PaymentStatusBadges: Readonly<Record<string, BadgeLook>> = {
  Pending: { label: 'Ожидание', tone: 'neutral' },
  Paid: { label: 'Оплачен', tone: 'success' },
  Failed: { label: 'Ошибка', tone: 'danger' },
  Refunded: { label: 'Возврат', tone: 'brand' },
};

export const SubscriptionStatusBadges: Readonly<Record<number, BadgeLook>> = {
  0: { label: 'Активна', tone: 'success' },
  1: { label: 'Истекла', tone: 'neutral' },
  2: { label: 'Отменена', tone: 'danger' },
};

/** A payment status the table has no label for keeps its own text in a neutral badge. */
export function paymentBadge(status: string): BadgeLook {
  return PaymentStatusBadges[status] ?? { label: status, tone: 'neutral' };
}

/**
 * The status a subscription is shown with: an "active" one whose end has passed is shown as expired,
 * since the server only flips it on its next sweep.
 */
export function shownSubscriptionStatus(
  subscription: Pick<AdminSubscription, 'status' | 'expiresAt'>,
  now = Date.now(),
): number {
  if (subscription.status === 0 && Date.parse(subscription.expiresAt) < now) return 1;
  return subscription.status;
}

/** The badge of a shown subscription status; an unknown number shows itself. */
export function subscriptionBadge(status: number): BadgeLook {
  return SubscriptionStatusBadges[status] ?? { label: String(status), tone: 'neutral' };
}

/** The card badge of a bound card, or null when no card is bound. */
export function cardBadge(record: Pick<AdminCustomer, 'cardBound' | 'autoRenew'>): BadgeLook | null {
  if (!record.cardBound) return null;
  return record.autoRenew ? { label: 'привязана', tone: 'success' } : { label: 'без автопродления', tone: 'neutral' };
}

/** The charge line under a subscription's card badge, or null when renewal is off. */
export function subscriptionChargeLine(
  subscription: Pick<AdminSubscription, 'autoRenew' | 'nextChargeAt' | 'renewAttempts'>,
): string | null {
  if (!subscription.autoRenew) return null;
  const retries = subscription.renewAttempts > 0 ? `, ретраев ${subscription.renewAttempts}` : '';
  return `списание ${formatDateTimeRu(subscription.nextChargeAt)}${retries}`;
}

/** The customer's payment count, with the token packs in parentheses when there are any. */
export function customerPaymentsText(customer: Pick<AdminCustomer, 'paymentsCount' | 'packCount'>): string {
  return customer.packCount > 0
    ? `${customer.paymentsCount} (${customer.packCount} пак.)`
    : String(customer.paymentsCount);
}
