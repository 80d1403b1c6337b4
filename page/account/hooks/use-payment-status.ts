import { useQuery } from '@tanstack/react-query';
import { ApiClient, OrderStatus, type PaymentOrder, type PaymentStatusResult } from '../../core/api';
import { paymentKeys } from '../api/payment-keys';

/** How often a pending payment is asked about again. */
export const PAYMENT_POLL_MS = 3000;

/**
 * The status to show for `order`, "Pending" until the first answer. A placeholder is never asked
 * about. The next request follows only a "Pending" answer; once one came, a failed request keeps the
 * polling going, while a failure before any answer ends it.
 */
export function usePaymentStatus(order: PaymentOrder): OrderStatus {
  const { data } = useQuery<PaymentStatusResult>({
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
  return data?.status ?? OrderStatus.Pending;
}
