/*
 * Two controlled views of the same PartnerTabs list, one with icons and one with text alone.
 * Neither stores the current tab: a click reports the key through onTabChange, and the mark moves
 * when the parent passes the new tab down. Neither measures the screen in code either.
 */
import './partner.css';
import './partner-cabinet.css';
import { useTranslation } from '../../../core/i18n';
import { PartnerTabIcons, PartnerTabs, type PartnerTab } from '../../lib/partner-constants';

/**
 * Shared by both views, so a parent can drive them from one state and keep them in step.
 */
export interface PartnerTabNavProps {
  tab: PartnerTab;
  onTabChange: (tab: PartnerTab) => void;
}

/** The dashboard's tabs as a vertical list that stays in view; wide screens only. */
export function PartnerSideNav({ tab, onTabChange }: PartnerTabNavProps) {
  const { t } = useTranslation('partners');
  return (
    <nav className="k-partner-sidenav" aria-label={t('title')}>
      {PartnerTabs.map((key) => {
        // Held in a capitalised variable because JSX takes a lowercase tag for a plain DOM element
        // and accepts no indexed lookup as a tag.
        const TabIcon = PartnerTabIcons[key];
        return (
          <button
            key={key}
            type="button"
            aria-current={key === tab ? 'page' : undefined}
            className={key === tab ? 'k-partner-sidenav__item k-partner-sidenav__item--on' : 'k-partner-sidenav__item'}
            onClick={() => onTabChange(key)}
          >
            <TabIcon width={18} aria-hidden="true" />
            {t(`tabs.${key}`)}
          </button>
        );
      })}
    </nav>
  );
}

/** The dashboard's tabs as a row of pills that scrolls sideways; narrow screens only. */
export function PartnerTabPills({ tab, onTabChange }: PartnerTabNavProps) {
  const { t } = useTranslation('partners');
  return (
    <nav className="k-partner-tabpills" aria-label={t('title')}>
      {PartnerTabs.map((key) => (
        <button
          key={key}
          type="button"
          aria-current={key === tab ? 'page' : undefined}
          className={key === tab ? 'k-partner-tabpill k-partner-tabpill--on' : 'k-partner-tabpill'}
          onClick={() => onTabChange(key)}
        >
          {t(`tabs.${key}`)}
        </button>
      ))}
    </nav>
  );
}
