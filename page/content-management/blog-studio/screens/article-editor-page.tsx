import { Suspense, useState, type MouseEvent, type ReactNode } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { confirmAction, ListState, queryStatus, RecordState } from '../../../admin';
import { isDesktop, openOnSite } from '../../../core/desktop';
import { ArticleStatus, type StudioSection } from '../api/studio-api';
import { Button } from '../../../ui/button';
import { ArticleEditor } from '../components/article-editor';
import { SectionManager } from '../components/section-manager';
import { StudioLayout } from '../components/studio-layout';
import { useArticleEditorPage } from '../hooks/use-article-editor-page';
import { useBlogKit } from '../hooks/use-blog-kit';
import { useStudioSections } from '../hooks/use-studio-sections';
import type { ArticleForm } from '../lib/article-form';

const JSON_LD_PLACEHOLDER = '{\n  "@context": "https://schema.org",\n  "@type": "FAQPage",\n  …';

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

function Field({ label, hint, children }: { label: string; hint?: string; children: ReactNode }) {
  return (
    <label className="k-blog-studio-field">
      <span className="k-blog-studio-field__label">{label}</span>
      {children}
      {hint ? <span className="k-blog-studio-hint">{hint}</span> : null}
    </label>
  );
}

function CoverPicture({ url, onRemove }: { url: string; onRemove: () => void }) {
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

/** "/studio/new" and "/studio/:id": one article's title, lead, body, section, cover, flags and SEO. */
export function ArticleEditorPage() {
  const { id } = useParams();
  const navigate = useNavigate();
  const {
    article,
    form,
    setForm,
    editorRef,
    editorMayShow,
    initialDocument,
    stats,
    saving,
    saveArticle,
    coverUploading,
    uploadCover,
    markBodyEdited,
  } = useArticleEditorPage(id);
  const [managing, setManaging] = useState(false);
  const set = <K extends keyof ArticleForm>(key: K, value: ArticleForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  const sectionsApi = useStudioSections({
    onCreated: (section) => set('sectionId', section.id),
    onDeleted: (deleted) =>
      setForm((current) => (current.sectionId === deleted ? { ...current, sectionId: null } : current)),
  });
  const sections = sectionsApi.sections.data;
  // Only a record that never arrived is a failed load; a failed reload keeps the form and its edits.
  const failed = id !== undefined && queryStatus(article).error != null;
  const published = form.status === ArticleStatus.Published;
  const previewPath = id === undefined ? '' : `/studio/${encodeURIComponent(id)}/preview`;

  const openPreview = (event: MouseEvent) => {
    // The desktop window has no tabs: the preview opens in it, and Back returns here.
    if (!isDesktop()) return;
    event.preventDefault();
    void navigate(previewPath);
  };
  const deleteSection = (section: StudioSection) => {
    if (confirmAction(`Удалить раздел «${section.name}»? Статьи останутся без раздела.`)) {
      sectionsApi.remove.mutate(section.id);
    }
  };

  const bar = (
    <div className="k-blog-studio-editor__bar">
      <Link to="/studio" className="k-blog-studio-link">
        ← К списку
      </Link>
      {id !== undefined && !failed ? (
        <a
          href={previewPath}
          target="_blank"
          rel="noopener noreferrer"
          className="k-blog-studio-link"
          title="Как статья выглядит на сайте (по последнему сохранению)"
          onClick={openPreview}
        >
          Предпросмотр ↗
        </a>
      ) : null}
      {id !== undefined && published ? (
        <a
          href={`/blog/${encodeURIComponent(form.slug)}`}
          className="k-blog-studio-link"
          onClick={(event) => {
            event.preventDefault();
            openOnSite(`/blog/${encodeURIComponent(form.slug)}`);
          }}
        >
          Смотреть на сайте ↗
        </a>
      ) : null}
    </div>
  );

  if (failed) {
    // Without the stored record there is nothing safe to save: an empty form would overwrite it.
    return (
      <StudioLayout>
        <div className="k-blog-studio-page">
          <div className="k-blog-studio-editor__bar">
            <Link to="/studio" className="k-blog-studio-link">
              ← К списку
            </Link>
          </div>
          <RecordState query={article} errorTitle="Не удалось загрузить статью:" className="k-blog-studio-state" />
        </div>
      </StudioLayout>
    );
  }

  if (id !== undefined && !editorMayShow) {
    return (
      <StudioLayout>
        <div className="k-blog-studio-page">
          {bar}
          <p className="k-blog-studio-state">Загрузка…</p>
        </div>
      </StudioLayout>
    );
  }

  const sectionListed = form.sectionId === null || (sections ?? []).some((item) => item.id === form.sectionId);

  return (
    <StudioLayout>
      <div className="k-blog-studio-page">
        {bar}
        <div className="k-blog-studio-editor">
          <div className="k-blog-studio-editor__main">
            <input
              className="k-blog-studio-editor__title"
              aria-label="Заголовок"
              placeholder="Заголовок статьи"
              value={form.title}
              onChange={(event) => set('title', event.target.value)}
            />
            <textarea
              className="k-blog-studio-input k-blog-studio-editor__lead"
              aria-label="Лид"
              rows={2}
              placeholder="Лид — короткое описание для карточки и превью"
              value={form.lead}
              onChange={(event) => set('lead', event.target.value)}
            />
            <div className="k-blog-studio-editor__body">
              {editorMayShow ? (
                <ArticleEditor ref={editorRef} initialDocument={initialDocument} onChange={markBodyEdited} />
              ) : (
                <p className="k-blog-studio-hint">Загрузка редактора…</p>
              )}
            </div>
          </div>
          <div className="k-blog-studio-editor__side">
            <Card title="Статус">
              <span
                className={published ? 'k-blog-studio-badge k-blog-studio-badge--published' : 'k-blog-studio-badge'}
              >
                {published ? 'Опубликовано' : 'Черновик'}
              </span>
              <Button fullWidth size="md" loading={saving} onClick={() => saveArticle(form.status)}>
                Сохранить
              </Button>
              <Button
                fullWidth
                size="md"
                variant="ghost"
                disabled={saving}
                onClick={() => saveArticle(published ? ArticleStatus.Draft : ArticleStatus.Published)}
              >
                {published ? 'Снять с публикации' : 'Опубликовать'}
              </Button>
              {stats ? (
                <p className="k-blog-studio-hint">
                  {stats.words} слов · ~{stats.minutes} мин чтения
                </p>
              ) : null}
            </Card>
            <Card
              title="Раздел"
              aside={
                <button
                  type="button"
                  className="k-blog-studio-text-button"
                  onClick={() => setManaging((open) => !open)}
                >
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
                    {sections ? `(не найдено: ${form.sectionId})` : (article.data?.sectionName ?? form.sectionId)}
                  </option>
                )}
              </select>
              {managing ? null : (
                <ListState
                  {...queryStatus(sectionsApi.sections)}
                  loading={false}
                  empty={false}
                  emptyText=""
                  className="k-blog-studio-hint"
                />
              )}
              {managing ? (
                <SectionManager
                  sections={sections ?? []}
                  status={queryStatus(sectionsApi.sections)}
                  creating={sectionsApi.create.isPending}
                  onCreate={(name, done) => sectionsApi.create.mutate(name, { onSuccess: done })}
                  onRename={(sectionId, name) => sectionsApi.rename.mutate({ id: sectionId, name })}
                  onDelete={deleteSection}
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
                  <label
                    className={coverUploading ? 'k-blog-studio-drop k-blog-studio-drop--busy' : 'k-blog-studio-drop'}
                  >
                    {coverUploading ? 'Загрузка…' : 'Загрузить изображение'}
                    <input
                      type="file"
                      accept="image/*"
                      className="k-blog-studio-drop__input"
                      aria-label="Загрузить изображение"
                      disabled={coverUploading}
                      onChange={(event) => {
                        const file = event.target.files?.[0];
                        // Cleared so that choosing the same file again is a change too.
                        event.target.value = '';
                        if (file) void uploadCover(file);
                      }}
                    />
                  </label>
                )}
              </div>
              <label className="k-blog-studio-check">
                <input
                  type="checkbox"
                  checked={form.hidden}
                  onChange={(event) => set('hidden', event.target.checked)}
                />
                <span>
                  Скрыть с сайта
                  <span className="k-blog-studio-hint">Не показывать даже опубликованную</span>
                </span>
              </label>
            </Card>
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
          </div>
        </div>
      </div>
    </StudioLayout>
  );
}
