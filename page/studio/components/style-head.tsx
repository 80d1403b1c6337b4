// The styles tab's heading, with the count of example pictures while a new style is being built.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import type { StyleBuilding } from '../lib/style-records';
import './studio.css';
import './studio-page.css';

export function StyleHead({ building }: { building: StyleBuilding | null }): ReactElement {
  const { t } = useTranslation('images');
  return (
    <header className="k-style-head">
      <h2 className="k-style-head__title">{t('styleCreator.title')}</h2>
      <p className="k-style-head__subtitle">{t('styleCreator.subtitle')}</p>
      {building && (
        <span className="k-style-pill is-building" role="status">
          <span className="k-studio-spinner is-small" aria-hidden="true" />
          {t('styleCreator.building', { done: building.done, total: building.total })}
        </span>
      )}
    </header>
  );
}
