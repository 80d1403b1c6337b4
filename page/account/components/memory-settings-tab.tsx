import { useTranslation } from '../../core/i18n';
import type { SettingsSection } from '../../core/stores';
import { SettingsGroupTitle } from './settings-controls';
import { ProfileMemorySwitchRow } from './settings-switch-row';
import './settings.css';

/** The memory section: the profile memory switch. */
export function MemorySettingsTab() {
  const { t } = useTranslation('settings');
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('sections.memory')}</SettingsGroupTitle>
      <ProfileMemorySwitchRow />
    </div>
  );
}

/** A section that is not there yet: its name over a "coming soon" notice. */
export function SettingsSectionPlaceholder({ section }: { section: SettingsSection }) {
  const { t } = useTranslation('settings');
  return (
    <div className="k-settings-placeholder">
      <div className="k-settings-placeholder__title">{t(`sections.${section}`)}</div>
      <p className="k-settings-placeholder__text">{t('sectionSoon')}</p>
    </div>
  );
}
