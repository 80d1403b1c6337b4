// How a failed generation is told: the toasts in the user's language with the way to the plans, and
// the last prompt put back into a box left blank.
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from '../../core/i18n';
import { toast } from '../../core/stores';
import { handleBatchError, handleGenerateError, type GenerationErrorTexts } from '../lib/generation-errors';

/** The prompt box as the error handling sees it: its text now, and a way to put the last one back. */
export interface RestorablePrompt {
  current: () => string;
  restore: () => void;
}

export function useGenerationErrors(prompt: RestorablePrompt) {
  const { t } = useTranslation('images');
  const navigate = useNavigate();
  return useMemo(() => {
    const texts: GenerationErrorTexts = {
      premiumMode: t('toasts.premiumMode'),
      quotaExceeded: t('toasts.quotaExceeded'),
      generateFailed: t('toasts.generateFailed'),
      plans: t('toasts.plans'),
      openPlans: () => void navigate('/plans'),
    };
    return {
      failedText: texts.generateFailed,
      /** A referenced request failed. */
      requestFailed: (error: unknown) => handleGenerateError(error, texts),
      /** A batch or a style decode was refused. */
      batchRefused: (error: unknown) => handleBatchError(error, texts, prompt),
      /** A followed batch ended as failed. */
      batchFailed: () => {
        toast.error(texts.generateFailed);
        if (prompt.current().trim() === '') prompt.restore();
      },
    };
  }, [t, navigate, prompt]);
}
