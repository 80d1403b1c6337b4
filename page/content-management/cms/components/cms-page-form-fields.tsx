/*
 * Draws the page editor's fields from one `CmsPageForm` and reports each change through `edit` as
 * a field name with its new value. It keeps no state, so a change shows only when the parent
 * passes the updated form back. Texts go through `TextField`, flags through `Check`, and the chat
 * settings through `ChoiceSelect` with option lists built once at module load. The HTML body goes
 * to `HtmlCodeEditor`, whose handle is passed out through `editorRef` so the parent can insert
 * text. Saving is left to the parent.
 */
import type { ReactNode, Ref } from 'react';
import { composerProviderLabels, depthLabels, imageFormatOptions, providerOrder } from '../../../chat';
import { ADMIN_INPUT_CLASS } from '../../../admin';
import type { ProviderKind } from '../../../core/lib';
import { CmsChatType } from '../api/cms-records';
import { CmsChatDepths, type CmsPageForm } from '../lib/page-form';
import { ADMIN_LABEL_CLASS, ChoiceSelect, type Choice } from './choice-select';
import { HtmlCodeEditor, type HtmlCodeEditorHandle } from './html-code-editor';
import './cms.css';

/**
 * Video and Music are listed although disabled, so a page stored with 2 or 3 still matches an
 * option and shows its label instead of the not-found text.
 */
const KIND_CHOICES: readonly Choice<CmsChatType>[] = [
  { value: CmsChatType.Text, label: 'Текст' },
  { value: CmsChatType.Image, label: 'Картинка' },
  { value: CmsChatType.Video, label: 'Видео (скоро)', disabled: true },
  { value: CmsChatType.Music, label: 'Музыка (скоро)', disabled: true },
];
/**
 * The null entry lets an administrator go back to no named provider; the form then holds null
 * itself, not an empty string. The others follow `providerOrder`.
 */
const PROVIDER_CHOICES: readonly Choice<ProviderKind | null>[] = [
  { value: null, label: 'По умолчанию' },
  ...providerOrder.map((provider) => ({ value: provider, label: composerProviderLabels[provider] })),
];
/**
 * The values come from `CmsChatDepths` and the labels from `depthLabels`, so a depth added to the
 * first needs an entry in the second.
 */
const DEPTH_CHOICES = CmsChatDepths.map((depth) => ({ value: depth, label: depthLabels[depth] }));
/**
 * The form stores the option's key, never its label, so labels can be reworded without touching
 * stored pages.
 */
const FORMAT_CHOICES: readonly Choice<string>[] = imageFormatOptions.map((option) => ({
  value: option.key,
  label: option.label,
}));

/**
 * `K` ties the value to the field named: `edit('published', value)` compiles only with the type
 * that `CmsPageForm` gives `published`. Each call changes one field.
 */
type Edit = <K extends keyof CmsPageForm>(key: K, value: CmsPageForm[K]) => void;

/**
 * The heading is always drawn, which is why the untitled row of flags below uses a plain section
 * element instead. `aside` shares the heading's line; the chat block puts its on/off box there.
 */
function Section({ title, aside, children }: { title: string; aside?: ReactNode; children: ReactNode }) {
  return (
    <section className="k-cms-section">
      <div className="k-cms-section__head">
        <h2>{title}</h2>
        {aside}
      </div>
      {children}
    </section>
  );
}

/**
 * A controlled field that hands on the raw text at each change, with no trimming, so spaces reach
 * the form as typed.
 */
function TextField({
  id,
  label,
  value,
  onChange,
  placeholder,
  multiline = false,
  required = false,
  hint,
}: {
  /**
   * Joins the label to its control, so it must be unique in the document.
   */
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * Chooses a two-row textarea instead of the single-line input.
   */
  multiline?: boolean;
  /**
   * The star is only for the eye and hidden from screen readers; the single-line input carries the
   * native `required` attribute. Browsers enforce that attribute when an enclosing form is
   * submitted, not while typing.
   */
  required?: boolean;
  /**
   * A missing or empty hint draws no paragraph.
   */
  hint?: string;
}) {
  return (
    <div className="k-cms-field">
      <label htmlFor={id} className={ADMIN_LABEL_CLASS}>
        {label}
        {required ? (
          <span className="k-cms-required" aria-hidden="true">
            {' '}
            *
          </span>
        ) : null}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className={ADMIN_INPUT_CLASS}
          rows={2}
          value={value}
          placeholder={placeholder}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          id={id}
          className={ADMIN_INPUT_CLASS}
          value={value}
          placeholder={placeholder}
          required={required}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      {hint ? <p className="k-cms-hint">{hint}</p> : null}
    </div>
  );
}

/**
 * The box sits inside its label, so a click on the text toggles it without an id. `onChange` gets
 * the new state as a boolean, not the event.
 */
function Check({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <label className="k-cms-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}

/** The page editor's main column: name, SEO, chat block, flags and the HTML body. */
export function CmsPageFormFields({
  form,
  edit,
  editorRef,
}: {
  form: CmsPageForm;
  edit: Edit;
  /**
   * Gives the parent `insertAtCursor`. Before the code editor has loaded, an insert comes back
   * through `edit('contentHtml', …)` as an append: "<p>a</p>" with "<img>" inserted becomes
   * "<p>a</p><img>".
   */
  editorRef: Ref<HtmlCodeEditorHandle>;
}) {
  // The format select exists only while the kind is Image. Switching to Text calls `edit` for
  // `chatType` alone, so the chosen format stays in the form and is shown again on switching back.
  // In the same way, unticking the chat block changes only `chatEnabled` and leaves its other
  // settings visible and editable. Fields that may be empty are passed on empty; their labels name
  // the fallback, but no substitute is filled in here.
  return (
    <div className="k-cms-form">
      <Section title="Наименование">
        <TextField
          id="cms-name"
          label="Наименование страницы"
          required
          value={form.name}
          onChange={(value) => edit('name', value)}
          placeholder="ChatGPT — генерация картинок"
          hint="Показывается в дереве админки, меню и крошках."
        />
        <TextField
          id="cms-segment"
          label="Сегмент URL (пусто → из наименования)"
          value={form.urlSegment}
          onChange={(value) => edit('urlSegment', value)}
          placeholder="chatgpt"
        />
      </Section>
      <Section title="SEO">
        <TextField
          id="cms-title"
          label="Title (SEO, пусто → наименование)"
          value={form.title}
          onChange={(value) => edit('title', value)}
          placeholder="ChatGPT: генерация изображений онлайн"
        />
        <TextField
          id="cms-meta"
          label="Meta description"
          multiline
          value={form.metaDescription}
          onChange={(value) => edit('metaDescription', value)}
        />
        <div className="k-cms-pair">
          <TextField
            id="cms-h1"
            label="H1 (пусто → Title/наименование)"
            value={form.h1}
            onChange={(value) => edit('h1', value)}
          />
          <TextField
            id="cms-robots"
            label="Robots"
            value={form.robots}
            onChange={(value) => edit('robots', value)}
            placeholder="index,follow"
          />
        </div>
        <TextField
          id="cms-canonical"
          label="Canonical (пусто → собственный URL)"
          value={form.canonicalPath}
          onChange={(value) => edit('canonicalPath', value)}
          placeholder="/ai/chatgpt"
        />
      </Section>
      <Section
        title="Блок AI-чата (шапка)"
        aside={<Check label="Показывать" checked={form.chatEnabled} onChange={(value) => edit('chatEnabled', value)} />}
      >
        <div className="k-cms-choices">
          <ChoiceSelect
            id="cms-kind"
            label="Вид"
            value={form.chatType}
            options={KIND_CHOICES}
            onChange={(value) => edit('chatType', value)}
          />
          <ChoiceSelect
            id="cms-provider"
            label="Нейросеть"
            value={form.chatProvider}
            options={PROVIDER_CHOICES}
            onChange={(value) => edit('chatProvider', value)}
          />
          <ChoiceSelect
            id="cms-depth"
            label="Режим"
            value={form.chatDepth}
            options={DEPTH_CHOICES}
            onChange={(value) => edit('chatDepth', value)}
          />
          {form.chatType === CmsChatType.Image ? (
            <ChoiceSelect
              id="cms-format"
              label="Формат картинки"
              value={form.chatImageFormat}
              options={FORMAT_CHOICES}
              onChange={(value) => edit('chatImageFormat', value)}
            />
          ) : null}
        </div>
        <TextField
          id="cms-prompt"
          label="Скрытый системный промпт (наследуется чатом)"
          multiline
          value={form.chatSystemPrompt}
          onChange={(value) => edit('chatSystemPrompt', value)}
        />
      </Section>
      <section className="k-cms-section k-cms-section--row">
        <Check label="Опубликована" checked={form.published} onChange={(value) => edit('published', value)} />
        <Check label="Скрыта из меню/sitemap" checked={form.hidden} onChange={(value) => edit('hidden', value)} />
      </section>
      <Section title="Контент (HTML, под блоком чата)">
        <p className="k-cms-hint">
          Готовый HTML с подсветкой (можно &lt;style&gt; и инлайн-CSS). Картинки — из менеджера справа (кнопка
          «Вставить» ставит &lt;img&gt; по каретке).
        </p>
        <HtmlCodeEditor
          ref={editorRef}
          value={form.contentHtml}
          onChange={(value) => edit('contentHtml', value)}
          placeholder="<section>…ваш HTML…</section>"
        />
      </Section>
    </div>
  );
}
