/*
 * Renders the CMS screens and the media library with API calls replaced by mocks, and checks what
 * the user sees against what would be sent. The screens' own hooks and query cache run for real,
 * so the tests cover the whole path from a click through the request to the toast or the reloaded
 * data. Call counts of the list and load methods show whether a reload took place. Several tests
 * hold or reject an answer to look at the states in between.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdminModule from '../../../admin';
import type * as CmsApiModule from '../api/cms-api';
import { ModelDepth } from '../../../core/lib';
import { CmsMediaApi, CmsPagesApi, uploadCmsMedia } from '../api/cms-api';
import { CmsChatType, type CmsMedia, type CmsPage } from '../api/cms-records';
import { MediaLibrary } from '../components/media-library';
import { clearToasts, deferred, renderScreen, testQueryClient, type ToastKind, toastMessages } from '../../../test';
import { CmsPageEditorPage } from './cms-page-editor-page';
import { CmsPageTreePage } from './cms-page-tree-page';
import { CmsStylesPage } from './cms-styles-page';

// Only the layout is replaced, by a plain fragment; the rest of the module, including the guarded
// mutation, stays real.
vi.mock('../../../admin', async (original) => ({
  ...(await original<typeof AdminModule>()),
  AdminLayout: ({ children }: { children: ReactNode }) => <>{children}</>,
}));
// The upload is a bare function, so it is replaced in the module itself; methods of the API
// objects are spied on test by test.
vi.mock('../api/cms-api', async (original) => ({
  ...(await original<typeof CmsApiModule>()),
  uploadCmsMedia: vi.fn(),
}));

let client: QueryClient;
/**
 * A new client for each render keeps cached pages and lists from leaking between tests. `route` is
 * the pattern and `path` the address; they differ when the screen reads `:id`.
 */
function renderAt(path: string, element: ReactNode, route = path) {
  client = testQueryClient();
  renderScreen(element, { path, route, client });
}

const toasts = (kind: ToastKind) => toastMessages(kind);

/**
 * The file name is built from the id, so the tests find a tile by text such as "m1.png".
 */
const media = (id: string, fields: Partial<CmsMedia> = {}): CmsMedia => ({
  id,
  url: `/api/files/${id}`,
  fileName: `${id}.png`,
  kind: 'image',
  contentType: 'image/png',
  sizeBytes: 1536,
  ...fields,
});

/**
 * An unpublished root page unless `fields` says otherwise, so its switch first reads "Публик.".
 */
const page = (id: string, fields: Partial<CmsPage> = {}): CmsPage => ({
  id,
  parentId: null,
  sortOrder: 1,
  path: `/${id}`,
  urlSegment: id,
  name: id,
  title: '',
  metaDescription: null,
  h1: null,
  canonicalPath: null,
  robots: 'index,follow',
  contentJson: null,
  chatType: CmsChatType.Text,
  chatProvider: null,
  chatDepth: ModelDepth.Smart,
  chatSystemPrompt: null,
  chatImageFormat: null,
  chatEnabled: true,
  published: false,
  hidden: false,
  language: 'ru',
  ...fields,
});

/**
 * A plain bubbling event with `dataTransfer` attached by hand. `types` says what is being dragged
 * and `files` what a drop delivers; they are separate so that a test can make them disagree. `act`
 * applies the state updates before the next expectation.
 */
function drag(type: string, target: EventTarget, types = ['Files'], files: File[] = []) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { dataTransfer: { types, files } });
  act(() => void target.dispatchEvent(event));
}

// Toasts outlive a rendered screen, so one left by an earlier test would break the exact
// comparisons.
beforeEach(() => clearToasts());
// Puts the spied API methods and `window.confirm` back, so each test sets up its own answers.
afterEach(() => vi.restoreAllMocks());

describe('the media library', () => {
  const upload = vi.mocked(uploadCmsMedia);
  beforeEach(() => {
    // This mock is shared by the whole file, so its recorded calls and queued answers are dropped
    // before each test.
    upload.mockReset();
    vi.spyOn(CmsMediaApi, 'list').mockResolvedValue([media('m1')]);
  });
  const zone = () => screen.getByTestId('media-drop-zone');
  // Looks the zone up again at each call, so it reads the attribute as last rendered.
  const highlighted = () => zone().dataset.dragging === 'true';

  it('keeps the highlight over the tiles and clears it on a drop or drag end anywhere', async () => {
    renderAt('/', <MediaLibrary />);
    const tile = await screen.findByText('m1.png');
    drag('dragenter', zone());
    drag('dragenter', tile);
    // Two enters and one leave: the pointer has left the tile but is still within the zone, so the
    // highlight must stay.
    drag('dragleave', tile);
    expect(highlighted()).toBe(true);
    // The body lies outside the zone, so this event does not pass through it and still has to end
    // the highlight.
    drag('drop', document.body);
    expect(highlighted()).toBe(false);
    drag('dragenter', zone());
    // Stands for a drag that ends without a drop.
    drag('dragend', document.body);
    expect(highlighted()).toBe(false);
    drag('dragenter', zone(), ['text/plain']);
    expect(highlighted()).toBe(false);
    // The event does carry a file, but its types do not include "Files", so it must not start an
    // upload.
    drag('drop', zone(), ['text/plain'], [new File(['x'], 'x.txt')]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('reports "Загружено" and reloads when every file arrived', async () => {
    upload.mockResolvedValue(media('m2'));
    renderAt('/', <MediaLibrary />);
    await screen.findByText('m1.png');
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png')];
    drag('drop', zone(), ['Files'], files);
    // Exact equality also proves that two files give one toast, not two.
    await waitFor(() => expect(toasts('success')).toEqual(['Загружено']));
    expect(upload.mock.calls.map(([file]) => file.name)).toEqual(['a.png', 'b.png']);
    // One call is the first load, the other the reload after the upload.
    await waitFor(() => expect(CmsMediaApi.list).toHaveBeenCalledTimes(2));
  });

  it('shows a failing file message and leaves the list alone', async () => {
    // The first file succeeds and the second fails, so the batch as a whole must not count as a
    // success.
    upload.mockResolvedValueOnce(media('m2')).mockRejectedValueOnce(new Error('Не удалось загрузить файл'));
    renderAt('/', <MediaLibrary />);
    await screen.findByText('m1.png');
    drag('drop', zone(), ['Files'], [new File(['a'], 'a.png'), new File(['b'], 'b.png')]);
    await waitFor(() => expect(toasts('error')).toEqual(['Не удалось загрузить файл']));
    expect(toasts('success')).toEqual([]);
    // Still the first load alone: a partly failed batch causes no reload, although one file
    // arrived.
    expect(CmsMediaApi.list).toHaveBeenCalledTimes(1);
  });

  it('uploads the same file chosen twice twice, and offers no "Вставить" without an insert action', async () => {
    upload.mockResolvedValue(media('m2'));
    renderAt('/', <MediaLibrary />);
    await screen.findByText('m1.png');
    const input = screen.getByTestId<HTMLInputElement>('media-file-input');
    const same = new File(['a'], 'a.png', { type: 'image/png' });
    await userEvent.upload(input, same);
    // The very same File object again, which must count as a new choice and not be dropped as a
    // duplicate.
    await userEvent.upload(input, same);
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('button', { name: 'Вставить' })).toBeNull();
    // The size is 1536 bytes, 1.5 KB, and is shown rounded up.
    expect(screen.getByText('2 KB')).toBeInTheDocument();
  });

  it('sends no delete when the question is declined', async () => {
    const remove = vi.spyOn(CmsMediaApi, 'remove');
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderAt('/', <MediaLibrary onInsert={vi.fn()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    expect(confirm).toHaveBeenCalledWith('Удалить «m1.png»?');
    expect(remove).not.toHaveBeenCalled();
    // With `onInsert` passed the button is there, the counterpart of the check in the test above.
    expect(screen.getByRole('button', { name: 'Вставить' })).toBeInTheDocument();
  });
});

describe('the page tree', () => {
  it('holds a row from a click until the answer and the reloaded list', async () => {
    // The first answer has page a unpublished and later ones have it published, so the changed
    // button can only come from the reloaded list.
    const list = vi
      .spyOn(CmsPagesApi, 'list')
      .mockResolvedValueOnce([page('a'), page('b')])
      .mockResolvedValue([page('a', { published: true }), page('b')]);
    // Keeps the request open until the test resolves it, which leaves time to look at the busy
    // row.
    const answer = deferred();
    const toggle = vi.spyOn(CmsPagesApi, 'togglePublished').mockReturnValue(answer.promise);
    renderAt('/admin/pages', <CmsPageTreePage />);
    const row = await screen.findByTestId('cms-row-a');
    await userEvent.click(within(row).getByRole('button', { name: 'Публик.' }));
    expect(within(row).getByRole('button', { name: 'Публик.' })).toBeDisabled();
    // The lock is held by page id, so the other row stays usable.
    expect(within(screen.getByTestId('cms-row-b')).getByRole('button', { name: 'Публик.' })).toBeEnabled();
    // A second click on the locked button must not send a second request.
    await userEvent.click(within(row).getByRole('button', { name: 'Публик.' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    answer.resolve();
    // Enabled again and with the new label: both the answer and the reload are through.
    await waitFor(() => expect(within(row).getByRole('button', { name: 'Снять' })).toBeEnabled());
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('refuses to delete a page with children and sends nothing when the question is declined', async () => {
    // a1 names a as its parent, so a has a child and a1 is a leaf.
    vi.spyOn(CmsPagesApi, 'list').mockResolvedValue([page('a'), page('a1', { parentId: 'a' })]);
    const remove = vi.spyOn(CmsPagesApi, 'remove');
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderAt('/admin/pages', <CmsPageTreePage />);
    await userEvent.click(within(await screen.findByTestId('cms-row-a')).getByRole('button', { name: 'Удалить' }));
    expect(toasts('error')).toEqual(['Сначала перенесите/удалите вложенные']);
    // The check for children comes before the question, so the user is not asked about a deletion
    // that cannot go ahead.
    expect(confirm).not.toHaveBeenCalled();
    await userEvent.click(within(screen.getByTestId('cms-row-a1')).getByRole('button', { name: 'Удалить' }));
    // The leaf passes that check and gets as far as the question, which uses the page's label.
    expect(confirm).toHaveBeenCalledWith('Удалить «a1»?');
    expect(remove).not.toHaveBeenCalled();
  });

  it('offers "Перейти ↗" only for a path of this site', async () => {
    vi.spyOn(CmsPagesApi, 'list').mockResolvedValue([page('a'), page('b', { path: '//evil.example' })]);
    renderAt('/admin/pages', <CmsPageTreePage />);
    expect(within(await screen.findByTestId('cms-row-a')).getByRole('link', { name: 'Перейти ↗' })).toBeInTheDocument();
    // A path with two leading slashes leads to another host, so the row is drawn without a link.
    expect(within(screen.getByTestId('cms-row-b')).queryByRole('link')).toBeNull();
  });
});

describe('the page editor', () => {
  it('shows a failed load with its message and Back, and no form to save', async () => {
    vi.spyOn(CmsPagesApi, 'get').mockRejectedValue(new Error('Страница не найдена'));
    const update = vi.spyOn(CmsPagesApi, 'update');
    renderAt('/admin/pages/p1', <CmsPageEditorPage />, '/admin/pages/:id');
    // The alert joins the screen's own heading with the message of the error.
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить страницу: Страница не найдена');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    // A form of defaults here could be saved over the stored page, so neither the button nor the
    // fields may appear.
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(screen.queryByLabelText(/Наименование страницы/)).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps a stored choice outside the options and sends it back as it was', async () => {
    // None of the depth, provider and format is among the offered options. The kind must be Image,
    // because the payload sends null as the format for other kinds.
    vi.spyOn(CmsPagesApi, 'get').mockResolvedValue(
      page('p1', {
        chatDepth: ModelDepth.None,
        chatProvider: 42 as never,
        chatType: CmsChatType.Image,
        chatImageFormat: 'tall',
      }),
    );
    const update = vi.spyOn(CmsPagesApi, 'update').mockResolvedValue(page('p1'));
    renderAt('/admin/pages/p1', <CmsPageEditorPage />, '/admin/pages/:id');
    // The select names the unknown value instead of falling back to its first option, which would
    // misstate what is stored.
    expect(await screen.findByLabelText('Режим')).toHaveDisplayValue('(не найдено: 0)');
    expect(screen.getByLabelText('Нейросеть')).toHaveDisplayValue('(не найдено: 42)');
    expect(screen.getByLabelText('Формат картинки')).toHaveDisplayValue('(не найдено: tall)');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // The second argument of `update` is the payload; the first is the page id.
    expect(update.mock.calls[0]![1]).toMatchObject({ chatDepth: 0, chatProvider: 42, chatImageFormat: 'tall' });
  });

  it('refuses a name of spaces', async () => {
    const create = vi.spyOn(CmsPagesApi, 'create');
    renderAt('/admin/pages/new', <CmsPageEditorPage />);
    // Not an empty string, so this covers the trim in the check: the save stops before the
    // mutation runs.
    fireEvent.change(screen.getByLabelText(/Наименование страницы/), { target: { value: '   ' } });
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(toasts('error')).toEqual(['Заполните наименование']);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the shared styles', () => {
  it('shows a failed load instead of the texts, with nothing to save', async () => {
    vi.spyOn(CmsPagesApi, 'getStyle').mockRejectedValue(new Error('Сервис временно недоступен, попробуйте ещё раз'));
    renderAt('/admin/page-styles', <CmsStylesPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Сервис временно недоступен, попробуйте ещё раз');
    // As with a page, a failed load must leave nothing that could overwrite the stored texts.
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('saves all three texts whichever tab is open, and takes the stored ones back', async () => {
    // The first answer fills the form and the second is what the reload after the save finds.
    vi.spyOn(CmsPagesApi, 'getStyle')
      .mockResolvedValueOnce({ css: 'a{}', js: '', robots: 'User-agent: *' })
      .mockResolvedValue({ css: 'b{}', js: '', robots: '' });
    const save = vi.spyOn(CmsPagesApi, 'saveStyle').mockResolvedValue(undefined);
    renderAt('/admin/page-styles', <CmsStylesPage />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'CSS (/cms.css)' }), { target: { value: 'b{}' } });
    // Switches tabs after the CSS edit, so the test also proves that the edit outlives its text
    // box.
    await userEvent.click(screen.getByRole('button', { name: 'robots.txt' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'robots.txt' }), { target: { value: '' } });
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The order is CSS, script, robots. The script was not touched and is sent all the same, and
    // the cleared robots text goes as an empty string.
    expect(save).toHaveBeenCalledWith('b{}', '', '');
    await waitFor(() => expect(toasts('success')).toEqual(['Сохранено — обновите страницу на сайте']));
    // The second load follows the save and brings the stored texts back into the screen.
    await waitFor(() => expect(CmsPagesApi.getStyle).toHaveBeenCalledTimes(2));
  });
});
