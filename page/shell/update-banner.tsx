import { useTranslation } from '../core/i18n';
import { isDesktop } from '../core/desktop';
import { RefreshIcon } from '../icons';
import { useNewVersion } from './new-version';
import { reloadWithStamp } from './page-reload';
import './shell.css';

/** The button that offers a newly published build; never drawn in the desktop window. */
export function UpdateBanner() {
  const available = useNewVersion();
  const { t } = useTranslation('shell');
  if (!available || isDesktop()) return null;
  return (
    <button type="button" className="k-update-banner" onClick={() => reloadWithStamp('_v')}>
      <RefreshIcon width={16} height={16} />
      {t('updateAvailable')}
    </button>
  );
}
