import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';

import { ADMIN_INPUT_CLASS, adminKeys, useSettingsForm, StoredChoice } from '../../shell';
import { Button } from '../../../ui/button';
import { SettingsCheck } from '../components/settings-check';
import { SettingsNumberField } from '../components/settings-number-field';
import { activeModelOptions } from '../lib/chat-settings-options';
import {
  formDiffers,
  IMAGE_DEFAULTS,
  imageBody,
  type ImageForm,
  rangeRules,
  recordForm,
  SETTINGS_RANGES,
  SUFFIX_LIMIT,
} from '../lib/chat-settings';
import '../components/settings.css';
import { type ImageSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

const withinLimit = (text: string) => text.length <= SUFFIX_LIMIT;
const IMAGE_RULES = {
  ...rangeRules(SETTINGS_RANGES.images),
  productCardPromptSuffix: withinLimit,
  videoCoverPromptSuffix: withinLimit,
};
const NULLABLE = ['styleModelId'];

type SuffixName = 'productCardPromptSuffix' | 'videoCoverPromptSuffix';

/** Image generation: styles, batches and sketches, the gradual reveal, two prompt suffixes, the free limit. */
export function AdminImageSettingsPage() {
  const recordQuery = useQuery({ queryKey: adminKeys.imageSettings(), queryFn: SettingsApi.imageSettings });
  const record = recordQuery.data;
  const models = useQuery({ queryKey: adminKeys.models(), queryFn: SettingsApi.listModels });
  const form = useSettingsForm({
    record,
    defaults: IMAGE_DEFAULTS,
    toForm: (loaded: ImageSettings) => recordForm(loaded, IMAGE_DEFAULTS),
    differs: (values, loaded) => formDiffers(values, loaded, NULLABLE),
    rules: IMAGE_RULES,
    save: (values) => SettingsApi.updateImageSettings(imageBody(values, record!)),
    invalidates: [adminKeys.imageSettings()],
  });
  const { values, setValue, invalid } = form;
  const styleOptions = [{ value: '', label: 'Авто (gpt-4o-mini)' }, ...activeModelOptions(models.data, 'id')];
  const imageModels = activeModelOptions(models.data, 'modelKey', (model) => model.supportsImageGeneration);
  const numberField = (name: keyof typeof SETTINGS_RANGES.images, label: string, error: string, hint: string) => {
    const [min, max] = SETTINGS_RANGES.images[name];
    return (
      <SettingsNumberField
        id={`images-${name}`}
        label={label}
        min={min}
        max={max === Number.MAX_SAFE_INTEGER ? undefined : max}
        value={values[name]}
        onChange={(text) => setValue(name, text)}
        error={invalid.has(name) ? error : null}
        hint={hint}
      />
    );
  };
  const suffixField = (name: SuffixName, hint: string) => (
    <>
      <label className="k-admin-labeled" htmlFor={`images-${name}`}>
        <span className="k-admin-labeled__label">Суффикс промпта</span>
        <textarea
          id={`images-${name}`}
          className={`${ADMIN_INPUT_CLASS} k-admin-settings-mono`}
          rows={16}
          maxLength={SUFFIX_LIMIT}
          value={values[name]}
          aria-invalid={invalid.has(name) || undefined}
          onChange={(event) => setValue(name, event.target.value)}
        />
      </label>
      <span className="k-admin-settings-note">
        {values[name].length} / {SUFFIX_LIMIT}
      </span>
      {invalid.has(name) ? <span className="k-admin-hint">До 12000 символов</span> : null}
      <p className="k-admin-settings-note">{hint}</p>
    </>
  );
  const modelChoice = (
    name: keyof Pick<ImageForm, 'sketchModelKey' | 'previewModelKey'>,
    label: string,
    hint: string,
  ) => (
    <StoredChoice
      id={`images-${name}`}
      label={label}
      value={values[name]}
      options={imageModels}
      onChange={(key) => setValue(name, key)}
      hint={hint}
    />
  );

  if (record === undefined) {
    return (
      <div className="k-admin-settings-page">
        <h1>Изображения</h1>
        <RecordState query={recordQuery} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <h1>Изображения</h1>
        <p className="k-admin-settings-note">
          Стили (декод/микс/компоновка) и батч-генерация (мульти 1/2/4 + скетч 48). Изменения применяются с кешем до 15
          секунд.
        </p>
        <section className="k-admin-settings-section" aria-labelledby="images-styles">
          <h3 id="images-styles">Стили</h3>
          <SettingsCheck checked={values.styleEnabled} onChange={(checked) => setValue('styleEnabled', checked)}>
            Система стилей
          </SettingsCheck>
          <p className="k-admin-settings-note">
            Декодирование стиля из картинки, микс стилей и генерация со стилем (sref).
          </p>
          <StoredChoice
            id="images-style-model"
            label="Модель стилей (декод/микс/компоновка)"
            value={values.styleModelId}
            options={styleOptions}
            onChange={(id) => setValue('styleModelId', id)}
            hint="Дешёвая vision-модель для разбора стиля. Пусто → gpt-4o-mini."
          />
        </section>
        <section className="k-admin-settings-section" aria-labelledby="images-batch">
          <h3 id="images-batch">Батч-генерация и скетч</h3>
          <SettingsCheck checked={values.batchEnabled} onChange={(checked) => setValue('batchEnabled', checked)}>
            Батч-генерация
          </SettingsCheck>
          <p className="k-admin-settings-note">
            Несколько картинок за запрос (1/2/4) и режим «Скетч» (48 черновиков) в фоне.
          </p>
          {numberField(
            'batchConcurrency',
            'Параллельность генераций (1–16)',
            'Целое 1–16',
            'Сколько картинок батча генерятся одновременно. Больше — быстрее, но выше риск rate-limit провайдера. По умолчанию 6.',
          )}
          {modelChoice(
            'sketchModelKey',
            'Модель скетча (дешёвая, low quality)',
            '48 черновиков генерятся этой моделью на низком качестве. Рекомендуется самая дешёвая (gpt-image-2).',
          )}
          {numberField(
            'sketchChargePerImage',
            'Чардж за скетч-картинку, токенов',
            'Целое ≥ 0',
            'Списание за каждый из 48 черновиков (фиксированное, не по usage). По умолчанию 300 → ~14k токенов за батч.',
          )}
        </section>
        <section className="k-admin-settings-section" aria-labelledby="images-reveal">
          <h3 id="images-reveal">Проявление картинки</h3>
          <p className="k-admin-settings-note">
            Пока провайдер рисует, картинка проявляется из промежуточных кадров. До первого кадра под плиткой видна
            процедурная подложка, а при включённых превью — черновик от быстрой модели (сильно размытый, как результат
            он не показывается).
          </p>
          {numberField(
            'partialFrames',
            'Промежуточных кадров (0–3)',
            'Целое 0–3',
            'Больше кадров — первый приходит раньше, проявление плавнее. 0 → стрим не используется вовсе. Максимум провайдера — 3.',
          )}
          {numberField(
            'previewCount',
            'Превью-подложек на пакет (0–4)',
            'Целое 0–4',
            'Каждая подложка — ОТДЕЛЬНАЯ платная генерация быстрой моделью. 1 — одна на весь пакет, 4 — своя на каждую плитку. 0 — выключить (останется процедурная подложка).',
          )}
          {modelChoice(
            'previewModelKey',
            'Модель превью (самая быстрая)',
            'Качество не важно — подложку размывают. Важна скорость ответа.',
          )}
        </section>
        <section className="k-admin-settings-section" aria-labelledby="images-cards">
          <h3 id="images-cards">Карточки маркетплейса</h3>
          <p className="k-admin-settings-note">
            Фраза тихо дописывается к промпту, когда в сообщении упоминается карточка/товар/маркетплейс (Ozon,
            Wildberries, Яндекс.Маркет и т. п.) — пользователь её не видит, только модель. Работает только в чате
            (одиночная генерация и первая картинка пакетом); в Студии не применяется.
          </p>
          {suffixField(
            'productCardPromptSuffix',
            'Дописывается как «Если в запросе выше не указано иное — …» — собственные указания пользователя (например, свой фон) остаются приоритетнее.',
          )}
        </section>
        <section className="k-admin-settings-section" aria-labelledby="images-covers">
          <h3 id="images-covers">Обложки вертикального видео</h3>
          <p className="k-admin-settings-note">
            Фраза тихо дописывается к промпту, когда в сообщении упоминается Shorts/Reels/TikTok или вертикальное видео
            — пользователь её не видит, только модель. Формат 9:16 подставляется дефолтом (если явно не указан другой).
            Работает только в чате, как и карточки маркетплейса.
          </p>
          {suffixField(
            'videoCoverPromptSuffix',
            'Дописывается как «Если в запросе выше не указано иное — …» — собственные указания пользователя остаются приоритетнее.',
          )}
        </section>
        <section className="k-admin-settings-section" aria-labelledby="images-free">
          <h3 id="images-free">Лимит Free-тарифа</h3>
          {numberField(
            'freeDailyLimit',
            'Бесплатных картинок в сутки (0–50)',
            'Целое 0–50',
            'Сколько изображений в сутки Free-тариф генерирует бесплатно (чат и Студия делят один счётчик, сброс в МСК-полночь). После лимита — только по подписке или пакету токенов. 0 — совсем без бесплатных. Платные тарифы не ограничены (тратят из пула).',
          )}
        </section>
        <div className="k-admin-settings-actions">
          <Button disabled={!form.canSave} onClick={form.save}>
            {form.saveLabel}
          </Button>
        </div>
      </div>
    </>
  );
}
