/*
 * Loads the global chat settings record and lets an administrator edit it through one form with a
 * single save button. The record feeds useSettingsForm, whose form object is handed to both field
 * groups, so prices and behaviour are checked and saved together. The dialogue context section
 * above takes the record itself and stands outside that form.
 */
import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import { DialogueContextSection } from '../components/dialogue-context-section';
import { ModesBehaviourFields, ModesPriceFields } from '../components/modes-settings-fields';
import { activeModelOptions } from '../lib/chat-settings-options';
import { isCostText, isWholeText, MODES_DEFAULTS, modesBody, modesDiffers, modesForm } from '../lib/chat-settings';
import '../components/settings.css';
import { SettingsApi } from '../api/settings-api';

/**
 * Checks run on the typed text, not on parsed numbers. Token surcharges use the whole-number
 * check, while container costs in USD use the cost check.
 */
const MODES_RULES = {
  webSearchTokenSurcharge: isWholeText,
  codeExecutionTokenSurchargeOpenAi: isWholeText,
  codeExecutionTokenSurchargeAnthropic: isWholeText,
  codeExecutionContainerCostUsdOpenAi: isCostText,
  codeExecutionContainerCostUsdAnthropic: isCostText,
};

/** The global chat parameters, with the dialogue context and per-plan budgets at the top. */
export function AdminGeneralSettingsPage() {
  const recordQuery = useQuery({ queryKey: settingsKeys.modesSettings(), queryFn: SettingsApi.modesSettings });
  const record = recordQuery.data;
  const models = useQuery({ queryKey: settingsKeys.models(), queryFn: SettingsApi.listModels });
  const form = useSettingsForm({
    record,
    defaults: MODES_DEFAULTS,
    toForm: modesForm,
    differs: modesDiffers,
    rules: MODES_RULES,
    refill: 'whileClean',
    // The request body needs the loaded record as well as the typed values. The non-null assertion
    // holds because the save button is not drawn until the record has arrived.
    save: (values) => SettingsApi.updateModesSettings(modesBody(values, record!)),
    invalidates: [settingsKeys.modesSettings()],
  });
  // The entry with the empty value comes first and lets the collector be switched off.
  const collectorOptions = [
    { value: '', label: 'Отключено (всё на основной модели)' },
    ...activeModelOptions(models.data, 'id'),
  ];

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render. It tests the data and not the query status, so a failed reload keeps an already loaded
  // form on screen.
  if (record === undefined) {
    return (
      <div className="k-admin-settings-page">
        <h1>Настройки</h1>
        <RecordState query={recordQuery} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <h1>Настройки</h1>
        <p className="k-admin-settings-note">
          Глобальные параметры приложения. Изменения применяются мгновенно (с кешем до 15 секунд).
        </p>
        <DialogueContextSection record={record} />
        <div className="k-admin-settings-cards">
          <section className="k-admin-settings-section" aria-labelledby="modes-heading">
            <h3 id="modes-heading">Режимы чата</h3>
            <ModesPriceFields form={form} />
            <ModesBehaviourFields form={form} collectorOptions={collectorOptions} />
            <div className="k-admin-settings-actions">
              <Button disabled={!form.canSave} onClick={form.save}>
                {form.saveLabel}
              </Button>
            </div>
          </section>
        </div>
      </div>
    </>
  );
}
