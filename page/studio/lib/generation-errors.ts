// Toasts for failed generation and edit requests.
import { ApiError } from '../../core/api';
import { toast } from '../../core/stores';

/** The texts and the way to the plans that the toasts need, in the user's language. */
export interface GenerationErrorTexts {
  premiumMode: string;
  quotaExceeded: string;
  generateFailed: string;
  plans: string;
  openPlans: () => void;
}

/** Shows the toast of a failed referenced request. */
export function handleGenerateError(error: unknown, texts: GenerationErrorTexts): void {
  const plansAction = { label: texts.plans, onClick: texts.openPlans };
  if (error instanceof ApiError && error.code === 'premium_mode') {
    toast.error(error.message || texts.premiumMode, plansAction);
  } else if (error instanceof ApiError && (error.status === 429 || error.code === 'quota_exceeded')) {
    toast.error(error.message || texts.quotaExceeded, plansAction);
  } else {
    toast.error((error instanceof Error && error.message) || texts.generateFailed);
  }
}

/** As `handleGenerateError`, after putting the last text back into a blank prompt box. */
export function handleBatchError(
  error: unknown,
  texts: GenerationErrorTexts,
  prompt: { current: () => string; restore: () => void },
): void {
  if (prompt.current().trim() === '') prompt.restore();
  handleGenerateError(error, texts);
}

/** The error's own message, or "" when it has none. */
export function errorMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : '';
}

/** A refusal that the plans page can lift: a paid-only mode, the rate limit or the quota. */
export function isLimitError(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.code === 'premium_mode' || error.status === 429 || error.code === 'quota_exceeded')
  );
}
