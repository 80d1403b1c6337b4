/*
 * Edits the three video generation settings as one form: a switch and two whole numbers. The
 * record is loaded by a query, held in the form as text for the number fields, checked against the
 * ranges and converted back to numbers on save. Saving invalidates the same query key, so the page
 * then reads what the server has stored.
 */
import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';

import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import { SettingsCheck } from '../components/settings-check';
import { SettingsNumberField } from '../components/settings-number-field';
import { formDiffers, rangeRules, recordForm, SETTINGS_RANGES, VIDEO_DEFAULTS, videoBody } from '../lib/chat-settings';
import '../components/settings.css';
import { type VideoSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * Built once at module level, since the ranges don't depend on the record. The limits written in
 * the fields below and in their error texts repeat these ranges, so a change to one has to be made
 * in the others.
 */
const VIDEO_RULES = rangeRules(SETTINGS_RANGES.video);

/** Video generation: the global switch, the charge rate and the worker's poll batch. */
export function AdminVideoSettingsPage() {
  const recordQuery = useQuery({ queryKey: settingsKeys.videoSettings(), queryFn: SettingsApi.videoSettings });
  const record = recordQuery.data;
  const form = useSettingsForm({
    record,
    defaults: VIDEO_DEFAULTS,
    // The defaults are passed as well as the record, because `recordForm` needs the form's shape
    // in addition to the loaded values.
    toForm: (loaded: VideoSettings) => recordForm(loaded, VIDEO_DEFAULTS),
    // Compares with the loaded record, not with a "touched" flag: switching video off and on again
    // leaves nothing to save.
    differs: (values, loaded) => formDiffers(values, loaded),
    rules: VIDEO_RULES,
    // `videoBody` turns the text back into numbers, so "16" is sent as 16. The record is present
    // by then, because the button is drawn after the check below.
    save: (values) => SettingsApi.updateVideoSettings(videoBody(values, record!)),
    invalidates: [settingsKeys.videoSettings()],
  });
  // `invalid` holds the names of fields that break a rule. Typing 33 for the poll batch puts
  // `pollBatch` in it, which shows the error and blocks saving.
  const { values, setValue, invalid } = form;

  // The form hook has already run on its defaults by now. Returning early keeps those defaults
  // from being shown as if they were stored values.
  if (record === undefined) {
    return (
      <div className="k-admin-settings-page">
        <h1>Видео</h1>
        <RecordState query={recordQuery} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <h1>Видео</h1>
        <p className="k-admin-settings-note">
          Генерация видео (Sora 2, Grok, Veo) через OpenRouter. Списание — по факту (usage.cost × курс). Изменения
          применяются с кешем до 15 секунд.
        </p>
        <section className="k-admin-settings-section" aria-label="Видео">
          <SettingsCheck checked={values.enabled} onChange={(checked) => setValue('enabled', checked)}>
            Генерация видео
          </SettingsCheck>
          <p className="k-admin-settings-note">
            Раздел «Видео» (пока доступен только тестировщикам). Выключение глушит генерацию глобально.
          </p>
          <SettingsNumberField
            id="video-rate"
            label="Курс списания: токенов за $1 (usage.cost × курс)"
            min={1}
            value={values.tokensPerUsd}
            onChange={(text) => setValue('tokensPerUsd', text)}
            error={invalid.has('tokensPerUsd') ? 'Целое ≥ 1' : null}
            hint="Ролик ~$0.5–1. При 100000: ролик за $0.96 спишет ~96 000 токенов. Подкрутите под экономику тарифов."
          />
          <SettingsNumberField
            id="video-poll"
            label="Поллинг за тик (1–32)"
            min={1}
            max={32}
            value={values.pollBatch}
            onChange={(text) => setValue('pollBatch', text)}
            error={invalid.has('pollBatch') ? 'Целое 1–32' : null}
            hint="Сколько задач-в-процессе воркер опрашивает за один проход. По умолчанию 8."
          />
          <div className="k-admin-settings-actions">
            <Button disabled={!form.canSave} onClick={form.save}>
              {form.saveLabel}
            </Button>
          </div>
        </section>
      </div>
    </>
  );
}
