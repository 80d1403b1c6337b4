import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { track, trackCounterGoal } from '../../core/analytics';
import { plansQuery, profileQuery, QUOTA_STALE_MS, quotaQuery, type Plan } from '../../core/api';
import { saveAuthReturnPath } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { useTranslation } from '../../core/i18n';
import { loadFailure } from '../../ui/block-state';
import type { BillingPeriod } from '../lib/plan-cards';
import {
  checkoutTarget,
  endDateLabel,
  normalizePromo,
  offeredPlans,
  packLocked,
  subscriptionState,
  upgradesInPlace,
  type CheckoutChoice,
} from '../lib/plans-page';
import { usePlanChanges } from './use-plan-changes';
import { usePlanPromo } from './use-plan-promo';

/**
 * The plans page's controller: the offered plans and the user's subscription, the promo box, the
 * choice between an in-place upgrade and a checkout, and the two plan-change dialogs.
 */
export function usePlansPage() {
  const { i18n: localI18n } = useTranslation('plans');
  const language = localI18n.language;
  const navigate = useNavigate();
  const user = useUserStore((state) => state.user);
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
  const currentCode = signedIn ? (quotaResult.data?.planCode ?? null) : null;
  const subscription = subscriptionState(signedIn ? profileResult.data?.plan : null);
  const dateLabel = endDateLabel(subscription.expiresAt, language);
  const corePlan = offered.find((plan) => plan.code === 'core') ?? null;

  useEffect(() => {
    const ref = document.referrer;
    track('plans_viewed', ref ? { ref } : {});
  }, []);

  const promoBox = usePlanPromo(held, user?.id ?? null);
  const { applied: appliedPromo, input: promoInput } = promoBox;
  const changes = usePlanChanges(dateLabel);
  const { offerUpgrade } = changes;

  const startCheckout = useCallback(
    (choice: CheckoutChoice) => {
      const promo = appliedPromo ?? normalizePromo(promoInput);
      const target = checkoutTarget(choice, promo);
      trackCounterGoal('create_order');
      const props: Record<string, unknown> = { p: { period: 'pack' in choice ? '' : choice.period } };
      if (!('pack' in choice)) props.planTo = choice.plan;
      if (promo !== '') props.promo = promo;
      track('checkout_started', props);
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
      if (upgradesInPlace({ plan, period, activeTier: subscription.activeTier, appliedPromo, promoInput })) {
        trackCounterGoal('create_order');
        offerUpgrade(plan);
        return;
      }
      startCheckout({ plan: plan.code, period });
    },
    [subscription.activeTier, appliedPromo, promoInput, startCheckout, offerUpgrade],
  );

  const onBuyPack = useCallback((units: number) => startCheckout({ pack: String(units) }), [startCheckout]);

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
      onDowngrade: changes.offerDowngrade,
      onBuyPack,
    },
    promo: promoBox,
    upgrade: changes.upgrade,
    downgrade: changes.downgrade,
    dateLabel,
    // The cards stand on the fallback list meanwhile; the failure says their prices may be old.
    plansFailure: loadFailure(plansResult),
    retryPlans: () => void plansResult.refetch(),
    // Without the user's plan the cards cannot mark it, so they could offer it again.
    subscriptionFailure: (held && loadFailure(quotaResult)) || (signedIn && loadFailure(profileResult)) || null,
    retrySubscription: () => {
      if (quotaResult.error) void quotaResult.refetch();
      if (profileResult.error) void profileResult.refetch();
    },
  };
}
