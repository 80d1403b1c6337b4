import type { PaymentOrder } from '../../core/api';

/** Query keys of the payment screens. */
export const paymentKeys = {
  /** The status of one order: ["pay-status", "rec" | "qr", paymentId]. */
  status: (order: Pick<PaymentOrder, 'recurrent' | 'paymentId'>) =>
    ['pay-status', order.recurrent ? 'rec' : 'qr', order.paymentId] as const,
};

/** Query keys of the plans page. */
export const planPageKeys = {
  /** The central bank's dollar rate. */
  usdRate: () => ['usd-rate'] as const,
  /** The charge of an in-place upgrade. */
  opStatus: (id: string) => ['op-status', id] as const,
};
