/*
 * Draws the cards beside the article body: status and saving, section with slug, cover and
 * visibility, and the search fields. The form lives in the caller: inputs show its values and hand
 * back one changed field at a time through `set`, so nothing typed here is kept locally. Saving,
 * cover uploads and section changes go out through callbacks, and the caller's busy flags come
 * back to lock the controls. The one piece of local state is whether the section manager is open.
 */
import { Suspense, useState, type ReactNode } from 'react';
import { ListState, type ListStatus } from '../../../admin';
import { Button } from '../../../ui/button';
import { ArticleStatus, type StudioSection } from '../api/studio-api';
import { useBlogKit } from '../hooks/use-blog-kit';
import type { ArticleStats } from '../hooks/use-article-editor-page';
import type { ArticleForm } from '../lib/article-form';
import { SectionManager } from './section-manager';
import './studio.css';

const JSON_LD_PLACEHOLDER = '{\n  "@context": "https://schema.org",\n  "@type": "FAQPage",\n  …';

/** Sets one field of the article form. */
export type SetArticleField = <K extends keyof ArticleForm>(key: K, value: ArticleForm[K]) => void;

/**
 * The shared frame of the cards; `aside` sits in the head next to the title, as the manager's
 * toggle does.
 */
function Card({ title, aside, children }: { title: string; aside?: ReactNode; children: ReactNode }) {
  return (
    <section className="k-blog-studio-card">
      <div className="k-blog-studio-card__head">
        <h2 className="k-blog-studio-card__title">{title}</h2>
        {aside}
      </div>
      {children}
    </section>
  );
}

/**
 * The label wraps its control, which names it and lets a click on the text focus it without an id.
 * That suits a single control, so the cover block below uses a plain div: it holds a label or a
 * button of its own.
 */
function Field({ label, hint, children }: { label: string; hint?: string; children: ReactNode }) {
  return (
    <label className="k-blog-studio-field">
      <span className="k-blog-studio-field__label">{label}</span>
      {children}
      {hint ? <span className="k-blog-studio-hint">{hint}</span> : null}
    </label>
  );
}

/** Props of `ArticleStatusCard`. */
export interface ArticleStatusCardProps {
  /**
   * The status the article has now; a plain save sends it back unchanged.
   */
  status: ArticleStatus;
  /**
   * True while a save runs: the first button shows it as loading and the second is disabled, so
   * the status cannot be switched midway.
   */
  saving: boolean;
  /**
   * Null leaves the line with the reading figures out.
   */
  stats: ArticleStats | null;
  /**
   * Gets the status to save under, which is how one callback serves both saving and publishing.
   */
  onSave: (status: ArticleStatus) => void;
}

/** The article's status with save and publish or unpublish, and the reading figures of the last save. */
export function ArticleStatusCard({ status, saving, stats, onSave }: ArticleStatusCardProps) {
  // Decides the badge and what the second button sends. For a published article the first button
  // saves as Published and the second as Draft; for a draft they send Draft and Published.
  const published = status === ArticleStatus.Published;
  return (
    <Card title="Статус">
      <span className={published ? 'k-blog-studio-badge k-blog-studio-badge--published' : 'k-blog-studio-badge'}>
        {published ? 'Опубликовано' : 'Черновик'}
      </span>
      <Button fullWidth size="md" loading={saving} onClick={() => onSave(status)}>
        Сохранить
      </Button>
      <Button
        fullWidth
        size="md"
        variant="ghost"
        disabled={saving}
        onClick={() => onSave(published ? ArticleStatus.Draft : ArticleStatus.Published)}
      >
        {published ? 'Снять с публикации' : 'Опубликовать'}
      </Button>
      {stats ? (
        <p className="k-blog-studio-hint">
          {stats.words} слов · ~{stats.minutes} мин чтения
        </p>
      ) : null}
    </Card>
  );
}

/** Props of `ArticleSectionCard`. */
export interface ArticleSectionCardProps {
  form: ArticleForm;
  /**
   * Called with one key and its new value; the caller has to put it into `form`, or the input
   * falls back to the old value.
   */
  set: SetArticleField;
  /** The studio's sections; undefined until they load. */
  sections: StudioSection[] | undefined;
  /**
   * Shown under the select while the manager is closed, and inside the manager while it is open,
   * so it never appears twice.
   */
  sectionsStatus: ListStatus;
  /** The stored article's section name, shown while its section is not in the list. */
  storedSectionName?: string | null;
  creating: boolean;
  /**
   * Calling `done` empties the manager's name field. Left uncalled, for example after a failure,
   * it keeps the typed name for another try.
   */
  onCreateSection: (name: string, done: () => void) => void;
  onRenameSection: (id: string, name: string) => void;
  onDeleteSection: (section: StudioSection) => void;
  /**
   * While true the file input is disabled, so a second cover cannot be chosen during an upload.
   */
  coverUploading: boolean;
  /**
   * Gets the chosen file only; the picture appears once the caller has put an address into
   * `form.coverImageUrl`.
   */
  onUploadCover: (file: File) => void;
}

/** The section with its manager, the slug, the cover and the hidden flag. */
export function ArticleSectionCard(props: ArticleSectionCardProps) {
  const { form, set, sections, coverUploading } = props;
  const [managing, setManaging] = useState(false);
  // False when the form's section has no option of its own, and the select then gets an extra one
  // so that its value still matches something. With section s1 and the list not loaded, that
  // option shows the stored name, or s1 without one; with a loaded list lacking s1 it reads "(не
  // найдено: s1)". No section counts as listed, because the blank option stands for it.
  const sectionListed = form.sectionId === null || (sections ?? []).some((item) => item.id === form.sectionId);
  // Option values are strings, so a null section is shown as '' and '' is turned back into null on
  // change.
  return (
    <Card
      title="Раздел"
      aside={
        <button type="button" className="k-blog-studio-text-button" onClick={() => setManaging((open) => !open)}>
          {managing ? 'Готово' : 'Управление'}
        </button>
      }
    >
      <select
        className="k-blog-studio-input"
        aria-label="Раздел"
        value={form.sectionId ?? ''}
        onChange={(event) => set('sectionId', event.target.value === '' ? null : event.target.value)}
      >
        <option value="">— без раздела —</option>
        {(sections ?? []).map((section) => (
          <option key={section.id} value={section.id}>
            {section.name}
          </option>
        ))}
        {sectionListed ? null : (
          <option value={form.sectionId!}>
            {sections ? `(не найдено: ${form.sectionId})` : (props.storedSectionName ?? form.sectionId)}
          </option>
        )}
      </select>
      {managing ? null : (
        <ListState
          {...props.sectionsStatus}
          loading={false}
          empty={false}
          emptyText=""
          className="k-blog-studio-hint"
        />
      )}
      {managing ? (
        <SectionManager
          sections={sections ?? []}
          status={props.sectionsStatus}
          creating={props.creating}
          onCreate={props.onCreateSection}
          onRename={props.onRenameSection}
          onDelete={props.onDeleteSection}
        />
      ) : null}
      <Field label="Slug (URL)">
        <input
          className="k-blog-studio-input"
          placeholder="генерируется из заголовка"
          value={form.slug}
          onChange={(event) => set('slug', event.target.value)}
        />
      </Field>
      <div className="k-blog-studio-field">
        <span className="k-blog-studio-field__label">Обложка</span>
        {form.coverImageUrl ? (
          <Suspense fallback={<p className="k-blog-studio-hint">Загрузка…</p>}>
            <CoverPicture url={form.coverImageUrl} onRemove={() => set('coverImageUrl', null)} />
          </Suspense>
        ) : (
          <label className={coverUploading ? 'k-blog-studio-drop k-blog-studio-drop--busy' : 'k-blog-studio-drop'}>
            {coverUploading ? 'Загрузка…' : 'Загрузить изображение'}
            <input
              type="file"
              accept="image/*"
              className="k-blog-studio-drop__input"
              aria-label="Загрузить изображение"
              disabled={coverUploading}
              onChange={(event) => {
                // Taken before the input is cleared, because clearing empties its file list.
                const file = event.target.files?.[0];
                // Cleared so that choosing the same file again is a change too.
                event.target.value = '';
                // Closing the file dialog without a choice leaves no file, and then nothing is
                // uploaded.
                if (file) props.onUploadCover(file);
              }}
            />
          </label>
        )}
      </div>
      <label className="k-blog-studio-check">
        <input type="checkbox" checked={form.hidden} onChange={(event) => set('hidden', event.target.checked)} />
        <span>
          Скрыть с сайта
          <span className="k-blog-studio-hint">Не показывать даже опубликованную</span>
        </span>
      </label>
    </Card>
  );
}

/**
 * A component of its own so that the hook runs inside the Suspense boundary around it: should the
 * kit still be loading, only the cover shows the fallback and the rest of the card stays usable.
 */
function CoverPicture({ url, onRemove }: { url: string; onRemove: () => void }) {
  // The address is resolved for display only; the form keeps the one it was given. Removing the
  // cover sets that to null, which brings the file input back.
  const { resolveCoverImageUrl } = useBlogKit();
  return (
    <div className="k-blog-studio-cover">
      <img src={resolveCoverImageUrl(url)} alt="Обложка" />
      <button type="button" className="k-blog-studio-text-button" onClick={onRemove}>
        Убрать
      </button>
    </div>
  );
}

/** The search title and description and the structured data added to the article's head. */
export function ArticleSeoCard({ form, set }: { form: ArticleForm; set: SetArticleField }) {
  // All three texts go into the form exactly as typed. An empty title or description is a valid
  // value, and the labels tell the author what is used instead.
  return (
    <Card title="SEO">
      <Field label="SEO Title (пусто → заголовок)">
        <input
          className="k-blog-studio-input"
          placeholder="Тег <title> для поисковиков"
          value={form.seoTitle}
          onChange={(event) => set('seoTitle', event.target.value)}
        />
      </Field>
      <Field label="Meta Description (пусто → лид)">
        <textarea
          className="k-blog-studio-input"
          rows={3}
          placeholder="Описание для сниппета в выдаче"
          value={form.seoDescription}
          onChange={(event) => set('seoDescription', event.target.value)}
        />
      </Field>
      <Field
        label="Микроразметка (JSON-LD): FAQ и др."
        hint='Вставьте JSON-LD (можно с тегом <script type="application/ld+json">). Добавится в <head> статьи.'
      >
        <textarea
          className="k-blog-studio-input k-blog-studio-input--code"
          rows={6}
          spellCheck={false}
          placeholder={JSON_LD_PLACEHOLDER}
          value={form.structuredData}
          onChange={(event) => set('structuredData', event.target.value)}
        />
      </Field>
    </Card>
  );
}
