import type { PaymentOrder } from '../../core/api';

/** Query keys of the payment screens. */
export const paymentKeys = {
  /** The status of one order: ["pay-status", "rec" | "qr", paymentId]. */
  status: (order: Pick<PaymentOrder, 'recurrent' | 'paymentId'>) =>
    ['pay-status', order.recurrent ? 'rec' : 'qr', order.paymentId] as const,
};
