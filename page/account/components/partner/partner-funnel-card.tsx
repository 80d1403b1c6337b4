/*
 * Renders the ordered list that `funnelRows` derives from the summary. The component holds no
 * figures of its own: value, bar width, opacity and conversion arrive ready in the row, and only
 * the count is formatted here for the current language. An undefined summary is handed on
 * unchanged, so `funnelRows` decides what is drawn before data arrives.
 */
import './partner.css';
import { useTranslation } from '../../../core/i18n';
import type { PartnerSummary } from '../../api/partner-records';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { formatPartnerCount } from '../../lib/partner-format';
import { funnelRows } from '../../lib/partner-overview';

/** Visits, sign-ups, first and repeat payments as bars relative to the visits, with step conversions. */
export function PartnerFunnelCard({ summary }: { summary: PartnerSummary | undefined }) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  // `row.step` serves as React key, `data-step` and the tail of the translation key, so a new step
  // needs a text under `overview.funnel`. Conversion is compared with null rather than tested for
  // truth, so a zero conversion would still be shown.
  return (
    <section className="k-partner-card k-partner-funnel">
      <h3 className="k-partner-card__title">{t('overview.funnelTitle')}</h3>
      <ol className="k-partner-funnel__steps">
        {funnelRows(summary).map((row) => (
          <li key={row.step} className="k-partner-funnel__step" data-step={row.step}>
            <div className="k-partner-funnel__line">
              <span className="k-partner-funnel__label">{t(`overview.funnel.${row.step}`)}</span>
              {row.conversion !== null ? (
                <span className="k-partner-funnel__conversion">
                  {t('overview.conversion', { value: row.conversion })}
                </span>
              ) : null}
              <span className="k-partner-funnel__value">{formatPartnerCount(row.value, language)}</span>
            </div>
            <div className="k-partner-funnel__track">
              <div className="k-partner-funnel__bar" style={{ width: `${row.width}%`, opacity: row.opacity }} />
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
