import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { confirmAction, formatRub, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { commerceKeys } from '../lib/commerce-keys';
import { type AdminPayment } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/** The refund question, naming the amount and the payer. */
export function refundQuestion(payment: Pick<AdminPayment, 'amountRub' | 'userEmail'>): string {
  return `Вернуть ${formatRub(payment.amountRub)} пользователю ${payment.userEmail}? Подписка будет отменена.`;
}

/**
 * Refunds by payment id. Each row waits for its own answer, so a row whose refund still runs can
 * never be pressed again while another row's refund is started.
 */
export function useRefunds() {
  const queryClient = useQueryClient();
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());

  const guard = useWriteGuard();

  const refund = useCallback(
    async (payment: AdminPayment) => {
      if (!confirmAction(refundQuestion(payment))) return;
      await guard(async () => {
        setRunning((current) => new Set(current).add(payment.id));
        try {
          await CommerceApi.refundPayment(payment.id);
          toast.success('Возврат выполнен');
          void queryClient.invalidateQueries({ queryKey: commerceKeys.paymentsAll() });
          void queryClient.invalidateQueries({ queryKey: commerceKeys.subscriptionsAll() });
        } catch (error) {
          const message = error instanceof Error ? error.message : '';
          toast.error(message || 'Не удалось выполнить возврат');
        } finally {
          setRunning((current) => {
            const next = new Set(current);
            next.delete(payment.id);
            return next;
          });
        }
      }, payment.id);
    },
    [guard, queryClient],
  );

  return { refund, isRefunding: (id: string) => running.has(id) };
}
