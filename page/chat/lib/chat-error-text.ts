// The inline text of a failed send, and the upgrade or plans toast that goes with some failures.
import { ApiError } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { toast } from '../../core/stores';
import { i18n } from '../../core/i18n';

/** Who failed and what the page knows of their allowance. */
export interface ChatErrorContext {
  isGuest: boolean;
  tier: PlanTier | null | undefined;
  /** Opens the plans page from the toast's action. */
  openPlans: () => void;
}

export type UpgradeActionKey =
  'chat:errors.switchToLite' | 'chat:errors.switchToCore' | 'chat:errors.switchToMax' | 'chat:errors.switchTopUp';

/** The catalogue key of the upgrade a limit toast offers for this tier. */
export function upgradeActionKey(tier: PlanTier | null | undefined): UpgradeActionKey {
  if (tier === PlanTier.Lite) return 'chat:errors.switchToCore';
  if (tier === PlanTier.Core) return 'chat:errors.switchToMax';
  if (tier === PlanTier.Max) return 'chat:errors.switchTopUp';
  return 'chat:errors.switchToLite';
}

/** A failure that means the allowance ran out. */
export function isQuotaFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 429 || error.code === 'quota_exceeded');
}

/** The text shown in the answer for this failure; pushes the upgrade or plans toast where it applies. */
export function chatErrorText(error: unknown, fallback: string, context: ChatErrorContext): string {
  if (error instanceof ApiError) {
    if (isQuotaFailure(error)) {
      if (context.isGuest) return i18n.t('chat:errors.limitGuestFull');
      toast.error(i18n.t('chat:errors.limitGeneric'), {
        label: i18n.t(upgradeActionKey(context.tier)),
        onClick: context.openPlans,
      });
      return error.message;
    }
    if (error.status === 403 && (error.code === 'premium_model' || error.code === 'premium_mode')) {
      if (!context.isGuest) {
        toast.error(error.message || i18n.t('chat:errors.premiumMode'), {
          label: i18n.t('chat:errors.plans'),
          onClick: context.openPlans,
        });
      }
      return error.message;
    }
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return fallback;
}
