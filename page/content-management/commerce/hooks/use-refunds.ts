import { useCallback } from 'react';
import { confirmAction, formatRub, useGuardedMutation } from '../../../admin';
import { commerceKeys } from '../api/commerce-keys';
import { type AdminPayment } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/** The refund question, naming the amount and the payer. */
export function refundQuestion(payment: Pick<AdminPayment, 'amountRub' | 'userEmail'>): string {
  return `Вернуть ${formatRub(payment.amountRub)} пользователю ${payment.userEmail}? Подписка будет отменена.`;
}

const REFUND_STALE = [commerceKeys.paymentsAll(), commerceKeys.subscriptionsAll()];
const paymentKey = (payment: AdminPayment) => payment.id;

/**
 * Refunds by payment id. Each row waits for its own answer, so a row whose refund still runs can
 * never be pressed again while another row's refund is started.
 */
export function useRefunds() {
  const mutation = useGuardedMutation({
    run: (payment: AdminPayment) => CommerceApi.refundPayment(payment.id),
    invalidates: REFUND_STALE,
    successText: 'Возврат выполнен',
    fallbackError: 'Не удалось выполнить возврат',
    keyOf: paymentKey,
  });
  const { run } = mutation;
  const refund = useCallback(
    async (payment: AdminPayment) => {
      if (confirmAction(refundQuestion(payment))) await run(payment);
    },
    [run],
  );
  const { isBusy } = mutation;
  const isRefunding = useCallback((payment: AdminPayment) => isBusy(paymentKey(payment)), [isBusy]);
  return { refund, isRefunding };
}
