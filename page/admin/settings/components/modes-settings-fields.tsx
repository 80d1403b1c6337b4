/*
 * Draws the chat modes settings as two groups of controls over one form object owned by the
 * caller. The price group passes typed text through a character filter before it enters the form
 * and shows messages based on form.invalid; the behaviour group writes its choices, switches and
 * persona text unfiltered. Neither group saves or keeps state, so both must receive the same form
 * if their edits are to be saved together.
 */
import { ADMIN_INPUT_CLASS, LabeledInput, StoredChoice, type ChoiceOption } from '../../kit';
import { digitsOnly } from '../lib/form-rules';
import { type SettingsForm } from '../hooks/use-settings-form';
import { digitsAndPoints, type ModesForm } from '../lib/chat-settings';
import { SettingsCheck } from './settings-check';
import './settings.css';

/** The chat modes screen's working copy. */
export type ModesSettingsForm = SettingsForm<ModesForm>;

/** What the tools cost: the search surcharge, and the code execution surcharges and container costs per provider. */
export function ModesPriceFields({ form }: { form: ModesSettingsForm }) {
  // Prices stay in the form as text, so an empty or unfinished entry can be held while typing. The
  // filters run inside onChange because inputMode only suggests an on-screen keyboard and blocks
  // nothing. Filtering does not replace validation: the messages depend on form.invalid alone.
  const { values, setValue, invalid } = form;
  // Kept apart because the search message has an extra condition: an empty field shows no error
  // even when the form counts it as invalid. The paired fields below have no such exception, so an
  // empty entry there does show the message if the form rejects it.
  const surchargeText = values.webSearchTokenSurcharge;
  // Each provider pair shares one message, shown when either key is invalid, which is why its
  // wording speaks of both fields. The two pairs are different money: the first is charged to the
  // user in tokens, the second is dollars for internal accounting. The notes link them at about
  // 1,000,000 tokens per $1: OpenAI's $0.03 gives 30,000 tokens, and Anthropic's $0.05 an hour for
  // 5 minutes is about $0.0042, or some 4,200 tokens, below its 5,000 default. The placeholders
  // only display such figures; an empty field is still empty in the form.
  return (
    <>
      <LabeledInput
        id="modes-search-surcharge"
        label="Сбор за поиск, токенов"
        placeholder="1500"
        inputMode="numeric"
        value={surchargeText}
        hint={
          surchargeText !== '' && invalid.has('webSearchTokenSurcharge') ? 'Введите целое неотрицательное число' : null
        }
        onChange={(event) => setValue('webSearchTokenSurcharge', digitsOnly(event.target.value))}
      />
      <p className="k-admin-settings-note">Рекомендуемое значение: 1000–2000 токенов. По умолчанию — 1500.</p>

      <fieldset className="k-admin-settings-fieldset">
        <legend>Доплата за code execution (сверка/точечная правка xlsx/docx/pptx), токенов</legend>
        <div className="k-admin-settings-pair">
          <LabeledInput
            id="modes-code-openai"
            label="OpenAI"
            placeholder="30000"
            inputMode="numeric"
            value={values.codeExecutionTokenSurchargeOpenAi}
            onChange={(event) => setValue('codeExecutionTokenSurchargeOpenAi', digitsOnly(event.target.value))}
          />
          <LabeledInput
            id="modes-code-anthropic"
            label="Anthropic"
            placeholder="5000"
            inputMode="numeric"
            value={values.codeExecutionTokenSurchargeAnthropic}
            onChange={(event) => setValue('codeExecutionTokenSurchargeAnthropic', digitsOnly(event.target.value))}
          />
        </div>
        {invalid.has('codeExecutionTokenSurchargeOpenAi') || invalid.has('codeExecutionTokenSurchargeAnthropic') ? (
          <span className="k-admin-hint">Введите целое неотрицательное число в оба поля</span>
        ) : null}
        <p className="k-admin-settings-note">
          Ни один из провайдеров не отдаёт в ответе сигнал реальной цены контейнера — доплата плоская, отдельно на
          провайдера. У Anthropic обычные токены и так дороже за счёт более многоходового подхода, поэтому его доплата
          за контейнер меньше (по умолчанию 5000 против 30000 у OpenAI). Курс расчёта — не произвольный: цена подписки /
          месячный лимит токенов у тарифов Lite/Core/Max даёт ~800 000–1 050 000 токенов на $1, взято круглое ~1 000 000
          — с запасом даже для самого щедрого тарифа.
        </p>
      </fieldset>

      <fieldset className="k-admin-settings-fieldset">
        <legend>Себестоимость контейнера code execution, $ (для внутреннего учёта расходов)</legend>
        <div className="k-admin-settings-pair">
          <LabeledInput
            id="modes-cost-openai"
            label="OpenAI"
            placeholder="0.03"
            inputMode="decimal"
            value={values.codeExecutionContainerCostUsdOpenAi}
            onChange={(event) => setValue('codeExecutionContainerCostUsdOpenAi', digitsAndPoints(event.target.value))}
          />
          <LabeledInput
            id="modes-cost-anthropic"
            label="Anthropic"
            placeholder="0.0042"
            inputMode="decimal"
            value={values.codeExecutionContainerCostUsdAnthropic}
            onChange={(event) =>
              setValue('codeExecutionContainerCostUsdAnthropic', digitsAndPoints(event.target.value))
            }
          />
        </div>
        {invalid.has('codeExecutionContainerCostUsdOpenAi') || invalid.has('codeExecutionContainerCostUsdAnthropic') ? (
          <span className="k-admin-hint">Введите неотрицательное число в оба поля</span>
        ) : null}
        <p className="k-admin-settings-note">
          Это НЕ списание с пользователя (та доплата — поле выше, в токенах) — число идёт только в наш CostUsd
          (Overview/«Модели»/прибыль), чтобы себестоимость хода с code execution не занижалась. Дефолты выведены из тех
          же публичных цен, что и доплата выше: $0.03/сессия у OpenAI, $0.05/час с 5-минутным минимумом у Anthropic
          (≈$0.0042 за обычное обращение). Если видите точные цифры по своим счетам — поправьте здесь.
        </p>
      </fieldset>
    </>
  );
}

/** The research collector model, the token usage, clarification and profile memory switches, and the persona. */
export function ModesBehaviourFields({
  form,
  collectorOptions,
}: {
  form: ModesSettingsForm;
  /**
   * The option values are written straight to researchCollectorModelId, so they must be model ids
   * of the kind the form stores. The caller chooses which models can be collectors.
   */
  collectorOptions: readonly ChoiceOption<string>[];
}) {
  // The invalid set is left out because no control in this group shows an error. A rule added for
  // one of these keys would need its own message here, or the admin would not see why the form is
  // rejected.
  const { values, setValue } = form;
  // The switches are independent, and none of them hides or locks another control. The persona is
  // stored exactly as typed, with its line breaks and outer spaces, and has no length limit in
  // this field. By the note, an empty persona selects the default one, so '' must stay an accepted
  // value; the placeholder is only a sample and never enters the form.
  return (
    <>
      <StoredChoice
        id="modes-collector"
        label="Модель-сборщик для «Глубокого исследования»"
        value={values.researchCollectorModelId}
        options={collectorOptions}
        onChange={(id) => setValue('researchCollectorModelId', id)}
        hint="Дешёвая модель собирает факты и ведёт веб-поиски (читает контент источников), а выбранная пользователем модель синтезирует итог из выжимок. Сильно снижает расход токенов; для фактических запросов качество почти не страдает."
      />

      <SettingsCheck checked={values.showTokenUsage} onChange={(checked) => setValue('showTokenUsage', checked)}>
        Показывать расход токенов всем пользователям
      </SettingsCheck>
      <p className="k-admin-settings-note">
        По умолчанию выключено — служебный блок «N токенов / вход·выход» под ответами и в деталях изображений видят
        только тестировщики (флаг на пользователе). Включите, чтобы показать всем.
      </p>
      <SettingsCheck checked={values.clarifyEnabled} onChange={(checked) => setValue('clarifyEnabled', checked)}>
        Уточняющие вопросы формой
      </SettingsCheck>
      <p className="k-admin-settings-note">
        Для открытых запросов (рекомендация/совет/план) без достаточного контекста ассистент перед ответом показывает
        форму уточнений с вариантами. Факты/код/эмоциональные темы не трогаются.
      </p>
      <SettingsCheck
        checked={values.profileMemoryEnabled}
        onChange={(checked) => setValue('profileMemoryEnabled', checked)}
      >
        Память профиля
      </SettingsCheck>
      <p className="k-admin-settings-note">
        Автоформирование краткой выжимки о пользователе (сфера/проекты/предпочтения) по его активности и подмешивание в
        системный промпт. Чувствительные/платёжные данные не сохраняются. У пользователя есть свой тумблер в аккаунте.
        Выключение здесь глушит фичу глобально.
      </p>
      <label className="k-admin-labeled" htmlFor="modes-persona">
        <span className="k-admin-labeled__label">Персона ассистента (white-label)</span>
        <textarea
          id="modes-persona"
          className={ADMIN_INPUT_CLASS}
          rows={4}
          placeholder="Ты — ИИ-ассистент Korvel…"
          value={values.assistantPersona}
          onChange={(event) => setValue('assistantPersona', event.target.value)}
        />
      </label>
      <p className="k-admin-settings-note">
        Первая часть системного промпта во всех чатах и в «Глубоком исследовании». Здесь задаётся, кем представляется
        ассистент и что не раскрывает (базовые модели/компании). Пусто → дефолт.
      </p>
    </>
  );
}
