import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { awaitCounterClientId, track, trackCounterGoal } from '../../core/analytics';
import {
  ApiClient,
  ApiError,
  brandedPlanName,
  describeApiError,
  isPromoErrorCode,
  OrderStatus,
  planFirstMonthPrice,
  planMonthlyPrice,
  plansQuery,
  planYearlyPrice,
  profileQuery,
  profileTier,
  queryKeys,
  type PaymentOrder,
  type PaymentStatusResult,
  type Plan,
} from '../../core/api';
import { PlanTier, saveAuthReturnPath } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { useTranslation, i18n } from '../../core/i18n';
import { paymentKeys } from '../api/payment-keys';
import { clearPendingOrder, pendingOrderKey, reusePendingOrder, savePendingOrder } from '../lib/pending-order';
import { packParam, packUnits } from '../lib/payment-text';
import { loadFailure } from '../../ui/block-state';

/** The plan of `code` that is on sale: active and priced above 0. */
export function purchasablePlan(plans: readonly Plan[] | undefined, code: string): Plan | undefined {
  return plans?.find((plan) => plan.code === code && plan.isActive && plan.priceRubPerMonth > 0);
}

/** The text of a failed order creation: a promo code's own text, else the general one. */
export function orderErrorText(error: unknown): string {
  if (error instanceof ApiError && isPromoErrorCode(error.code)) return i18n.t(`plans:promoErrors.${error.code}`);
  return describeApiError(error);
}

function amountOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** What the payment page shows. */
export interface SubscribePayView {
  /** The order or its placeholder; null while nothing is shown. */
  order: PaymentOrder | null;
  /** The asked plan is not on sale, now that the plan list has settled. */
  planUnavailable: boolean;
  /** The plan list or the profile could not be read: no order is made until a retry reads them. */
  failure: unknown;
  onRetry: () => void;
  onComplete: () => void;
  onBack: () => void;
}

/**
 * The payment page's controller: the sign-in guard, the one order decision of the visit, re-use of
 * the tab's pending order, the order's creation and the single reaction to its payment.
 */
export function useSubscribePay(): SubscribePayView {
  const { t } = useTranslation('plans');
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const [params] = useSearchParams();
  const signedIn = useUserStore((state) => state.user !== null && !state.user.isGuest);
  const queryClient = useQueryClient();

  const planCode = params.get('plan') ?? '';
  const yearly = params.get('period') === 'yearly';
  const pack = packParam(params.get('pack'));
  const promo = params.get('promo') ?? '';
  const nothingToBuy = planCode === '' && !(pack > 0);

  const plansResult = useQuery({ ...plansQuery(), enabled: signedIn });
  const profileResult = useQuery({ ...profileQuery(), enabled: signedIn });
  const plans = plansResult.data;
  const profile = profileResult.data;
  // Without the plan list or the profile the order cannot be decided; a failure is never "unavailable".
  const failure = loadFailure(plansResult) ?? loadFailure(profileResult);
  const failed = failure != null;
  const profileSettled = profileResult.isFetched && !failed;

  const [order, setOrder] = useState<PaymentOrder | null>(null);
  const shown = useRef(false);
  const decided = useRef(false);
  const completed = useRef(false);

  // Declared first, so that a remount (StrictMode) marks the page shown before any decision runs.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (nothingToBuy) void navigate('/plans', { replace: true });
  }, [nothingToBuy, navigate]);

  useEffect(() => {
    if (signedIn || nothingToBuy) return;
    saveAuthReturnPath(pathname + search);
    trackCounterGoal('login_button_click');
    void navigate('/login', { replace: true });
  }, [signedIn, nothingToBuy, pathname, search, navigate]);

  const leave = useCallback(
    (message: string) => {
      toast.info(message);
      void navigate('/plans', { replace: true });
    },
    [navigate],
  );

  useEffect(() => {
    if (!signedIn || nothingToBuy || decided.current || !profileSettled) return;
    const current = profile?.plan ?? null;
    const tier = profileTier(profile);

    if (!yearly && planCode !== '' && current?.code === planCode && current.autoRenew && !current.renewFailed) {
      decided.current = true;
      leave(t('alreadyOnPlan'));
      return;
    }
    if (pack > 0 && tier < PlanTier.Core) {
      decided.current = true;
      leave(t('subscribePage.packNeedsCore'));
      return;
    }

    let key: string;
    let placeholder: PaymentOrder;
    let create: (clientId: string | null) => Promise<PaymentOrder>;
    if (pack > 0) {
      const units = packUnits(pack);
      const price = planMonthlyPrice(plans, 'lite') * units;
      const base = {
        planName: t('account.packTitle'),
        durationLabel: t('pay.forever'),
        typeLabel: t('pay.pack'),
        pack: true,
      };
      key = `pack:${units}`;
      placeholder = { ...base, paymentId: '', amountRub: price, pending: true };
      create = async (clientId) => {
        const made = await ApiClient.createTokenPack(units, clientId);
        return {
          ...base,
          paymentId: made.paymentId,
          amountRub: amountOr(made.amountRub, price),
          qrImage: made.qrImage,
          qrLink: made.qrLink,
        };
      };
    } else {
      const plan = purchasablePlan(plans, planCode);
      if (!plan) return;
      if (!yearly && plan.tier < tier) {
        decided.current = true;
        leave(t('lowerPlanBlocked'));
        return;
      }
      const month = plan.priceRubPerMonth;
      const year = planYearlyPrice(plan);
      const planName = brandedPlanName(plan.name);
      const typeLabel = t('pay.subscription');
      key = pendingOrderKey(`${plan.code}:${yearly ? 'year' : 'month'}`, promo);
      if (yearly) {
        const base = {
          planName,
          fullPriceRub: month * 12,
          renewPriceRub: year,
          durationLabel: t('pay.year'),
          typeLabel,
        };
        placeholder = { ...base, paymentId: '', amountRub: year, pending: true };
        create = async (clientId) => {
          const made = await ApiClient.createPayment(plan.code, clientId, 'year', promo);
          const { paymentId, qrImage, qrLink } = made;
          return { ...base, paymentId, amountRub: amountOr(made.amountRub, year), qrImage, qrLink };
        };
      } else {
        const base = {
          recurrent: true,
          planName,
          fullPriceRub: month,
          renewPriceRub: month,
          durationLabel: t('pay.month'),
          typeLabel,
        };
        placeholder = { ...base, paymentId: '', amountRub: planFirstMonthPrice(plan), pending: true };
        create = async (clientId) => {
          const made = await ApiClient.createRecurrent(plan.code, clientId, promo);
          const { subscriptionId, amountRub, qrImage, qrLink } = made;
          return { ...base, paymentId: subscriptionId, amountRub, qrImage, qrLink };
        };
      }
    }

    decided.current = true;
    void (async () => {
      const cached = await reusePendingOrder(key);
      if (!shown.current) return;
      if (cached) {
        // The re-use check has just read the status, so the panel polls on from that answer.
        queryClient.setQueryData<PaymentStatusResult>(paymentKeys.status(cached), { status: OrderStatus.Pending });
        setOrder(cached);
        return;
      }
      setOrder(placeholder);
      try {
        const made = await create(await awaitCounterClientId());
        // Kept even when the user has left: coming back to the same choice shows this order.
        savePendingOrder(key, made);
        if (shown.current) setOrder(made);
      } catch (error) {
        if (!shown.current) return;
        setOrder(null);
        toast.error(orderErrorText(error));
        void navigate('/plans', { replace: true });
      }
    })();
  }, [
    signedIn,
    nothingToBuy,
    profileSettled,
    profile,
    plans,
    planCode,
    yearly,
    pack,
    promo,
    t,
    leave,
    navigate,
    queryClient,
  ]);

  const onComplete = useCallback(() => {
    if (completed.current || !order) return;
    completed.current = true;
    clearPendingOrder();
    trackCounterGoal('order_success');
    track('checkout_completed', {
      ...(order.pack ? {} : { planTo: planCode }),
      amount: order.amountRub,
      ...(promo ? { promo } : {}),
    });
    toast.success(order.pack ? t('pack.paid', { n: packUnits(pack) * 10 }) : t('subscriptionActivated'));
    void queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
    void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
  }, [order, planCode, promo, pack, t, queryClient]);

  const onBack = useCallback(() => void navigate('/plans'), [navigate]);

  const planUnavailable =
    signedIn &&
    !nothingToBuy &&
    !(pack > 0) &&
    order === null &&
    profileSettled &&
    plansResult.isFetched &&
    !plansResult.isFetching &&
    !failed &&
    !purchasablePlan(plans, planCode);

  const retry = useCallback(() => {
    if (plansResult.error) void plansResult.refetch();
    if (profileResult.error) void profileResult.refetch();
  }, [plansResult, profileResult]);

  return { order, planUnavailable, failure: order === null ? failure : null, onRetry: retry, onComplete, onBack };
}
