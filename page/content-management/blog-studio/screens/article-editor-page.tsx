/*
 * Draws the editor page for a new or stored article and connects two hooks: one owns the form,
 * body and saving, the other the section list. Fields and side cards write through one setter into
 * the shared form, and section changes feed back into it through callbacks. Rendering is decided
 * in order: a failed load, then a pending one, then the editor itself. The body field is mounted
 * only in the last case, when its starting document is known.
 */
import type { MouseEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { confirmAction, queryStatus, RecordState } from '../../../admin';
import { isDesktop } from '../../../core/desktop';
import { ArticleStatus, type StudioSection } from '../api/studio-api';
import { ArticleEditor } from '../components/article-editor';
import { ArticleEditorBar } from '../components/article-editor-bar';
import {
  ArticleSectionCard,
  ArticleSeoCard,
  ArticleStatusCard,
  type SetArticleField,
} from '../components/article-side-cards';
import { StudioLayout } from '../components/studio-layout';
import { useArticleEditorPage } from '../hooks/use-article-editor-page';
import { useStudioSections } from '../hooks/use-studio-sections';

/** "/studio/new" and "/studio/:id": one article's title, lead, body, section, cover, flags and SEO. */
export function ArticleEditorPage() {
  // Undefined on "/studio/new", and this is what tells a new article from a stored one throughout
  // the page.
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
  // The updater form builds on the latest state, so several changes in one event, or one arriving
  // after a request, do not overwrite each other.
  const set: SetArticleField = (key, value) => setForm((current) => ({ ...current, [key]: value }));
  const sectionsApi = useStudioSections({
    // A section just created is selected for this article at once, but the choice is stored only
    // by the next save.
    onCreated: (section) => set('sectionId', section.id),
    // Deleting a section other than the chosen one returns the same object, so the form does not
    // change. Deleting the chosen one clears it, so that the next save does not send an id that no
    // longer exists.
    onDeleted: (deleted) =>
      setForm((current) => (current.sectionId === deleted ? { ...current, sectionId: null } : current)),
  });
  // Only a record that never arrived is a failed load; a failed reload keeps the form and its edits.
  const failed = id !== undefined && queryStatus(article).error != null;
  const published = form.status === ArticleStatus.Published;
  // The id is encoded because it becomes one path segment: "a/b" turns into "a%2Fb" instead of
  // adding a level to the address.
  const previewPath = id === undefined ? '' : `/studio/${encodeURIComponent(id)}/preview`;

  const openPreview = (event: MouseEvent) => {
    // The desktop window has no tabs: the preview opens in it, and Back returns here.
    if (!isDesktop()) return;
    // Stops the link's own navigation, which would otherwise run beside the router's. In a browser
    // the early return leaves the link to act by itself.
    event.preventDefault();
    void navigate(previewPath);
  };
  const deleteSection = (section: StudioSection) => {
    if (confirmAction(`Удалить раздел «${section.name}»? Статьи останутся без раздела.`)) {
      sectionsApi.remove.mutate(section.id);
    }
  };

  // A new article has no address to preview and no public page, so both values stay undefined
  // until it has an id; the public slug also waits for the published status.
  const bar = (
    <ArticleEditorBar
      previewPath={id !== undefined && !failed ? previewPath : undefined}
      onOpenPreview={openPreview}
      publishedSlug={id !== undefined && published ? form.slug : undefined}
    />
  );

  // This must come before the loading branch: after a failed first load no record has been copied
  // in, so `editorMayShow` is still false and the page would show the loading text for good.
  if (failed) {
    // Without the stored record there is nothing safe to save: an empty form would overwrite it.
    return (
      <StudioLayout>
        <div className="k-blog-studio-page">
          <ArticleEditorBar />
          <RecordState query={article} errorTitle="Не удалось загрузить статью:" className="k-blog-studio-state" />
        </div>
      </StudioLayout>
    );
  }

  // The body field reads its document once, on mounting, so drawing it before the record arrives
  // would leave it empty.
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

  // The inputs are controlled by the form, but the body is not: typing there only calls
  // `markBodyEdited`, and the text is collected through `editorRef` when a save starts. The ref
  // must therefore stay attached to the editor, or a save would send an empty document. The stored
  // section name is passed separately from the section list, which loads on its own and may arrive
  // later than the article.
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
            <ArticleStatusCard status={form.status} saving={saving} stats={stats} onSave={saveArticle} />
            <ArticleSectionCard
              form={form}
              set={set}
              sections={sectionsApi.sections.data}
              sectionsStatus={queryStatus(sectionsApi.sections)}
              storedSectionName={article.data?.sectionName}
              creating={sectionsApi.create.isPending}
              onCreateSection={(name, done) => sectionsApi.create.mutate(name, { onSuccess: done })}
              onRenameSection={(sectionId, name) => sectionsApi.rename.mutate({ id: sectionId, name })}
              onDeleteSection={deleteSection}
              coverUploading={coverUploading}
              onUploadCover={(file) => void uploadCover(file)}
            />
            <ArticleSeoCard form={form} set={set} />
          </div>
        </div>
      </div>
    </StudioLayout>
  );
}
