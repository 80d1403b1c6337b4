// The studio's tab row; the create tab counts the running generation's pictures.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { StudioCreateIcon, StudioGalleryIcon, StylesIcon, type Icon } from '../../icons';
import type { StudioTab } from '../hooks/use-studio-generation';
import type { GenerationNumbers } from '../lib/generation-numbers';
import './studio.css';
import './studio-page.css';

/** The icon of each tab. */
export const studioTabIcons: Record<StudioTab, Icon> = {
  create: StudioCreateIcon,
  styles: StylesIcon,
  gallery: StudioGalleryIcon,
};

export interface StudioTabsProps {
  /**
   * The buttons keep this order. Each name is also the React key, so it must not repeat, and it
   * picks both the icon and the `sections.` text.
   */
  tabs: readonly StudioTab[];
  current: StudioTab;
  /**
   * Read only for the create tab, and only while `busy` is true: `done` 1 and `total` 4 then show
   * as 1/4, whichever tab is current.
   */
  numbers: GenerationNumbers;
  onSelect: (tab: StudioTab) => void;
}

/**
 * Holds no selection of its own. A click only reports the name, and the highlight moves when the
 * parent passes a new `current`.
 */
export function StudioTabs({ tabs, current, numbers, onSelect }: StudioTabsProps): ReactElement {
  const { t } = useTranslation('images');
  return (
    <nav className="k-studio-tabs" role="tablist">
      {tabs.map((name) => {
        const TabIcon = studioTabIcons[name];
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={current === name}
            className={current === name ? 'k-studio-tab is-current' : 'k-studio-tab'}
            onClick={() => onSelect(name)}
          >
            <TabIcon width={24} />
            {t(`sections.${name}`)}
            {name === 'create' && numbers.busy && (
              <span className="k-studio-tab__count">
                {numbers.done}/{numbers.total}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
