/*
 * Draws one button per entry of PartnerPeriods and marks the one equal to the period prop. It
 * keeps no state, so a click moves the highlight only once the parent passes the new period back.
 */
import './partner.css';
import { useTranslation } from '../../../core/i18n';
import { PartnerPeriods, type PartnerPeriod } from '../../lib/partner-constants';

/** Props of `PartnerPeriodSelector`. */
export interface PartnerPeriodSelectorProps {
  period: PartnerPeriod;
  /**
   * Also called for a click on the period that is already chosen.
   */
  onPeriodChange: (period: PartnerPeriod) => void;
}

/** A segmented switch over the dashboard's periods. */
export function PartnerPeriodSelector({ period, onPeriodChange }: PartnerPeriodSelectorProps) {
  const { t } = useTranslation('partners');
  return (
    <div className="k-partner-segments" role="group">
      {PartnerPeriods.map((key) => (
        <button
          key={key}
          type="button"
          className={key === period ? 'k-partner-segment k-partner-segment--on' : 'k-partner-segment'}
          aria-pressed={key === period}
          onClick={() => onPeriodChange(key)}
        >
          {t(`period.${key}`)}
        </button>
      ))}
    </div>
  );
}
