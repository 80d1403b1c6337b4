/*
 * Picks between creating and editing by the route's `id`, and uses one editor component for both.
 * A stored page is loaded first and turned into a form; a new one starts from defaults under the
 * parent named in the query string. The form is seeded once, on mount, so the `key` of the editor
 * decides when a fresh one begins. The media library reaches the HTML field through a shared ref.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { CmsPagesApi } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import type { CmsMedia, CmsPage } from '../api/cms-records';
import { CmsPageFormFields } from '../components/cms-page-form-fields';
import type { HtmlCodeEditorHandle } from '../components/html-code-editor';
import { MediaLibrary } from '../components/media-library';
import { usePageEditor } from '../hooks/use-page-editor';
import { mediaInsertText, UNSAFE_MEDIA_ADDRESS } from '../lib/media-insert';
import { emptyCmsPageForm, formFromPage, type CmsPageForm } from '../lib/page-form';
import { SiteLink } from '../components/site-link';
import '../components/cms.css';
import { RecordState } from '../../../admin';

/**
 * `initial` counts only on the first render, since `usePageEditor` puts it into state. `record` is
 * the stored page; it is null for a new one, which leaves out the URL line and the site link.
 */
function PageEditor({ id, initial, record }: { id: string | null; initial: CmsPageForm; record: CmsPage | null }) {
  const navigate = useNavigate();
  const editor = useRef<HtmlCodeEditorHandle>(null);
  const { form, edit, save, saving } = usePageEditor(id, initial);
  // Follows the form as it is typed: with an empty name the heading shows the title, and with both
  // empty the fixed word.
  const title = id === null ? 'Новая страница' : form.name || form.title || 'Страница';

  const insert = (media: CmsMedia) => {
    const text = mediaInsertText(media);
    // Null means the address was refused, so the page content stays as it is and the user gets a
    // message.
    if (text === null) toast.error(UNSAFE_MEDIA_ADDRESS);
    else editor.current?.insertAtCursor(text);
  };

  return (
    <div className="k-cms-page">
      <div className="k-cms-head">
        <div>
          <h1>{title}</h1>
          {record?.path ? <p className="k-cms-muted">URL: {record.path}</p> : null}
        </div>
        <div className="k-cms-head__tools">
          <Button variant="outline" size="md" onClick={() => void navigate('/admin/pages')}>
            Назад
          </Button>
          {record?.path ? (
            <SiteLink
              path={record.path}
              label="Перейти ↗"
              title={
                form.published ? 'Открыть страницу на сайте' : 'Черновик — на сайте вернётся 404, пока не опубликован'
              }
            />
          ) : null}
          <Button size="md" disabled={saving} onClick={() => void save()}>
            {saving ? 'Сохранение…' : 'Сохранить'}
          </Button>
        </div>
      </div>
      <div className="k-cms-editor">
        <CmsPageFormFields form={form} edit={edit} editorRef={editor} />
        <aside className="k-cms-editor__side">
          <section className="k-cms-section">
            <h2>Медиа</h2>
            <p className="k-cms-hint">
              Загрузите картинку и нажмите «Вставить» — она добавится в контент по позиции каретки.
            </p>
            <MediaLibrary compact onInsert={insert} />
          </section>
        </aside>
      </div>
    </div>
  );
}

/**
 * After a creation this component takes over from the new-page form, and the saved page is already
 * cached under its id.
 */
function ExistingPage({ id }: { id: string }) {
  const navigate = useNavigate();
  const page = useQuery({ queryKey: cmsKeys.page(id), queryFn: () => CmsPagesApi.get(id) });
  // Data is looked at before the error, so a failed refetch leaves an open editor in place. A
  // successful refetch passes a new `initial`, which the mounted form ignores, so typed text
  // survives; another id changes the key and starts over.
  if (page.data) return <PageEditor key={id} id={id} initial={formFromPage(page.data)} record={page.data} />;
  if (page.isError) {
    // Without the stored page there is nothing to edit, and a save of defaults would overwrite it.
    return (
      <div className="k-cms-page">
        <RecordState query={page} errorTitle="Не удалось загрузить страницу:" className="k-cms-error" />
        <div>
          <Button variant="outline" size="md" onClick={() => void navigate('/admin/pages')}>
            Назад
          </Button>
        </div>
      </div>
    );
  }
  // Reached with neither data nor an error, that is, while the first load is still pending.
  return <p className="k-cms-muted">Загрузка…</p>;
}

/** Creates a CMS page ("/admin/pages/new", optional "?parent=") or edits one ("/admin/pages/:id"). */
export function CmsPageEditorPage() {
  const { id } = useParams();
  // A missing and an empty `parent` come to the same: the key is an empty string and the form gets
  // null, a root page.
  const [params] = useSearchParams();
  return (
    <>
      {id === undefined ? (
        // Keyed by the parent, so "＋" on another row starts a fresh form even on the same route.
        <PageEditor
          key={params.get('parent') ?? ''}
          id={null}
          initial={emptyCmsPageForm(params.get('parent') || null)}
          record={null}
        />
      ) : (
        <ExistingPage id={id} />
      )}
    </>
  );
}
