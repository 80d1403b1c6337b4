import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';

import { adminKeys, LabeledInput, useSettingsForm } from '../../shell';
import { Button } from '../../../ui/button';
import { SettingsCheck } from '../components/settings-check';
import { useSettingsAction } from '../hooks/use-settings-action';
import { agentModels } from '../lib/chat-settings-options';
import { AGENT_DEFAULTS, agentBody, formDiffers, rangeRules, recordForm, SETTINGS_RANGES } from '../lib/chat-settings';
import '../components/settings.css';
import { type AgentSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

const AGENT_RULES = rangeRules(SETTINGS_RANGES.agent);

/** Agent mode: who may use it, its ceilings, and the per-model tools switch saved at each tick. */
export function AdminAgentSettingsPage() {
  const agent = useQuery({ queryKey: adminKeys.agentSettings(), queryFn: SettingsApi.agentSettings });
  const models = useQuery({ queryKey: adminKeys.models(), queryFn: SettingsApi.listModels });
  const record = agent.data;
  const form = useSettingsForm({
    record,
    defaults: AGENT_DEFAULTS,
    toForm: (loaded: AgentSettings) => recordForm(loaded, AGENT_DEFAULTS),
    differs: (values, loaded) => formDiffers(values, loaded),
    rules: AGENT_RULES,
    save: (values) => SettingsApi.updateAgentSettings(agentBody(values, record!)),
    invalidates: [adminKeys.agentSettings()],
  });
  const { values, setValue, invalid } = form;
  const tick = useSettingsAction({
    run: (change: { id: string; supportsTools: boolean }) =>
      SettingsApi.updateModel(change.id, { supportsTools: change.supportsTools }),
    invalidates: [adminKeys.models()],
    fallbackError: 'Не удалось сохранить',
    keyOf: (change) => change.id,
  });
  const listed = agentModels(models.data);
  const allOff = values.enabled && !listed.some((model) => model.supportsTools);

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
        <section className="k-admin-settings-section" aria-labelledby="agent-access">
          <h3 id="agent-access">Доступ</h3>
          <SettingsCheck checked={values.enabled} onChange={(checked) => setValue('enabled', checked)}>
            Агентный режим включён
          </SettingsCheck>
          <p className="k-admin-settings-note">Выключено — эндпоинт отвечает отказом, обычный чат не затрагивается.</p>
          <SettingsCheck checked={values.inChat} onChange={(checked) => setValue('inChat', checked)}>
            Инструменты в обычном чате
          </SettingsCheck>
          <p className="k-admin-settings-note">
            Человек просто спрашивает «сколько файлов в Downloads», режим выбирать не нужно: сервер коротким запросом
            спрашивает модель, нужны ли ей инструменты, и при «да» уводит ход агенту. Цена — один дополнительный дешёвый
            запрос на КАЖДОЕ сообщение из приложения (последнее сообщение плюс короткая инструкция, без истории чата). В
            браузере не работает и ничего не стоит: инструменты присылает только приложение.
          </p>
          <SettingsCheck checked={values.testersOnly} onChange={(checked) => setValue('testersOnly', checked)}>
            Только тестировщикам
          </SettingsCheck>
          <p className="k-admin-settings-note">
            Снятие этой галки открывает выполнение команд на компьютерах ВСЕХ пользователей от тарифа Lite. Снимайте
            отдельным решением, а не заодно с включением режима.
          </p>
          {form.changed ? (
            <p className="k-admin-settings-frame k-admin-settings-note" role="status">
              Изменения не сохранены — нажмите «Сохранить» внизу страницы.
            </p>
          ) : null}
          {values.enabled && !values.testersOnly ? (
            <p className="k-admin-settings-frame k-admin-settings-warning" role="status">
              Режим открыт всем пользователям от Lite. Инструменты присылает только десктоп-клиент, но полагаться на это
              как на защиту нельзя.
            </p>
          ) : null}
        </section>

        <section className="k-admin-settings-section" aria-labelledby="agent-models">
          <h3 id="agent-models">Модели</h3>
          <p className="k-admin-settings-note">Галки в этом разделе сохраняются сразу, без кнопки.</p>
          <p className="k-admin-settings-note">
            Агентом может быть любая модель — человек выбирает её тем же селектором, что и в обычном чате, и отдельно
            настраивать ничего не нужно. Этот список — аварийный выключатель: снимите галку, если модель принимает
            инструменты, но молча их не вызывает. Снаружи это выглядит как «агент ничего не делает», без единой ошибки в
            логах.
          </p>
          {listed.length === 0 ? <p className="k-admin-settings-note">Активных текстовых моделей нет.</p> : null}
          {listed.map((model) => (
            <label key={model.id} className="k-admin-settings-frame k-agent-model">
              <input
                type="checkbox"
                checked={model.supportsTools}
                disabled={tick.isPending}
                onChange={(event) => tick.mutate({ id: model.id, supportsTools: event.target.checked })}
              />
              <span>
                <span className="k-agent-model__name">{model.displayName}</span>
                <span className="k-admin-settings-note k-admin-settings-mono">{model.modelKey}</span>
              </span>
            </label>
          ))}
          {allOff ? (
            <p className="k-admin-settings-frame k-admin-settings-warning" role="status">
              Режим включён, но выключены ВСЕ модели — работать он не будет.
            </p>
          ) : null}
        </section>

        <section className="k-admin-settings-section" aria-labelledby="agent-limits">
          <h3 id="agent-limits">Потолки</h3>
          <p className="k-admin-settings-note">
            Считать расход по числу шагов нельзя: на каждом шаге заново уезжают вся история и весь манифест
            инструментов, поэтому у хода есть отдельный потолок по токенам.
          </p>
          <LabeledInput
            id="agent-steps"
            label="Шагов на один запрос (1–50)"
            inputMode="numeric"
            value={values.maxSteps}
            hint={invalid.has('maxSteps') ? 'Целое число от 1 до 50' : null}
            onChange={(event) => setValue('maxSteps', event.target.value)}
          />
          <p className="k-admin-settings-note">
            По тарифам ограничивается дополнительно: Lite 6, Core 12, Max 20. На последнем разрешённом шаге инструменты
            запрещаются, чтобы человек получил текстовый ответ, а не оборванный ход.
          </p>
          <LabeledInput
            id="agent-tokens"
            label="Токенов на ход (0 — без ограничения)"
            inputMode="numeric"
            value={values.maxTurnTokens}
            hint={invalid.has('maxTurnTokens') ? 'Целое число от 0 до 5 000 000' : null}
            onChange={(event) => setValue('maxTurnTokens', event.target.value)}
          />
          <LabeledInput
            id="agent-minutes"
            label="Ожидание результатов, минут (1–1440)"
            inputMode="numeric"
            value={values.awaitTimeoutMinutes}
            hint={invalid.has('awaitTimeoutMinutes') ? 'Целое число от 1 до 1440' : null}
            onChange={(event) => setValue('awaitTimeoutMinutes', event.target.value)}
          />
          <p className="k-admin-settings-note">
            Сколько ход ждёт ответа от клиента, прежде чем его закроет дворник. Брошенный ход иначе навсегда занимает
            чат: живой ход на чат может быть только один.
          </p>
        </section>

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
