/*
 * Collects a payout method and requisites and sends them as a withdrawal request. The amount is
 * display only: the balance and the minimum come in as props and decide whether the submit button
 * is enabled, but neither is part of the request. Success closes the dialog and refreshes the
 * partner queries, while a failure leaves it open for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useSingleFlightMutation } from '../../../core/api';
import { toast } from '../../../core/stores';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { PartnerApi } from '../../api/partner-api';
import { partnerInvalidations } from '../../api/partner-keys';
import type { PayoutMethod } from '../../api/partner-records';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { canWithdraw, PayoutMethods, requisitesFilled } from '../../lib/partner-finance';
import { formatPartnerRub } from '../../lib/partner-format';
import './partner-cabinet.css';
import './partner.css';

export interface WithdrawDialogProps {
  /**
   * Shown as the amount of the withdrawal and compared with the minimum before submitting.
   */
  available: number;
  minimum: number;
  onClose: () => void;
}

/** The withdrawal request: method and requisites; the server pays out the whole available balance. */
export function WithdrawDialog({ available, minimum, onClose }: WithdrawDialogProps) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const client = useQueryClient();
  const fieldId = useId();
  // A method is selected from the start, so the radio group has no empty state to validate.
  const [method, setMethod] = useState<PayoutMethod>('card');
  // Kept as typed; trimming happens when the request is built.
  const [requisites, setRequisites] = useState('');
  // The requisites are personal payment data: they go to the server and nowhere else (no toast, no log).
  const send = useSingleFlightMutation({
    // Reads the method and requisites from the current render, which is why mutate is called
    // without arguments.
    mutationFn: () => PartnerApi.withdraw({ method, requisites: requisites.trim() }),
    // The message and the closing come before the refresh, so the user does not wait for queries
    // to reload. The query client was taken during render and stays usable after the dialog has
    // unmounted.
    onSuccess: async () => {
      toast.success(t('payouts.modal.done'));
      onClose();
      await partnerInvalidations.withdraw(client);
    },
    // The text is fixed and takes nothing from the error or the form. Since onClose is not called,
    // the chosen method and the typed requisites are still there for a second attempt.
    onError: () => toast.error(t('payouts.modal.failed')),
  });
  // Three conditions must hold together: the balance allows a withdrawal, the requisites are
  // filled in, and no request is running. The last one disables the button while an earlier press
  // is still being answered.
  const ready = canWithdraw(available, minimum) && requisitesFilled(requisites) && !send.isPending;

  return (
    <ModalDialog title={t('payouts.modal.title')} subtitle={t('payouts.modal.subtitle')} onClose={onClose}>
      <div className="k-partner-field">
        <span className="k-partner-field__label">{t('payouts.modal.amount')}</span>
        <span className="k-partner-withdraw__amount">{formatPartnerRub(available, language)}</span>
        <span className="k-partner-card__hint">
          {t('payouts.min', { amount: formatPartnerRub(minimum, language) })}
        </span>
      </div>
      <div className="k-partner-field" role="radiogroup" aria-label={t('payouts.modal.method')}>
        <span className="k-partner-field__label">{t('payouts.modal.method')}</span>
        <div className="k-partner-methods">
          {PayoutMethods.map((choice) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={choice === method}
              className={choice === method ? 'k-partner-choice k-partner-choice--on' : 'k-partner-choice'}
              onClick={() => setMethod(choice)}
            >
              {t(`payouts.modal.methods.${choice}`)}
            </button>
          ))}
        </div>
      </div>
      <div className="k-partner-field">
        <label className="k-partner-field__label" htmlFor={fieldId}>
          {t('payouts.modal.requisites')}
        </label>
        <input
          id={fieldId}
          className="k-partner-input"
          autoComplete="off"
          value={requisites}
          placeholder={t('payouts.modal.requisitesPlaceholder')}
          onChange={(event) => setRequisites(event.target.value)}
        />
      </div>
      <DialogActions
        onCancel={onClose}
        cancelText={t('payouts.modal.cancel')}
        onConfirm={() => send.mutate()}
        confirmText={t('payouts.modal.submit')}
        disabled={!ready}
      />
    </ModalDialog>
  );
}
