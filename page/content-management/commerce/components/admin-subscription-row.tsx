import { formatDateTimeRu, planTierNames } from '../../../admin';
import { cardBadge, shownSubscriptionStatus, subscriptionBadge, subscriptionChargeLine } from '../lib/payment-labels';
import { StatusBadge } from './commerce-pieces';
import { type AdminSubscription } from '../api/commerce-records';

/** Props of `AdminSubscriptionRow`. */
export interface AdminSubscriptionRowProps {
  subscription: AdminSubscription;
}

/** One subscription of the subscriptions table. */
export function AdminSubscriptionRow({ subscription }: AdminSubscriptionRowProps) {
  const status = subscriptionBadge(shownSubscriptionStatus(subscription));
  const card = cardBadge(subscription);
  const charge = card ? subscriptionChargeLine(subscription) : null;
  return (
    <tr>
      <td>{subscription.userEmail || '—'}</td>
      <td>
        {subscription.planName} ({planTierNames[subscription.tier] ?? subscription.tier})
      </td>
      <td>
        <StatusBadge label={status.label} tone={status.tone} />
      </td>
      <td>{formatDateTimeRu(subscription.startedAt)}</td>
      <td>{formatDateTimeRu(subscription.expiresAt)}</td>
      <td>
        {card ? (
          <>
            <StatusBadge label={card.label} tone={card.tone} />
            {charge ? <div className="k-commerce-muted">{charge}</div> : null}
          </>
        ) : (
          '—'
        )}
      </td>
      <td>{subscription.grantedBy ?? '—'}</td>
    </tr>
  );
}
