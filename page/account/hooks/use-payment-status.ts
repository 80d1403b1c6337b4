import { useQuery } from '@tanstack/react-query';
import { ApiClient, OrderStatus, type PaymentOrder, type PaymentStatusResult } from '../../core/api';
import { loadFailure } from '../../ui/block-state';
import { paymentKeys } from '../api/payment-keys';

/** How often a pending payment is asked about again. */
export const PAYMENT_POLL_MS = 3000;

/** What the payment panel shows of the order's status. */
export interface PaymentStatusView {
  status: OrderStatus;
  /** The failure that ended the polling before any answer came; the panel still waits, and says so. */
  failure: unknown;
  retry: () => void;
}

/**
 * The status to show for `order`, "Pending" until the first answer. A placeholder is never asked
 * about. The next request follows only a "Pending" answer; once one came, a failed request keeps the
 * polling going, while a failure before any answer ends it.
 */
export function usePaymentStatus(order: PaymentOrder): PaymentStatusView {
  const query = useQuery<PaymentStatusResult>({
    queryKey: paymentKeys.status(order),
    queryFn: () =>
      order.recurrent ? ApiClient.getRecurrentStatus(order.paymentId) : ApiClient.getPaymentStatus(order.paymentId),
    enabled: !order.pending && order.paymentId !== '',
    refetchInterval: (query) => (query.state.data?.status === OrderStatus.Pending ? PAYMENT_POLL_MS : false),
    // The payer is usually in the bank app on another device; the page must notice the payment meanwhile.
    refetchIntervalInBackground: true,
    // An answer is fresh until the next poll is due, so a status just read elsewhere is not asked again.
    staleTime: PAYMENT_POLL_MS,
  });
  return {
    status: query.data?.status ?? OrderStatus.Pending,
    failure: loadFailure(query),
    retry: () => void query.refetch(),
  };
}
