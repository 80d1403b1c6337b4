/*
 * Draws a card with one row per revenue kind, taking the rate from the partner terms query and the
 * wording from the translations.
 */
import './partner.css';
import { useTranslation } from '../../../core/i18n';
import { usePartnerTerms } from '../../hooks/use-partner-queries';
import { PartnerRevenueKinds } from '../../lib/partner-constants';
import { rateText } from '../../lib/partner-overview';

/**
 * Ties each revenue kind to the terms field that holds its rate, so `first` reads `rateFirst`.
 */
const RATE_FIELD = { first: 'rateFirst', recurring: 'rateRecurring', tokens: 'rateTokens' } as const;

/** The three commission rates of the terms, each with what it is earned on. */
export function CommissionRatesCard() {
  const { t } = useTranslation('partners');
  // The card doesn't wait for this query: without data `rateText` gets undefined for each row,
  // while labels and hints show at once.
  const terms = usePartnerTerms();
  return (
    <section className="k-partner-card k-partner-rates">
      <h3 className="k-partner-card__title">{t('overview.ratesTitle')}</h3>
      <ul className="k-partner-rates__rows">
        {PartnerRevenueKinds.map((kind) => (
          <li key={kind} className="k-partner-rates__row">
            <span className="k-partner-rates__badge">{rateText(terms.data?.[RATE_FIELD[kind]])}</span>
            <span className="k-partner-rates__text">
              <span className="k-partner-rates__label">{t(`rates.${kind}.label`)}</span>
              <span className="k-partner-rates__hint">{t(`rates.${kind}.hint`)}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
