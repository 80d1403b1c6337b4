import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SettingsSection } from '../../core/stores';

/** What the settings dialog is opened with. */
export interface SettingsDialogProps {
  /** Closes the dialog. */
  onClose: () => void;
  /** The section shown first; none for "general". */
  initialSection?: SettingsSection | null;
}

/** Placeholder of the settings dialog: its name and the section it opened at, and a way to close it. */
export function SettingsDialog({ onClose, initialSection }: SettingsDialogProps) {
  const { t } = useTranslation('common');
  // Read once: the real dialog lets the user move between sections from here on.
  const [section] = useState<SettingsSection>(initialSection ?? 'general');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="SettingsDialog"
      className="korvel-placeholder"
      data-screen="SettingsDialog"
    >
      <h1 className="korvel-placeholder__name">SettingsDialog</h1>
      <p className="korvel-placeholder__param">section: {section}</p>
      <button type="button" onClick={onClose}>
        {t('close')}
      </button>
    </div>
  );
}
