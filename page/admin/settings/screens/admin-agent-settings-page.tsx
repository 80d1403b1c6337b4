/*
 * Draws the agent mode settings with two separate ways of saving. Access and limits are edited in
 * one form, seeded from the loaded settings record and sent together by the footer button. The
 * tools switch of a model is sent on its own at each tick through a second action, so it neither
 * waits for the button nor counts as an unsaved change. The models query loads apart from the
 * settings and does not hold the page back.
 */
import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';

import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import { AgentAccessSection, AgentLimitsSection, AgentModelsSection } from '../components/agent-settings-sections';
import { useSettingsAction } from '../hooks/use-settings-action';
import { agentModels } from '../lib/chat-settings-options';
import { AGENT_DEFAULTS, agentBody, formDiffers, rangeRules, recordForm, SETTINGS_RANGES } from '../lib/chat-settings';
import '../components/settings.css';
import { type AgentSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * Built once at module level, so each render passes the same object to the form hook.
 */
const AGENT_RULES = rangeRules(SETTINGS_RANGES.agent);

/** Agent mode: who may use it, its ceilings, and the per-model tools switch saved at each tick. */
export function AdminAgentSettingsPage() {
  const agent = useQuery({ queryKey: settingsKeys.agentSettings(), queryFn: SettingsApi.agentSettings });
  const models = useQuery({ queryKey: settingsKeys.models(), queryFn: SettingsApi.listModels });
  const record = agent.data;
  const form = useSettingsForm({
    record,
    defaults: AGENT_DEFAULTS,
    toForm: (loaded: AgentSettings) => recordForm(loaded, AGENT_DEFAULTS),
    differs: (values, loaded) => formDiffers(values, loaded),
    rules: AGENT_RULES,
    // The assertion on `record` relies on the guard below: the save button is drawn only once the
    // settings record has loaded.
    save: (values) => SettingsApi.updateAgentSettings(agentBody(values, record!)),
    invalidates: [settingsKeys.agentSettings()],
  });
  const tick = useSettingsAction({
    // Sends just the one flag, leaving the model's other fields out of the update.
    run: (change: { id: string; supportsTools: boolean }) =>
      SettingsApi.updateModel(change.id, { supportsTools: change.supportsTools }),
    invalidates: [settingsKeys.models()],
    fallbackError: 'Не удалось сохранить',
    keyOf: (change) => change.id,
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. It tests for data rather than for an error, so a failed background refetch,
  // which keeps the old data, does not take the form away.
  if (agent.data === undefined) {
    return (
      <div className="k-admin-settings-page k-admin-settings-page--footer">
        <h1>Агентный режим</h1>
        <RecordState query={agent} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page k-admin-settings-page--footer">
        <h1>Агентный режим</h1>
        <p className="k-admin-settings-note">
          Десктоп-клиент выполняет команды, читает и пишет файлы на компьютере пользователя и обращается к его
          MCP-серверам. Изменения применяются с кешем до 15 секунд.
        </p>
        <AgentAccessSection form={form} />
        <AgentModelsSection
          listed={agentModels(models.data)}
          enabled={form.values.enabled}
          saving={tick.isPending}
          onTick={(id, supportsTools) => tick.mutate({ id, supportsTools })}
        />
        <AgentLimitsSection form={form} />
        <div className="k-admin-settings-footer">
          <Button disabled={!form.canSave} onClick={form.save}>
            {form.saveLabel}
          </Button>
          {agent.isPending ? <span className="k-admin-settings-note">Загружаем…</span> : null}
          {form.changed && !form.saving ? (
            <span className="k-admin-settings-note">Есть несохранённые изменения</span>
          ) : null}
        </div>
      </div>
    </>
  );
}
