/*
 * Renders the three parts of the agent settings screen: access, the list of models and the limits
 * of a turn. Access and limits share one working copy passed in as a form, and their edits stay in
 * it until the screen saves. The model list stands apart: it takes its rows from the catalogue and
 * reports each tick at once through a callback. None of the sections keeps state or talks to the
 * server itself, so the parent owns both ways of saving.
 */
import { LabeledInput } from '../../kit';
import { type SettingsForm } from '../hooks/use-settings-form';
import type { ModelCatalogEntry } from '../api/settings-records';
import type { AgentForm } from '../lib/chat-settings';
import { SettingsCheck } from './settings-check';
import './settings.css';

/** The agent settings screen's working copy. */
export type AgentSettingsForm = SettingsForm<AgentForm>;

/** Who may use agent mode: the switch, tools in the plain chat, testers only, with the warnings they call for. */
export function AgentAccessSection({ form }: { form: AgentSettingsForm }) {
  // Everything below is judged on the working copy and not on what the server holds. The warning
  // about open access therefore appears as soon as enabled is true and testersOnly is false,
  // before anything is saved, and goes away if either is flipped back. With enabled false,
  // testersOnly may be off without a warning.
  const { values, setValue } = form;
  return (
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
          Режим открыт всем пользователям от Lite. Инструменты присылает только десктоп-клиент, но полагаться на это как
          на защиту нельзя.
        </p>
      ) : null}
    </section>
  );
}

/** Props of `AgentModelsSection`. */
export interface AgentModelsSectionProps {
  /** The text models the agent may run. */
  listed: readonly ModelCatalogEntry[];
  /** Agent mode is switched on in the working copy. */
  enabled: boolean;
  /**
   * While true, it disables the checkboxes of all rows and not just the one ticked, so a second
   * change cannot start from this list until the first has finished.
   */
  saving: boolean;
  /**
   * Receives the wanted new state and not the current one: clicking a model whose supportsTools is
   * true calls it with false. The checkbox is controlled by the model in listed, so it shows the
   * change only once the parent passes an updated entry.
   */
  onTick: (id: string, supportsTools: boolean) => void;
}

/** The per-model tools switch, saved at each tick. */
export function AgentModelsSection({ listed, enabled, saving, onTick }: AgentModelsSectionProps) {
  // The warning at the end mixes two sources: enabled comes from the unsaved working copy, the
  // ticks from the catalogue. With two models and one tick it stays hidden; removing that tick
  // brings it up. An empty list also counts as having no usable model, because some() on it gives
  // false, so both the empty note and the warning show when the mode is on.
  return (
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
            disabled={saving}
            onChange={(event) => onTick(model.id, event.target.checked)}
          />
          <span>
            <span className="k-agent-model__name">{model.displayName}</span>
            <span className="k-admin-settings-note k-admin-settings-mono">{model.modelKey}</span>
          </span>
        </label>
      ))}
      {enabled && !listed.some((model) => model.supportsTools) ? (
        <p className="k-admin-settings-frame k-admin-settings-warning" role="status">
          Режим включён, но выключены ВСЕ модели — работать он не будет.
        </p>
      ) : null}
    </section>
  );
}

/** The ceilings of one agent turn: steps, tokens and the wait for the client's results. */
export function AgentLimitsSection({ form }: { form: AgentSettingsForm }) {
  // The values are the raw input texts, and invalid holds the names of the fields whose text was
  // refused. The ranges in the labels and hints are only words: nothing here compares numbers, so
  // a changed limit must be changed both in the form's rules and in these texts. Typing 51 as the
  // step count, for example, is outside the stated 1 to 50, and its hint shows once invalid
  // contains maxSteps. A token ceiling of 0 is a valid entry and means no ceiling.
  const { values, setValue, invalid } = form;
  return (
    <section className="k-admin-settings-section" aria-labelledby="agent-limits">
      <h3 id="agent-limits">Потолки</h3>
      <p className="k-admin-settings-note">
        Считать расход по числу шагов нельзя: на каждом шаге заново уезжают вся история и весь манифест инструментов,
        поэтому у хода есть отдельный потолок по токенам.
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
        Сколько ход ждёт ответа от клиента, прежде чем его закроет дворник. Брошенный ход иначе навсегда занимает чат:
        живой ход на чат может быть только один.
      </p>
    </section>
  );
}
