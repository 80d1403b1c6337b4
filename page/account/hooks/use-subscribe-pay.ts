import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { awaitCounterClientId, track, trackCounterGoal } from '../../core/analytics';
import {
  ApiClient,
  ApiError,
  describeApiError,
  isPromoErrorCode,
  OrderStatus,
  plansQuery,
  profileQuery,
  queryKeys,
  type PaymentOrder,
  type PaymentStatusResult,
} from '../../core/api';
import { saveAuthReturnPath } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { useTranslation, i18n } from '../../core/i18n';
import { paymentKeys } from '../api/payment-keys';
import { chooseOrder, purchasablePlan, type OrderChoice } from '../lib/order-choice';
import { clearPendingOrder, reusePendingOrder, savePendingOrder } from '../lib/pending-order';
import { packParam, packUnits } from '../lib/payment-text';
import { loadFailure } from '../../ui/block-state';

/** The text of a failed order creation: a promo code's own text, else the general one. */
export function orderErrorText(error: unknown): string {
  if (error instanceof ApiError && isPromoErrorCode(error.code)) return i18n.t(`plans:promoErrors.${error.code}`);
  return describeApiError(error);
}

function amountOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const LEAVE_TEXTS = {
  alreadyOnPlan: 'alreadyOnPlan',
  packNeedsCore: 'subscribePage.packNeedsCore',
  lowerPlanBlocked: 'lowerPlanBlocked',
} as const;

/** Creates the chosen order; a pack or a year without an amount in the answer keeps the placeholder's. */
async function createOrder(
  choice: Extract<OrderChoice, { kind: 'order' }>,
  clientId: string | null,
): Promise<PaymentOrder> {
  const { base, call } = choice;
  if (call.kind === 'pack') {
    const made = await ApiClient.createTokenPack(call.units, clientId);
    const { paymentId, qrImage, qrLink } = made;
    return { ...base, paymentId, amountRub: amountOr(made.amountRub, choice.amountRub), qrImage, qrLink };
  }
  if (call.kind === 'year') {
    const made = await ApiClient.createPayment(call.planCode, clientId, 'year', call.promo);
    const { paymentId, qrImage, qrLink } = made;
    return { ...base, paymentId, amountRub: amountOr(made.amountRub, choice.amountRub), qrImage, qrLink };
  }
  const made = await ApiClient.createRecurrent(call.planCode, clientId, call.promo);
  const { subscriptionId, amountRub, qrImage, qrLink } = made;
  return { ...base, paymentId: subscriptionId, amountRub, qrImage, qrLink };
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
    const texts = {
      packTitle: t('account.packTitle'),
      forever: t('pay.forever'),
      pack: t('pay.pack'),
      subscription: t('pay.subscription'),
      year: t('pay.year'),
      month: t('pay.month'),
    };
    const choice = chooseOrder({ planCode, yearly, pack, promo }, profile, plans, texts);
    if (choice.kind === 'wait') return;
    if (choice.kind === 'leave') {
      decided.current = true;
      leave(t(LEAVE_TEXTS[choice.reason]));
      return;
    }
    const { key } = choice;
    const placeholder: PaymentOrder = { ...choice.base, paymentId: '', amountRub: choice.amountRub, pending: true };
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
        const made = await createOrder(choice, await awaitCounterClientId());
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
