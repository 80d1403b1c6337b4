import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { track, trackCounterGoal } from '../../core/analytics';
import { ApiClient } from '../../core/api';
import { saveAuthReturnPath } from '../../core/lib';
import { toast } from '../../core/stores';
import { i18n, useTranslation } from '../../core/i18n';
import { normalizePromo, promoFormatError, promoRefusal, storePromo, takeStoredPromo } from '../lib/plans-page';

/** Toast text of a promo check that rejects the code, or null when the code stands. */
function promoRejection(error: unknown): string | null {
  const refusal = promoRefusal(error);
  if (refusal === null) return null;
  if (refusal === 'server') return i18n.t('plans:promo.errServer');
  return i18n.t(`plans:promoErrors.${refusal.rejectCode}` as never);
}

/**
 * The plans page's promo box: prefilled from the address or the code kept before a sign-in, checked
 * by the server once at a time, and kept for the sign-in when no one is signed in yet.
 */
export function usePlanPromo(held: boolean, userId: string | null) {
  const { t } = useTranslation('plans');
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const [promoInput, setPromoInput] = useState('');
  const [appliedPromo, setAppliedPromo] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);

  const queryPromo = params.get('promo');
  useEffect(() => {
    const stored = takeStoredPromo();
    const code = normalizePromo(queryPromo || stored);
    if (code === '') return;
    // Session storage is read once per held user, so the code lands in state from here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPromoInput(code);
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
      await ApiClient.validatePromo(code, 'lite', 'month');
    } catch (error) {
      rejection = promoRejection(error);
    }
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

  return {
    input: promoInput,
    setInput: setPromoInput,
    applied: appliedPromo,
    checking,
    apply: applyPromoCode,
    remove: removePromo,
  };
}
