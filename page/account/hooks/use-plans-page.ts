/*
 * Drives the plans page: the plans, quota and profile queries are combined into what the cards
 * show, and the screen gets state and callbacks in ready groups. A chosen plan goes either to the
 * upgrade dialog or to a checkout, and the promo code takes part in that choice. A confirmed
 * upgrade that is not settled at once leaves a payment id in state, which switches on a polling
 * query until a final status comes. Successful changes invalidate cached queries, so the cards
 * redraw from new answers. Visitors sent to sign in have their promo code or checkout target saved
 * first.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { track, trackCounterGoal } from '../../core/analytics';
import {
  ApiClient,
  describeApiError,
  OrderStatus,
  plansQuery,
  profileQuery,
  QUOTA_STALE_MS,
  queryKeys,
  quotaQuery,
  useWriteGuard,
  type Plan,
} from '../../core/api';
import { saveAuthReturnPath } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { useTranslation, i18n } from '../../core/i18n';
import { planPageKeys } from '../api/payment-keys';
import { loadFailure } from '../../ui/block-state';
import type { BillingPeriod } from '../lib/plan-cards';
import {
  checkoutTarget,
  dialogPlanName,
  endDateLabel,
  normalizePromo,
  offeredPlans,
  packLocked,
  promoFormatError,
  promoRefusal,
  storePromo,
  subscriptionState,
  takeStoredPromo,
  upgradesInPlace,
  type CheckoutChoice,
} from '../lib/plans-page';

/** The pause between charge polls while the charge is pending or its read failed. */
export const OP_POLL_MS = 3000;

/** Toast text of a promo check that rejects the code, or null when the code stands. */
function promoRejection(error: unknown): string | null {
  // An error that does not count as a refusal gives null, and the caller then applies the code as
  // if the check had passed.
  const refusal = promoRefusal(error);
  if (refusal === null) return null;
  if (refusal === 'server') return i18n.t('plans:promo.errServer');
  return i18n.t(`plans:promoErrors.${refusal.rejectCode}` as never);
}

/**
 * The plans page's controller: the offered plans and the user's subscription, the promo box, the
 * choice between an in-place upgrade and a checkout, and the two plan-change dialogs.
 */
export function usePlansPage() {
  const { t, i18n: localI18n } = useTranslation('plans');
  const language = localI18n.language;
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const queryClient = useQueryClient();
  const user = useUserStore((state) => state.user);
  // True for guests too, unlike `signedIn`. The quota and the promo check need only `held`; the
  // profile, the current plan mark and the checkout need `signedIn`.
  const held = user !== null;
  const signedIn = held && !user.isGuest;

  const plansResult = useQuery(plansQuery());
  const quotaResult = useQuery({
    ...quotaQuery(),
    enabled: held,
    staleTime: QUOTA_STALE_MS,
  });
  const profileResult = useQuery({ ...profileQuery(), enabled: signedIn });

  const offered = useMemo(() => offeredPlans(plansResult.data), [plansResult.data]);
  // A guest's quota is loaded as well, but its plan code is not passed on as the current plan.
  const currentCode = signedIn ? (quotaResult.data?.planCode ?? null) : null;
  const subscription = subscriptionState(signedIn ? profileResult.data?.plan : null);
  const dateLabel = endDateLabel(subscription.expiresAt, language);
  const corePlan = offered.find((plan) => plan.code === 'core') ?? null;

  const [promoInput, setPromoInput] = useState('');
  const [appliedPromo, setAppliedPromo] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // Blocks a second check at once, whereas `checking` changes only with the next render and is
  // there for the screen.
  const checkingRef = useRef(false);
  const [upgradePlan, setUpgradePlan] = useState<Plan | null>(null);
  const [upgradeCalling, setUpgradeCalling] = useState(false);
  const [chargeId, setChargeId] = useState<string | null>(null);
  const [downgradePlan, setDowngradePlan] = useState<Plan | null>(null);
  const [downgradeCalling, setDowngradeCalling] = useState(false);
  const guard = useWriteGuard();

  useEffect(() => {
    const ref = document.referrer;
    track('plans_viewed', ref ? { ref } : {});
  }, []);

  const queryPromo = params.get('promo');
  const userId = user?.id ?? null;
  useEffect(() => {
    // Taken before the address is considered, so this call happens even when the address supplies
    // the code.
    const stored = takeStoredPromo();
    // The address wins; a missing or empty `promo` parameter falls back to the stored code.
    const code = normalizePromo(queryPromo || stored);
    if (code === '') return;
    // Session storage is read once per held user, so the code lands in state from here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPromoInput(code);
    // With a user or guest present the prefilled code counts as applied without a call to
    // `validatePromo`; otherwise it only fills the box.
    if (held) setAppliedPromo(code);
    // The prefill runs again only when the held user changes, not on every typed query value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, held]);

  const applyPromoCode = useCallback(async () => {
    if (checkingRef.current) return;
    const code = normalizePromo(promoInput);
    const formatError = promoFormatError(code);
    if (formatError) {
      toast.error(t(formatError));
      return;
    }
    track('promo_applied', { promo: code });
    // The code is stored for the way back: after the sign-in returns to the plans page, the
    // prefill effect takes it and applies it.
    if (!held) {
      storePromo(code);
      saveAuthReturnPath('/plans');
      toast.info(t('promo.loginRequired'));
      trackCounterGoal('login_button_click');
      void navigate('/login');
      return;
    }
    checkingRef.current = true;
    setChecking(true);
    let rejection: string | null = null;
    try {
      // The check uses one fixed plan and period, not the card the user may pick later.
      await ApiClient.validatePromo(code, 'lite', 'month');
    } catch (error) {
      rejection = promoRejection(error);
    }
    // Reached after success and failure alike, because the catch turns an error into a text or
    // null. Without this reset every later check would return at the top.
    checkingRef.current = false;
    setChecking(false);
    if (rejection !== null) {
      toast.error(rejection);
      return;
    }
    setAppliedPromo(code);
    toast.success(t('promo.applied', { code }));
  }, [promoInput, held, navigate, t]);

  const removePromo = useCallback(() => {
    setAppliedPromo(null);
    setPromoInput('');
  }, []);

  const startCheckout = useCallback(
    (choice: CheckoutChoice) => {
      // An applied code wins, but one that was only typed goes along to the checkout too.
      const promo = appliedPromo ?? normalizePromo(promoInput);
      const target = checkoutTarget(choice, promo);
      trackCounterGoal('create_order');
      // A pack has no period or target plan, so it is tracked with an empty period and no
      // `planTo`; a plan choice sends both.
      const props: Record<string, unknown> = { p: { period: 'pack' in choice ? '' : choice.period } };
      if (!('pack' in choice)) props.planTo = choice.plan;
      if (promo !== '') props.promo = promo;
      track('checkout_started', props);
      // Guests are sent to sign in as well. The saved path is the checkout target itself, not the
      // plans page.
      if (!signedIn) {
        saveAuthReturnPath(target);
        trackCounterGoal('login_button_click');
        void navigate('/login');
        return;
      }
      void navigate(target);
    },
    [appliedPromo, promoInput, signedIn, navigate],
  );

  const onSubscribe = useCallback(
    (plan: Plan, period: BillingPeriod) => {
      // This only opens the dialog; nothing is charged until `confirmUpgrade` runs.
      if (upgradesInPlace({ plan, period, activeTier: subscription.activeTier, appliedPromo, promoInput })) {
        trackCounterGoal('create_order');
        setUpgradePlan(plan);
        return;
      }
      startCheckout({ plan: plan.code, period });
    },
    [subscription.activeTier, appliedPromo, promoInput, startCheckout],
  );

  const onBuyPack = useCallback((units: number) => startCheckout({ pack: String(units) }), [startCheckout]);

  const finishUpgrade = useCallback(
    (paid: boolean) => {
      // Clearing the id switches the polling query off, and clearing the plan closes the dialog,
      // whatever the outcome.
      setChargeId(null);
      setUpgradePlan(null);
      if (!paid) {
        toast.error(t('upgrade.failed'));
        return;
      }
      toast.success(t('upgrade.done'));
      // The profile holds the subscription and the quota holds the current plan code, so both must
      // be read again for the cards to move to the new plan.
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
    },
    [queryClient, t],
  );

  const confirmUpgrade = useCallback(
    () =>
      guard(async () => {
        // An id in state means an earlier charge is still being polled, so a second upgrade must
        // not be sent.
        if (!upgradePlan || chargeId !== null) return;
        setUpgradeCalling(true);
        try {
          const result = await ApiClient.upgradeSubscription(upgradePlan.code);
          setUpgradeCalling(false);
          // Paid and failed finish here without any polling; any other status hands its payment id
          // to the query below.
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
      // The final answer ends the upgrade from inside the read. For example, Pending, Pending,
      // Paid means two waits of `OP_POLL_MS`, then `finishUpgrade(true)`, which clears `chargeId`
      // and so disables this query.
      if (answer.status !== OrderStatus.Pending) finishUpgrade(answer.status === OrderStatus.Paid);
      return answer;
    },
    enabled: chargeId !== null,
    retry: false,
    gcTime: 0,
    refetchInterval: (query) => {
      const status = query.state.data?.status;
      // Undefined covers a first read that has not succeeded. The error state is tested separately
      // because a failed read leaves the previous answer in `data`.
      return status === undefined || status === OrderStatus.Pending || query.state.status === 'error'
        ? OP_POLL_MS
        : false;
    },
    refetchIntervalInBackground: true,
  });

  // Covers both stages, the upgrade call and the polling after it, so the dialog stays open from
  // the confirmation to the result.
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
          // Unlike a paid upgrade, this leaves the quota as it is and reads only the profile
          // again.
          void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
        } catch (error) {
          toast.error(describeApiError(error));
        } finally {
          // Runs on failure too: the dialog closes either way, and the toast alone tells the
          // outcome.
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
    offered,
    corePlan,
    grid: {
      plans: offered,
      currentCode,
      packLocked: packLocked(offered, currentCode),
      activeTier: subscription.activeTier,
      pendingCode: subscription.pendingCode,
      currentIsYearly: subscription.currentIsYearly,
      endDateLabel: dateLabel,
      renewalFailed: subscription.renewalFailed,
      onSubscribe,
      onDowngrade: setDowngradePlan,
      onBuyPack,
    },
    promo: {
      input: promoInput,
      setInput: setPromoInput,
      applied: appliedPromo,
      checking,
      apply: applyPromoCode,
      remove: removePromo,
    },
    upgrade: { plan: upgradePlan, busy: upgradeBusy, confirm: confirmUpgrade, close: closeUpgrade },
    downgrade: { plan: downgradePlan, busy: downgradeCalling, confirm: confirmDowngrade, close: closeDowngrade },
    dateLabel,
    // The cards stand on the fallback list meanwhile; the failure says their prices may be old.
    plansFailure: loadFailure(plansResult),
    retryPlans: () => void plansResult.refetch(),
    // Without the user's plan the cards cannot mark it, so they could offer it again.
    subscriptionFailure: (held && loadFailure(quotaResult)) || (signedIn && loadFailure(profileResult)) || null,
    // Only the failed queries are asked again. `refetch` ignores `enabled`, so an unconditional
    // call would request the profile even for a guest.
    retrySubscription: () => {
      if (quotaResult.error) void quotaResult.refetch();
      if (profileResult.error) void profileResult.refetch();
    },
  };
}
