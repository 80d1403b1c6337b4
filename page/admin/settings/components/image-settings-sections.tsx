/*
 * Draws the image settings screen as a set of sections over one form object that the caller passes
 * in. Nothing here keeps state or saves: a control shows its entry of form.values, an edit goes
 * back through form.setValue, and the error messages depend on whether form.invalid holds the
 * field's name. Three unexported helpers tie a number, a prompt suffix or a model choice to a form
 * key, so the sections mostly supply texts. The helpers also build the DOM id from that key, so a
 * key should be drawn only once on a page.
 */
import { ADMIN_INPUT_CLASS, StoredChoice, type ChoiceOption } from '../../kit';
import { type SettingsForm } from '../hooks/use-settings-form';
import { SETTINGS_RANGES, SUFFIX_LIMIT, type ImageForm } from '../lib/chat-settings';
import { SettingsCheck } from './settings-check';
import { SettingsNumberField } from './settings-number-field';
import './settings.css';

/** The image settings screen's working copy. */
export type ImageSettingsForm = SettingsForm<ImageForm>;

/**
 * The lists are read-only because these components just hand them on; the caller decides which
 * models are offered.
 */
type Options = readonly ChoiceOption<string>[];
/**
 * The form keys that SuffixField may edit. Both hold text, which lets one component read their
 * length and write the textarea's value back. A further suffix has to be added to this union
 * before the field accepts it.
 */
type SuffixName = 'productCardPromptSuffix' | 'videoCoverPromptSuffix';

/**
 * Binds one numeric form key to a number field. The typed text goes into the form unparsed, so a
 * half-typed or empty entry survives a render, and whether it is valid is read from form.invalid
 * instead of being worked out here.
 */
function ImageNumberField({
  form,
  name,
  label,
  error,
  hint,
}: {
  form: ImageSettingsForm;
  /**
   * Only keys with an entry in SETTINGS_RANGES.images fit, so the bounds lookup below cannot miss.
   * The same key must also exist in the form, since it selects the value too.
   */
  name: keyof typeof SETTINGS_RANGES.images;
  label: string;
  /**
   * Passed on only while form.invalid has the key, otherwise null goes down. The wording is
   * written by hand at each use, as "1–16" is for batchConcurrency, so a changed range needs its
   * label and error text changed as well.
   */
  error: string;
  hint: string;
}) {
  // An upper bound of Number.MAX_SAFE_INTEGER means there is no practical limit. It is turned into
  // undefined below, so the field gets no max at all instead of showing 9007199254740991 as one;
  // any other bound is passed through as it is.
  const [min, max] = SETTINGS_RANGES.images[name];
  return (
    <SettingsNumberField
      id={`images-${name}`}
      label={label}
      min={min}
      max={max === Number.MAX_SAFE_INTEGER ? undefined : max}
      value={form.values[name]}
      onChange={(text) => form.setValue(name, text)}
      error={form.invalid.has(name) ? error : null}
      hint={hint}
    />
  );
}

/**
 * Edits one prompt suffix with a live length counter, an error line and the caller's hint. The
 * label's htmlFor and the textarea's id are built from the same key and have to stay equal for the
 * label to work.
 */
function SuffixField({ form, name, hint }: { form: ImageSettingsForm; name: SuffixName; hint: string }) {
  // maxLength stops the user from typing past SUFFIX_LIMIT, but browsers do not apply it to a
  // value set by code. A longer text that is already in the form therefore still appears whole,
  // and the invalid check is what reports it.
  const { values, setValue, invalid } = form;
  // The counter and maxLength both count UTF-16 units, so they agree: an emoji outside the basic
  // plane adds 2, not 1. The error line spells its limit out as text and must follow any change of
  // SUFFIX_LIMIT. When the value is valid, aria-invalid becomes undefined and React leaves the
  // attribute out.
  return (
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
}

/**
 * Binds a model choice to one of the two form keys that hold a model key. The chosen option's
 * value is written to the form unchanged, so the options must carry the same kind of key that the
 * form stores.
 */
function ImageModelChoice({
  form,
  options,
  name,
  label,
  hint,
}: {
  form: ImageSettingsForm;
  options: Options;
  /**
   * The style model is not in this pair: its section uses StoredChoice directly, with its own DOM
   * id and with the form key styleModelId.
   */
  name: keyof Pick<ImageForm, 'sketchModelKey' | 'previewModelKey'>;
  label: string;
  hint: string;
}) {
  return (
    <StoredChoice
      id={`images-${name}`}
      label={label}
      value={form.values[name]}
      options={options}
      onChange={(key) => form.setValue(name, key)}
      hint={hint}
    />
  );
}

/** The style system and the vision model that decodes, mixes and composes styles. */
export function ImageStyleSection({ form, styleOptions }: { form: ImageSettingsForm; styleOptions: Options }) {
  // The switch and the model are independent form values. Turning styles off neither clears nor
  // disables the model choice, so the selection is still there when the switch goes back on.
  const { values, setValue } = form;
  return (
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
  );
}

/** Batch generation and the sketch mode: their switch, concurrency, model and charge. */
export function ImageBatchSection({ form, imageModels }: { form: ImageSettingsForm; imageModels: Options }) {
  // As with styles, batchEnabled does not lock the fields below it; concurrency, sketch model and
  // charge stay editable while it is off.
  const { values, setValue } = form;
  // The charge is per draft, not per batch: at the 300 tokens named in the hint, 48 drafts come to
  // 48 × 300 = 14,400, the "~14k" shown there. A change to the number of drafts would have to be
  // carried into these texts by hand.
  return (
    <section className="k-admin-settings-section" aria-labelledby="images-batch">
      <h3 id="images-batch">Батч-генерация и скетч</h3>
      <SettingsCheck checked={values.batchEnabled} onChange={(checked) => setValue('batchEnabled', checked)}>
        Батч-генерация
      </SettingsCheck>
      <p className="k-admin-settings-note">
        Несколько картинок за запрос (1/2/4) и режим «Скетч» (48 черновиков) в фоне.
      </p>
      <ImageNumberField
        form={form}
        name="batchConcurrency"
        label="Параллельность генераций (1–16)"
        error="Целое 1–16"
        hint="Сколько картинок батча генерятся одновременно. Больше — быстрее, но выше риск rate-limit провайдера. По умолчанию 6."
      />
      <ImageModelChoice
        form={form}
        options={imageModels}
        name="sketchModelKey"
        label="Модель скетча (дешёвая, low quality)"
        hint="48 черновиков генерятся этой моделью на низком качестве. Рекомендуется самая дешёвая (gpt-image-2)."
      />
      <ImageNumberField
        form={form}
        name="sketchChargePerImage"
        label="Чардж за скетч-картинку, токенов"
        error="Целое ≥ 0"
        hint="Списание за каждый из 48 черновиков (фиксированное, не по usage). По умолчанию 300 → ~14k токенов за батч."
      />
    </section>
  );
}

/** The gradual reveal: the partial frames, the preview drafts and their model. */
export function ImageRevealSection({ form, imageModels }: { form: ImageSettingsForm; imageModels: Options }) {
  // Zero is a meaningful entry in both number fields: the hints give 0 frames as no streaming and
  // 0 previews as the procedural backdrop alone. Previews cost money per backdrop, so by the hint
  // a value of 4 means up to four extra paid generations for a pack, against one for a value of 1.
  // The preview model stays selectable at 0.
  return (
    <section className="k-admin-settings-section" aria-labelledby="images-reveal">
      <h3 id="images-reveal">Проявление картинки</h3>
      <p className="k-admin-settings-note">
        Пока провайдер рисует, картинка проявляется из промежуточных кадров. До первого кадра под плиткой видна
        процедурная подложка, а при включённых превью — черновик от быстрой модели (сильно размытый, как результат он не
        показывается).
      </p>
      <ImageNumberField
        form={form}
        name="partialFrames"
        label="Промежуточных кадров (0–3)"
        error="Целое 0–3"
        hint="Больше кадров — первый приходит раньше, проявление плавнее. 0 → стрим не используется вовсе. Максимум провайдера — 3."
      />
      <ImageNumberField
        form={form}
        name="previewCount"
        label="Превью-подложек на пакет (0–4)"
        error="Целое 0–4"
        hint="Каждая подложка — ОТДЕЛЬНАЯ платная генерация быстрой моделью. 1 — одна на весь пакет, 4 — своя на каждую плитку. 0 — выключить (останется процедурная подложка)."
      />
      <ImageModelChoice
        form={form}
        options={imageModels}
        name="previewModelKey"
        label="Модель превью (самая быстрая)"
        hint="Качество не важно — подложку размывают. Важна скорость ответа."
      />
    </section>
  );
}

/** The two phrases added quietly to chat prompts about product cards and vertical video covers. */
export function ImagePromptSuffixSections({ form }: { form: ImageSettingsForm }) {
  // Both sections share the form but write to different keys, so either phrase can change alone.
  // According to the hints, a conditional lead-in is put before the phrase when it is added, so
  // the text entered here should be the bare instruction without that lead-in.
  return (
    <>
      <section className="k-admin-settings-section" aria-labelledby="images-cards">
        <h3 id="images-cards">Карточки маркетплейса</h3>
        <p className="k-admin-settings-note">
          Фраза тихо дописывается к промпту, когда в сообщении упоминается карточка/товар/маркетплейс (Ozon,
          Wildberries, Яндекс.Маркет и т. п.) — пользователь её не видит, только модель. Работает только в чате
          (одиночная генерация и первая картинка пакетом); в Студии не применяется.
        </p>
        <SuffixField
          form={form}
          name="productCardPromptSuffix"
          hint="Дописывается как «Если в запросе выше не указано иное — …» — собственные указания пользователя (например, свой фон) остаются приоритетнее."
        />
      </section>
      <section className="k-admin-settings-section" aria-labelledby="images-covers">
        <h3 id="images-covers">Обложки вертикального видео</h3>
        <p className="k-admin-settings-note">
          Фраза тихо дописывается к промпту, когда в сообщении упоминается Shorts/Reels/TikTok или вертикальное видео —
          пользователь её не видит, только модель. Формат 9:16 подставляется дефолтом (если явно не указан другой).
          Работает только в чате, как и карточки маркетплейса.
        </p>
        <SuffixField
          form={form}
          name="videoCoverPromptSuffix"
          hint="Дописывается как «Если в запросе выше не указано иное — …» — собственные указания пользователя остаются приоритетнее."
        />
      </section>
    </>
  );
}

/** The free plan's daily picture limit. */
export function ImageFreeLimitSection({ form }: { form: ImageSettingsForm }) {
  // By the hint, 0 means no free pictures at all, not an unlimited number, so it must remain a
  // valid entry and must not be treated as unset.
  return (
    <section className="k-admin-settings-section" aria-labelledby="images-free">
      <h3 id="images-free">Лимит Free-тарифа</h3>
      <ImageNumberField
        form={form}
        name="freeDailyLimit"
        label="Бесплатных картинок в сутки (0–50)"
        error="Целое 0–50"
        hint="Сколько изображений в сутки Free-тариф генерирует бесплатно (чат и Студия делят один счётчик, сброс в МСК-полночь). После лимита — только по подписке или пакету токенов. 0 — совсем без бесплатных. Платные тарифы не ограничены (тратят из пула)."
      />
    </section>
  );
}
