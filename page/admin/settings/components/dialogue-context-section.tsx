/*
 * Edits the two chat summary members of the modes record and places the per-plan budget table
 * beside them. The shared form hook turns the record into field values, checks the threshold and
 * saves, after which the modes record is marked stale. The budget table loads and saves its own
 * data, so each side has its own button and neither save includes the other's edits.
 */
import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { LabeledInput } from '../../kit';
import { Button } from '../../../ui/button';
import { DIALOGUE_DEFAULTS, dialogueBody, dialogueDiffers, dialogueForm, wholeWithin } from '../lib/chat-settings';
import { ContextBudgetsForm } from './context-budgets-form';
import { SettingsCheck } from './settings-check';
import { type ModesSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

/**
 * Whole numbers from 0 up, with no upper bound given. The key has to match the form field's name,
 * and the switch has no rule because a boolean cannot be out of range.
 */
const DIALOGUE_RULES = { chatSummaryThresholdTokens: wholeWithin(0) };

/** The summarisation switch and threshold of the modes record, beside the per-plan budgets. */
export function DialogueContextSection({ record }: { record: ModesSettings | undefined }) {
  // The section renders even while the record is undefined, so the defaults have to supply a value
  // for each field it shows.
  const form = useSettingsForm({
    record,
    defaults: DIALOGUE_DEFAULTS,
    toForm: dialogueForm,
    differs: dialogueDiffers,
    rules: DIALOGUE_RULES,
    refill: 'whileClean',
    // The request is built from the edited values and the loaded record together, as only two of
    // its members are edited here. The assertion makes a loaded record a precondition of saving.
    save: (values) => SettingsApi.updateModesSettings(dialogueBody(values, record!)),
    invalidates: [settingsKeys.modesSettings()],
  });
  // Switching the summary off hides the threshold field but does not clear its value, which stays
  // in the working copy and reappears when the switch is turned on again.
  const { values, setValue } = form;

  return (
    <section className="k-admin-settings-section" aria-labelledby="dialogue-heading">
      <h3 id="dialogue-heading">Контекст диалога</h3>
      <p className="k-admin-settings-note">
        Сколько истории чата уходит в модель. Порог решает, когда старая часть сворачивается в выжимку, бюджет тарифа —
        сколько последних сообщений остаётся дословно.
      </p>
      <div className="k-admin-settings-cards">
        <div className="k-admin-settings-stack">
          <SettingsCheck
            checked={values.chatSummaryEnabled}
            onChange={(checked) => setValue('chatSummaryEnabled', checked)}
          >
            Память чата (суммаризация)
          </SettingsCheck>
          <p className="k-admin-settings-note">
            При превышении порога старые сообщения сворачиваются дешёвой моделью в «выжимку» (ключевые
            факты/числа/решения) и подмешиваются вместо полной истории. Выключено — старое просто выбрасывается по
            бюджету, уже без выжимки.
          </p>
          {values.chatSummaryEnabled ? (
            <>
              <LabeledInput
                id="dialogue-threshold"
                label="Порог суммаризации, токенов"
                type="number"
                min={0}
                value={values.chatSummaryThresholdTokens}
                onChange={(event) => setValue('chatSummaryThresholdTokens', event.target.value)}
              />
              <p className="k-admin-settings-note">
                Ориентир — бюджет контекста тарифа справа, а не контекстное окно модели. Сейчас порог общий для всех
                тарифов.
              </p>
            </>
          ) : null}
          <div className="k-admin-settings-actions">
            <Button size="md" disabled={!form.canSave} onClick={form.save}>
              {form.saveLabel}
            </Button>
          </div>
        </div>
        <ContextBudgetsForm />
      </div>
    </section>
  );
}
