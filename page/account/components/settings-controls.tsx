import type { ReactNode } from 'react';
import { useTranslation, currentLanguage } from '../../core/i18n';
import { isPaidTier, type PlanTier } from '../../core/lib';
import { ArrowUpRightIcon, RemoveIcon } from '../../icons';
import { openPlansTab, type NewTabContext } from '../lib/settings-opener';
import './settings.css';

/** A label at the left and its control at the right; the control wraps under the label when the width runs out. */
export function SettingsRow({
  label,
  children,
  className,
}: {
  label: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div className={['k-settings-row', className].filter(Boolean).join(' ')}>
      <div className="k-settings-row__label">{label}</div>
      <div className="k-settings-row__control">{children}</div>
    </div>
  );
}

/** A bold heading row over a group of settings. */
export function SettingsGroupTitle({ children }: { children: ReactNode }) {
  return <h3 className="k-settings-group-title">{children}</h3>;
}

/** A thin line between rows. */
export function SettingsDivider() {
  return <hr className="k-settings-divider" />;
}

/** The dialog's round close button. */
export function SettingsCloseButton({ onClose, className }: { onClose: () => void; className?: string }) {
  const { t } = useTranslation('common');
  return (
    <button
      type="button"
      className={['k-settings-close', className].filter(Boolean).join(' ')}
      aria-label={t('close')}
      onClick={onClose}
    >
      <RemoveIcon width={16} />
    </button>
  );
}

/** The four looks of `SettingsPillButton`. */
export type SettingsPillVariant = 'plain' | 'outline' | 'brand' | 'inverse';

/** Props of `SettingsPillButton`. */
export interface SettingsPillButtonProps {
  children: ReactNode;
  onClick?: () => void;
  variant?: SettingsPillVariant;
  disabled?: boolean;
  className?: string;
}

/** A rounded button of the settings sections. */
export function SettingsPillButton({
  children,
  onClick,
  variant = 'plain',
  disabled,
  className,
}: SettingsPillButtonProps) {
  return (
    <button
      type="button"
      className={['k-settings-pill', `k-settings-pill--${variant}`, className].filter(Boolean).join(' ')}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** Props of `ToggleSwitch`. */
export interface ToggleSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
}

/** An on/off switch; a click asks for the opposite state. */
export function ToggleSwitch({ checked, onChange, label, disabled }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={checked ? 'k-switch k-switch--on' : 'k-switch'}
      onClick={() => onChange(!checked)}
    >
      <span className="k-switch__knob" />
    </button>
  );
}

/** A number with exactly two fraction digits in the interface language's notation. */
export function formatTwoDecimals(value: number): string {
  return value.toLocaleString(currentLanguage() === 'en' ? 'en-US' : 'ru-RU', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

/** A track whose fill is `pct` % wide. */
export function UsageBar({ pct }: { pct: number }) {
  const width = Math.min(100, Math.max(0, pct));
  return (
    <div className="k-usage-bar">
      <div className="k-usage-bar__fill" style={{ width: `${width}%` }} />
    </div>
  );
}

/** A usage figure: title and hint at the left, its bar and percentage at the right. */
export function UsageMeterRow({ title, hint, pct }: { title: ReactNode; hint: ReactNode; pct: number }) {
  return (
    <div className="k-usage-row">
      <div className="k-usage-row__text">
        <div className="k-usage-row__title">{title}</div>
        <div className="k-usage-row__hint">{hint}</div>
      </div>
      <div className="k-usage-row__meter">
        <UsageBar pct={pct} />
        <span className="k-usage-row__pct">{formatTwoDecimals(pct)}%</span>
      </div>
    </div>
  );
}

/** The current-plan pill: "Korvel <plan>", in the brand look above Free; opens the plans page. */
export function CurrentPlanPill({
  planName,
  tier,
  opener,
}: {
  planName: string;
  tier: PlanTier | null | undefined;
  opener: NewTabContext;
}) {
  return (
    <SettingsPillButton variant={isPaidTier(tier) ? 'brand' : 'plain'} onClick={() => openPlansTab(opener)}>
      {'Korvel ' + planName}
      <ArrowUpRightIcon width={20} />
    </SettingsPillButton>
  );
}
