import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ApiClient, describeApiError, OrderStatus, queryKeys, useWriteGuard, type Plan } from '../../core/api';
import { toast } from '../../core/stores';
import { useTranslation } from '../../core/i18n';
import { planPageKeys } from '../api/payment-keys';
import { dialogPlanName } from '../lib/plans-page';

/** The pause between charge polls while the charge is pending or its read failed. */
export const OP_POLL_MS = 3000;

/**
 * The two plan-change dialogs of the plans page: an upgrade in place, charged at once and then
 * polled until paid or failed, and a downgrade from the end of the paid period. One change runs at
 * a time across both.
 */
export function usePlanChanges(dateLabel: string) {
  const { t } = useTranslation('plans');
  const queryClient = useQueryClient();
  const [upgradePlan, setUpgradePlan] = useState<Plan | null>(null);
  const [upgradeCalling, setUpgradeCalling] = useState(false);
  const [chargeId, setChargeId] = useState<string | null>(null);
  const [downgradePlan, setDowngradePlan] = useState<Plan | null>(null);
  const [downgradeCalling, setDowngradeCalling] = useState(false);
  const guard = useWriteGuard();

  const finishUpgrade = useCallback(
    (paid: boolean) => {
      setChargeId(null);
      setUpgradePlan(null);
      if (!paid) {
        toast.error(t('upgrade.failed'));
        return;
      }
      toast.success(t('upgrade.done'));
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
    },
    [queryClient, t],
  );

  const confirmUpgrade = useCallback(
    () =>
      guard(async () => {
        if (!upgradePlan || chargeId !== null) return;
        setUpgradeCalling(true);
        try {
          const result = await ApiClient.upgradeSubscription(upgradePlan.code);
          setUpgradeCalling(false);
          if (result.status === OrderStatus.Paid) finishUpgrade(true);
          else if (result.status === OrderStatus.Failed) finishUpgrade(false);
          else setChargeId(result.paymentId);
        } catch (error) {
          setUpgradeCalling(false);
          setUpgradePlan(null);
          toast.error(describeApiError(error));
        }
      }, 'plan'),
    [guard, upgradePlan, chargeId, finishUpgrade],
  );

  // A failed read keeps the wait going like a "Pending" answer: the dialog cannot be closed while
  // a charge is polled, so a poll that stopped on an error would leave it stuck.
  useQuery({
    queryKey: planPageKeys.opStatus(chargeId ?? ''),
    queryFn: async () => {
      const answer = await ApiClient.getOpStatus(chargeId ?? '');
      if (answer.status !== OrderStatus.Pending) finishUpgrade(answer.status === OrderStatus.Paid);
      return answer;
    },
    enabled: chargeId !== null,
    retry: false,
    gcTime: 0,
    refetchInterval: (query) => {
      const status = query.state.data?.status;
      return status === undefined || status === OrderStatus.Pending || query.state.status === 'error'
        ? OP_POLL_MS
        : false;
    },
    refetchIntervalInBackground: true,
  });

  const upgradeBusy = upgradeCalling || chargeId !== null;
  const closeUpgrade = useCallback(() => {
    if (!upgradeBusy) setUpgradePlan(null);
  }, [upgradeBusy]);

  const confirmDowngrade = useCallback(
    () =>
      guard(async () => {
        if (!downgradePlan) return;
        setDowngradeCalling(true);
        const plan = downgradePlan;
        try {
          await ApiClient.downgradeSubscription(plan.code);
          toast.success(t('downgrade.done', { plan: dialogPlanName(plan.name), date: dateLabel }));
          void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
        } catch (error) {
          toast.error(describeApiError(error));
        } finally {
          setDowngradeCalling(false);
          setDowngradePlan(null);
        }
      }, 'plan'),
    [guard, downgradePlan, dateLabel, queryClient, t],
  );

  const closeDowngrade = useCallback(() => {
    if (!downgradeCalling) setDowngradePlan(null);
  }, [downgradeCalling]);

  return {
    offerUpgrade: setUpgradePlan,
    offerDowngrade: setDowngradePlan,
    upgrade: { plan: upgradePlan, busy: upgradeBusy, confirm: confirmUpgrade, close: closeUpgrade },
    downgrade: { plan: downgradePlan, busy: downgradeCalling, confirm: confirmDowngrade, close: closeDowngrade },
  };
}
