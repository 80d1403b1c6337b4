/*
 * Draws the popover in which image and video generation settings are changed. It keeps no settings
 * of its own: each control reads its value from the settings object passed in, and a change goes
 * out through onChange as a complete new object, which the owner must pass back for the control to
 * move. The styles flag swaps the aspect ratio section for two style switches and removes the
 * model and video sections, while the sliders stay in both forms. Reset sends the shared defaults
 * through the same callback.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { defaultImageSettings, type ImageGenerationSettings } from '../lib/studio-records';
import { LabelledSlider, SegmentedControl, SettingsPanelRow, SettingsSwitch } from './settings-controls';
import './studio.css';

export interface ImageSettingsPanelProps {
  open: boolean;
  value: ImageGenerationSettings;
  /**
   * Receives the full settings, not just the changed field, so the owner can store the object as
   * it is.
   */
  onChange: (settings: ImageGenerationSettings) => void;
  /**
   * Shown only when styles is off. If it is null or left out, the model section still appears,
   * with its title alone.
   */
  modelSlot?: ReactNode;
  aspectSlot?: ReactNode;
  styles?: boolean;
  /**
   * Left out counts as true. When false, the batch choice is replaced by a plain 1, and the
   * videoBatch in the settings is left untouched.
   */
  canBatch?: boolean;
}

/**
 * The const assertion keeps the values typed as 1, 2 and 4 rather than as any number.
 */
const BATCH_OPTIONS = [
  { value: 1, label: '1' },
  { value: 2, label: '2' },
  { value: 4, label: '4' },
] as const;

function Section(props: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="k-studio-panel__section">
      <h3 className="k-studio-panel__section-title">{props.title}</h3>
      {props.children}
    </section>
  );
}

export function ImageSettingsPanel(props: ImageSettingsPanelProps): ReactElement | null {
  const { t } = useTranslation('images');
  // This return has to stay below useTranslation: hooks must run in the same order on each render,
  // whether the panel is open or closed.
  if (!props.open) return null;
  const { value, onChange } = props;
  // Copies the current settings and replaces one key, with the type of the new value tied to that
  // key. Setting stylization to 250 sends the old object's fields with only that one changed. The
  // copy starts from this render's value, so two calls in one handler would make the second undo
  // the first.
  const set = <K extends keyof ImageGenerationSettings>(key: K, next: ImageGenerationSettings[K]) =>
    onChange({ ...value, [key]: next });
  return (
    <div className="k-studio-panel" role="dialog" aria-label={t('settingsPanel.title')} data-ui="settings-panel">
      <div className="k-studio-panel__head">
        <h2>{t('settingsPanel.title')}</h2>
        <button type="button" className="k-studio-text-button" onClick={() => onChange(defaultImageSettings)}>
          {t('settingsPanel.reset')}
        </button>
      </div>
      <div className="k-studio-panel__grid">
        {props.styles ? (
          <Section title={t('settingsPanel.styleSection')}>
            <SettingsPanelRow label={t('settingsPanel.styleSingleImage')}>
              <SettingsSwitch
                label={t('settingsPanel.styleSingleImage')}
                checked={value.styleSingleImage}
                onChange={(next) => set('styleSingleImage', next)}
              />
            </SettingsPanelRow>
            <SettingsPanelRow label={t('settingsPanel.styleShowSource')}>
              <SettingsSwitch
                label={t('settingsPanel.styleShowSource')}
                checked={value.styleShowSource}
                onChange={(next) => set('styleShowSource', next)}
              />
            </SettingsPanelRow>
          </Section>
        ) : (
          <Section title={t('settingsPanel.aspectRatio')}>{props.aspectSlot}</Section>
        )}
        <Section title={t('settingsPanel.aesthetics')}>
          <LabelledSlider
            label={t('settingsPanel.stylization')}
            value={value.stylization}
            min={0}
            max={1000}
            onChange={(next) => set('stylization', next)}
          />
          <LabelledSlider
            label={t('settingsPanel.weirdness')}
            value={value.weirdness}
            min={0}
            max={3000}
            onChange={(next) => set('weirdness', next)}
          />
          <LabelledSlider
            label={t('settingsPanel.variety')}
            value={value.variety}
            min={0}
            max={100}
            onChange={(next) => set('variety', next)}
          />
        </Section>
        {!props.styles && (
          <Section title={t('settingsPanel.model')}>
            {props.modelSlot != null && (
              <SettingsPanelRow label={t('settingsPanel.model')}>{props.modelSlot}</SettingsPanelRow>
            )}
          </Section>
        )}
        {!props.styles && (
          <Section title={t('settingsPanel.moreOptions')}>
            <SettingsPanelRow label={t('settingsPanel.videoResolution')}>
              <SegmentedControl
                options={[
                  { value: 'sd', label: t('settingsPanel.sd') },
                  { value: 'hd', label: t('settingsPanel.hd') },
                ]}
                value={value.videoResolution}
                onChange={(next) => set('videoResolution', next)}
              />
            </SettingsPanelRow>
            <SettingsPanelRow label={t('settingsPanel.videoBatchSize')}>
              {(props.canBatch ?? true) ? (
                <SegmentedControl
                  options={BATCH_OPTIONS}
                  value={value.videoBatch}
                  onChange={(next) => set('videoBatch', next)}
                />
              ) : (
                <span>1</span>
              )}
            </SettingsPanelRow>
          </Section>
        )}
      </div>
    </div>
  );
}
