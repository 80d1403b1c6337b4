/*
 * Turns a summary into a definition list with one tile per entry of `TILES`. The tile name picks
 * the field, the label's translation key and, through `value`, the number format.
 */
import './partner.css';
import { useTranslation } from '../../../core/i18n';
import type { PartnerSummary } from '../../api/partner-records';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { formatPartnerCount, formatPartnerRub } from '../../lib/partner-format';

const TILES = ['clicks', 'signups', 'paying', 'earned'] as const;

/** The period's four headline figures; dashes until a summary has arrived. */
export function PartnerKpiRow({ summary }: { summary: PartnerSummary | undefined }) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const value = (tile: (typeof TILES)[number]): string => {
    // The tile name equals the summary field except for `earned`, which reads `earnedRub`.
    const figure = tile === 'earned' ? summary?.earnedRub : summary?.[tile];
    // Testing the type instead of truthiness keeps a real 0 on screen as a figure; an absent field
    // becomes a dash.
    if (typeof figure !== 'number') return '—';
    return tile === 'earned' ? formatPartnerRub(figure, language) : formatPartnerCount(figure, language);
  };
  return (
    <dl className="k-partner-kpis">
      {TILES.map((tile) => (
        <div key={tile} className="k-partner-card k-partner-kpi">
          <dt className="k-partner-kpi__label">{t(`kpi.${tile}`)}</dt>
          <dd className="k-partner-kpi__value">{value(tile)}</dd>
        </div>
      ))}
    </dl>
  );
}
