/*
 * Collects the personal preferences: occupation and theme live in client stores, the language goes
 * through the i18n helper, and the last two rows are self-contained switches. Each change takes
 * effect at once, with no save button. The theme switch is a component of its own that both sets
 * the chosen mode and applies the resulting theme to the document.
 */
import { useEffect } from 'react';
import { useTranslation, currentLanguage, switchUiLanguage, type UiLanguage } from '../../core/i18n';
import { isOccupation, OCCUPATIONS } from '../../core/lib';
import { applyTheme, useThemeStore, useUserPrefsStore, type ThemeMode } from '../../core/stores';
import { MonitorIcon, MoonIcon, SunIcon, type Icon } from '../../icons';
import { UserAvatar } from '../../ui/user-avatar';
import { SelectMenu } from './select-menu';
import { SettingsDivider, SettingsGroupTitle, SettingsRow } from './settings-controls';
import { MarketingConsentRow, RouterSwitchRow, useSettingsProfile } from './settings-switch-row';
import './settings.css';

/** The theme modes in display order with their icons. */
export const themeOptions: readonly { key: ThemeMode; icon: Icon }[] = [
  { key: 'system', icon: MonitorIcon },
  { key: 'light', icon: SunIcon },
  { key: 'dark', icon: MoonIcon },
];

/**
 * The language menu is built from this list alone, and each code needs its own label among the
 * translations.
 */
const UI_LANGUAGES: readonly UiLanguage[] = ['ru', 'en'];

/** The three theme modes as a radio group; applies the store's theme to the document. */
export function ThemeModeSwitch() {
  const { t } = useTranslation('settings');
  // The mode is what the user picked and marks the active button; the theme is the value applied
  // to the document. They are kept apart because the mode may also be "system", which is not a
  // look in itself.
  const mode = useThemeStore((state) => state.mode);
  const theme = useThemeStore((state) => state.theme);
  const setMode = useThemeStore((state) => state.setMode);
  // Depends on the theme, not the mode, so switching between modes that give the same theme
  // applies nothing again.
  useEffect(() => applyTheme(theme), [theme]);
  return (
    <div role="radiogroup" aria-label={t('theme.label')} className="k-theme-switch">
      {themeOptions.map(({ key, icon: OptionIcon }) => (
        <button
          key={key}
          type="button"
          role="radio"
          aria-checked={mode === key}
          aria-label={t(`theme.${key}`)}
          title={t(`theme.${key}`)}
          className={mode === key ? 'k-theme-switch__option k-theme-switch__option--on' : 'k-theme-switch__option'}
          onClick={() => setMode(key)}
        >
          <OptionIcon width={18} />
        </button>
      ))}
    </div>
  );
}

/** The general section: avatar, occupation, theme, language and the two server switches. */
export function GeneralSettingsTab() {
  const { t } = useTranslation('settings');
  const { user, profile } = useSettingsProfile();
  const occupation = useUserPrefsStore((state) => state.occupation);
  const setOccupation = useUserPrefsStore((state) => state.setOccupation);
  // Read during rendering without a subscription of its own, so the menu shows a new language only
  // after the next render.
  const language = currentLanguage();
  // The menu works with strings, so the empty string stands for no occupation and is turned back
  // into null when chosen.
  const occupationOptions = [
    { value: '', label: t('occupation.placeholder') },
    ...OCCUPATIONS.map((key) => ({ value: key, label: t(`occupation.options.${key}`) })),
  ];
  // A stored occupation that is no longer in the known list is shown as the placeholder, but the
  // stored value stays until the user picks another. The avatar's name falls back from the
  // profile's e-mail to the session's and then to a question mark, so it is never empty. The cast
  // on the language code holds because the options come from the typed list above.
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('groups.profile')}</SettingsGroupTitle>
      <SettingsRow label={t('avatar')}>
        <UserAvatar url={profile?.avatarUrl ?? undefined} name={profile?.email || user?.email || '?'} size={40} />
      </SettingsRow>
      <SettingsDivider />
      <SettingsRow label={t('occupation.label')}>
        <SelectMenu
          label={t('occupation.label')}
          value={isOccupation(occupation) ? occupation : ''}
          options={occupationOptions}
          onChange={(value) => setOccupation(value === '' ? null : value)}
        />
      </SettingsRow>
      <SettingsGroupTitle>{t('groups.settings')}</SettingsGroupTitle>
      <SettingsRow label={t('theme.label')}>
        <ThemeModeSwitch />
      </SettingsRow>
      <SettingsDivider />
      <SettingsRow label={t('language')}>
        <SelectMenu
          label={t('language')}
          withArrow={false}
          value={language}
          options={UI_LANGUAGES.map((code) => ({ value: code, label: t(`languages.${code}`) }))}
          onChange={(code) => void switchUiLanguage(code as UiLanguage)}
        />
      </SettingsRow>
      <SettingsDivider />
      <RouterSwitchRow />
      <SettingsDivider />
      <MarketingConsentRow />
    </div>
  );
}
