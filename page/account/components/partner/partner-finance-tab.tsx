/*
 * Shows a partner's balances, accruals and payouts, and lets them ask for a withdrawal and pick a
 * tax status. The finance query supplies the amounts and both tables, while the terms query adds
 * the hold period and has a part in the minimum payout. One computed minimum feeds the hint, the
 * withdraw button and the dialog, so the three can't disagree. Until finance data exists the tab
 * draws the same layout with dashes and empty tables.
 */
import './partner.css';
import './partner-cabinet.css';
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { CheckIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { BlockFailure, loadFailure } from '../../../ui/block-state';
import { PARTNER_TERMS_DEFAULTS } from '../../api/partner-records';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { usePartnerFinance, usePartnerTerms } from '../../hooks/use-partner-queries';
import {
  accrualDisplayState,
  canWithdraw,
  minimumPayout,
  payoutDisplayState,
  TaxStatuses,
  type TaxStatus,
} from '../../lib/partner-finance';
import { formatEventDate, formatPartnerRub } from '../../lib/partner-format';
import { PayoutStatePill } from './payout-state-pill';
import { WithdrawDialog } from './withdraw-dialog';

/**
 * The payout methods that have a translated label; a method outside this set is shown exactly as
 * the server wrote it.
 */
const METHOD_KEYS = new Set(['card', 'sbp', 'crypto', 'invoice']);

/** The finance tab: balances with the withdrawal, accruals, payouts and the tax status choice. */
export function PartnerFinanceTab() {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const finance = usePartnerFinance();
  // The tab doesn't wait for the terms or report their failure. Where they are missing, the values
  // below fall back to something else.
  const terms = usePartnerTerms();
  // The dialog is mounted only while this is true, so closing it discards whatever state it holds
  // and the next opening starts afresh.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Only held while the tab is shown: there is nowhere on the server to keep it.
  const [tax, setTax] = useState<TaxStatus>('selfEmployed');

  const data = finance.data;
  // Computed even before either query has answered, so the hint under the button always has an
  // amount. A minimum in the finance record goes before the one in the terms: with 500 there and
  // 1000 in the terms, a balance of 600 can be withdrawn.
  const minimum = minimumPayout(data, terms.data);
  // `??` replaces only a missing value, so a hold of 0 days from the server would be shown as 0.
  const holdDays = terms.data?.holdDays ?? PARTNER_TERMS_DEFAULTS.holdDays;
  // The test is against undefined and not for truthiness, so a balance of 0 is printed as an
  // amount. The dash means the value isn't known.
  const money = (value: number | undefined) => (data && value !== undefined ? formatPartnerRub(value, language) : '—');
  const minText = t('payouts.min', { amount: formatPartnerRub(minimum, language) });
  // The set is checked before a translation key is built, so an unknown method never ends up as a
  // missing key on screen. The cast to `'card'` only satisfies the typed keys; at run time the
  // real method name goes into the key.
  const methodLabel = (method: string) =>
    METHOD_KEYS.has(method) ? t(`payouts.modal.methods.${method as 'card'}`) : method;

  // A failed or malformed answer leaves the tab as it stands before any answer (dashes, no withdrawal,
  // empty tables), with the failure and its retry above it.
  const failure = loadFailure(finance);

  // Each table has three cases: no data gives an empty body, an empty list gives the "nothing yet"
  // row, and otherwise there is a row per record. Keeping the first two apart avoids claiming that
  // there are no accruals before the answer is known. The `colSpan` of the empty row must match
  // the number of headers, 5 for accruals and 4 for payouts. The button and the dialog both
  // require `data`, since the dialog is given the balance from it.
  return (
    <div className="k-partner-stack">
      {failure != null ? <BlockFailure error={failure} onRetry={() => void finance.refetch()} /> : null}
      <section className="k-partner-card">
        <div className="k-partner-balances">
          <div className="k-partner-balance">
            <span className="k-partner-balance__label">{t('payouts.available')}</span>
            <span className="k-partner-balance__value">{money(data?.availableRub)}</span>
          </div>
          <div className="k-partner-balance">
            <span className="k-partner-balance__label">{t('payouts.hold')}</span>
            <span className="k-partner-balance__value">{money(data?.holdRub)}</span>
            <span className="k-partner-card__hint">{t('payouts.holdHint', { days: holdDays })}</span>
          </div>
          <div className="k-partner-balance">
            <span className="k-partner-balance__label">{t('payouts.total')}</span>
            <span className="k-partner-balance__value">{money(data?.paidTotalRub)}</span>
          </div>
        </div>
        <div className="k-partner-withdraw">
          <Button
            size="md"
            disabled={!data || !canWithdraw(data.availableRub, minimum)}
            onClick={() => setDialogOpen(true)}
          >
            {t('payouts.withdraw')}
          </Button>
          <span className="k-partner-card__hint">{minText}</span>
        </div>
      </section>

      <section className="k-partner-card">
        <h3 className="k-partner-card__title k-partner-card__title--spaced">{t('payouts.accrualsTitle')}</h3>
        <div className="k-partner-table-scroll">
          <table className="k-partner-table k-partner-table--accruals">
            <thead>
              <tr>
                <th scope="col">{t('payouts.col.date')}</th>
                <th scope="col">{t('payouts.col.user')}</th>
                <th scope="col">{t('payouts.col.type')}</th>
                <th scope="col">{t('payouts.col.status')}</th>
                <th scope="col" className="k-partner-table__num">
                  {t('payouts.col.amount')}
                </th>
              </tr>
            </thead>
            <tbody>
              {data && data.accruals.length === 0 ? (
                <tr>
                  <td colSpan={5} className="k-partner-table__empty">
                    {t('payouts.emptyAccruals')}
                  </td>
                </tr>
              ) : (
                (data?.accruals ?? []).map((accrual) => (
                  <tr key={accrual.id}>
                    <td>{formatEventDate(accrual.date, language)}</td>
                    <td>{accrual.user}</td>
                    <td>{t(`payouts.type.${accrual.type}`)}</td>
                    <td>
                      <PayoutStatePill state={accrualDisplayState(accrual.state)} />
                    </td>
                    <td className="k-partner-table__num k-partner-table__strong">
                      +{formatPartnerRub(accrual.amountRub, language)}
                    </td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
      </section>

      <section className="k-partner-card">
        <h3 className="k-partner-card__title k-partner-card__title--spaced">{t('payouts.historyTitle')}</h3>
        <div className="k-partner-table-scroll">
          <table className="k-partner-table k-partner-table--payouts">
            <thead>
              <tr>
                <th scope="col">{t('payouts.col.date')}</th>
                <th scope="col">{t('payouts.col.method')}</th>
                <th scope="col">{t('payouts.col.status')}</th>
                <th scope="col" className="k-partner-table__num">
                  {t('payouts.col.amount')}
                </th>
              </tr>
            </thead>
            <tbody>
              {data && data.payouts.length === 0 ? (
                <tr>
                  <td colSpan={4} className="k-partner-table__empty">
                    {t('payouts.emptyPayouts')}
                  </td>
                </tr>
              ) : (
                (data?.payouts ?? []).map((payout) => (
                  <tr key={payout.id}>
                    <td>{formatEventDate(payout.date, language)}</td>
                    <td>{methodLabel(payout.method)}</td>
                    <td>
                      <PayoutStatePill state={payoutDisplayState(payout.state)} />
                    </td>
                    <td className="k-partner-table__num">{formatPartnerRub(payout.amountRub, language)}</td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
      </section>

      <section className="k-partner-card">
        <h3 className="k-partner-card__title">{t('payouts.taxTitle')}</h3>
        <p className="k-partner-card__hint">{t('payouts.taxHint')}</p>
        <div className="k-partner-chips" role="radiogroup" aria-label={t('payouts.taxTitle')}>
          {TaxStatuses.map((status) => (
            <button
              key={status}
              type="button"
              role="radio"
              aria-checked={status === tax}
              className={status === tax ? 'k-partner-choice k-partner-choice--on' : 'k-partner-choice'}
              onClick={() => setTax(status)}
            >
              {status === tax ? <CheckIcon width={16} aria-hidden="true" /> : null}
              {t(`payouts.tax.${status}`)}
            </button>
          ))}
        </div>
      </section>

      {dialogOpen && data ? (
        <WithdrawDialog available={data.availableRub} minimum={minimum} onClose={() => setDialogOpen(false)} />
      ) : null}
    </div>
  );
}
