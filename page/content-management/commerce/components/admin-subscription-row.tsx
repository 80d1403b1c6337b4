/*
 * Describes the subscriptions table once, as a list of columns that each turn a subscription into
 * a cell, and draws a table row from that list. The row walks the columns in array order, so a
 * column's place in the array is its place on screen, and whatever draws the header must use the
 * same list to stay aligned. Labels and tones come from the payment-label helpers; the cells here
 * add the fallbacks for absent values.
 */
import { formatDateTimeRu, planTierNames, type AdminColumn } from '../../../admin';
import { cardBadge, shownSubscriptionStatus, subscriptionBadge, subscriptionChargeLine } from '../lib/payment-labels';
import { StatusBadge } from './commerce-pieces';
import { type AdminSubscription } from '../api/commerce-records';

/** The columns of the subscriptions table. */
export const subscriptionColumns: readonly AdminColumn<AdminSubscription>[] = [
  { id: 'user', header: 'Пользователь', cell: (subscription) => subscription.userEmail || '—' },
  {
    id: 'plan',
    header: 'Тариф',
    // A tier without an entry in the names map is shown by its raw value instead of "undefined".
    cell: (subscription) => `${subscription.planName} (${planTierNames[subscription.tier] ?? subscription.tier})`,
  },
  {
    id: 'status',
    header: 'Статус',
    // The badge is built from the status chosen for showing, which is computed from the whole
    // subscription, not from one stored field.
    cell: (subscription) => {
      const status = subscriptionBadge(shownSubscriptionStatus(subscription));
      return <StatusBadge label={status.label} tone={status.tone} />;
    },
  },
  { id: 'started', header: 'Начало', cell: (subscription) => formatDateTimeRu(subscription.startedAt) },
  { id: 'expires', header: 'Окончание', cell: (subscription) => formatDateTimeRu(subscription.expiresAt) },
  { id: 'card', header: 'Карта', cell: (subscription) => <SubscriptionCard subscription={subscription} /> },
  { id: 'source', header: 'Источник', cell: (subscription) => subscription.grantedBy ?? '—' },
];

function SubscriptionCard({ subscription }: { subscription: AdminSubscription }) {
  const card = cardBadge(subscription);
  // No card badge means a dash and no charge line, even if one could be worked out.
  if (!card) return <>—</>;
  const charge = subscriptionChargeLine(subscription);
  return (
    <>
      <StatusBadge label={card.label} tone={card.tone} />
      {charge ? <div className="k-commerce-muted">{charge}</div> : null}
    </>
  );
}

/** Props of `AdminSubscriptionRow`. */
export interface AdminSubscriptionRowProps {
  subscription: AdminSubscription;
}

/** One subscription of the subscriptions table. */
export function AdminSubscriptionRow({ subscription }: AdminSubscriptionRowProps) {
  return (
    <tr>
      {subscriptionColumns.map((column) => (
        <td key={column.id} className={column.className}>
          {column.cell(subscription)}
        </td>
      ))}
    </tr>
  );
}
