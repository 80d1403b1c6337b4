/*
 * Renders the studio screens in a test router with fetch stubbed, and checks what an author would
 * notice: requests sent, address reached, texts and toasts. Each suite sets up its stub server
 * before rendering, because the screens start loading on mount. Tokens, the user store and the
 * toasts are shared between tests, so the hooks below reset them. Answers that must arrive late
 * are held by a deferred promise, which lets a test look at the busy state before it releases
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTokens, currentTokens, saveTokens, useUserStore, type SessionUser } from '../../../core/session';
import { renderInRouter, router } from '../../../test/router-probe';
import type { StudioArticle } from '../api/studio-api';
import { StudioLayout } from '../components/studio-layout';
import {
  clearToasts,
  deferred,
  json,
  type RecordedCall,
  stubFetch,
  type ToastKind,
  toastMessages,
} from '../../../test';
import { ArticleEditorPage } from './article-editor-page';
import { ArticlePreviewPage } from './article-preview-page';
import { StudioArticleListPage } from './studio-article-list-page';
import { StudioLoginPage } from './studio-login-page';

// The block editor itself is tried in Chromium; here it stands in with a fixed body.
const EDITED_BODY = { time: 1, blocks: [{ id: 'b1', type: 'paragraph', data: { text: 'Тело' } }], version: '2.31.7' };
// vi.mock is hoisted above the imports, so the factory must not read EDITED_BODY while it runs.
// Here only save touches it, and that is called much later, when a test saves an article.
vi.mock('../lib/block-editor-setup', () => ({
  loadBlockEditor: () =>
    Promise.resolve(() => ({
      isReady: Promise.resolve(),
      // Returning the same body each time lets a test compare the sent contentJson with
      // JSON.stringify(EDITED_BODY).
      save: () => Promise.resolve(EDITED_BODY),
      destroy: () => undefined,
    })),
}));

const user = (roles: SessionUser['roles'], fields: Partial<SessionUser> = {}): SessionUser => ({
  id: 'u1',
  email: 'author@korvel.ru',
  displayName: 'Анна',
  avatarUrl: null,
  isGuest: false,
  roles,
  ...fields,
});

/**
 * Writes both stores a signed-in session consists of here: tokens that expire in an hour
 * (3,600,000 ms) and a user holding the role Blogger. Call it before rendering, as the screens
 * start their requests on mount.
 */
function signIn(fields: Partial<SessionUser> = {}) {
  saveTokens({
    accessToken: 'a1',
    refreshToken: 'r1',
    accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
  });
  useUserStore.setState({ user: user(['Blogger'], fields) });
}

/**
 * A visible draft without section, cover or publication date. The given fields are spread last, so
 * a test states only what matters to it.
 */
const article = (id: string, fields: Partial<StudioArticle> = {}): StudioArticle => ({
  id,
  title: `Статья ${id}`,
  lead: null,
  slug: `slug-${id}`,
  sectionId: null,
  sectionName: null,
  authorName: null,
  status: 0,
  hidden: false,
  coverImageUrl: null,
  publishedAt: null,
  updatedAt: '2026-05-05T12:00:00Z',
  seoTitle: null,
  seoDescription: null,
  structuredData: null,
  contentJson: null,
  contentHtml: '<p>Текст</p>',
  wordCount: 1,
  readingMinutes: 1,
  ...fields,
});

const toasts = (kind: string) => toastMessages(kind as ToastKind);
const bodyOf = (call: RecordedCall) => JSON.parse(call.body as string) as Record<string, unknown>;
/**
 * Matches by the start of the URL, so query strings and subpaths such as /toggle-hidden count as
 * well. A test that needs one exact address compares call.url itself.
 */
const studioCalls = (calls: RecordedCall[], method: string, prefix: string) =>
  calls.filter((call) => call.method === method && call.url.startsWith(prefix));

// The user is cleared before each test, so a test that needs a session has to call signIn.
beforeEach(() => {
  clearToasts();
  useUserStore.setState({ user: null });
});
// Undoes what single tests change: the fake timers of the search test, the window.confirm spies
// and stubbed globals. Left in place, fake timers would stall the waits of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  clearTokens();
});

describe('StudioLoginPage', () => {
  const renderLogin = () =>
    renderInRouter(
      '/studio/login',
      <Routes>
        <Route path="/studio/login" element={<StudioLoginPage />} />
        <Route path="/studio" element={<p>list</p>} />
      </Routes>,
    );
  // The token names differ from those in signIn, so an assertion on 'new-r' proves the stored
  // token came from this login answer.
  const session = (roles: string[]) => ({
    accessToken: 'new-a',
    refreshToken: 'new-r',
    accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
    user: user(roles as SessionUser['roles']),
  });

  it('sends the e-mail trimmed and the password as typed, and admits an Admin who is also a Blogger', async () => {
    const calls = stubFetch(() => json(session(['Admin', 'Blogger'])));
    renderLogin();
    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), '  author@korvel.ru ');
    await userEvent.type(screen.getByLabelText('Пароль'), ' pass word ');
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(router.current).toBe('/studio'));
    // The spaces around the e-mail are gone, while those around and inside the password are kept,
    // since they may belong to it.
    expect(bodyOf(calls[0]!)).toEqual({ email: 'author@korvel.ru', password: ' pass word ' });
    expect(currentTokens()?.refreshToken).toBe('new-r');
  });

  it('refuses an Admin without Blogger, keeps nothing and ends that session once', async () => {
    // Every call but the login answers 500, logout included, so the test also proves that the
    // local session is dropped when the server fails to end it.
    const calls = stubFetch(({ url }) => (url === '/api/auth/login' ? json(session(['Admin'])) : json({}, 500)));
    renderLogin();
    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), 'admin@korvel.ru');
    await userEvent.type(screen.getByLabelText('Пароль'), 'x{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('У этого аккаунта нет доступа к блогу');
    expect(currentTokens()).toBeNull();
    expect(useUserStore.getState().user).toBeNull();
    expect(router.current).toBe('/studio/login');
    // Waited for separately, because the refusal can be on screen before the logout request is
    // recorded. The length of 1 guards against ending the session twice.
    await waitFor(() => expect(studioCalls(calls, 'POST', '/api/auth/logout')).toHaveLength(1));
    // The refresh token must come from the refused login, although nothing is left in the token
    // store by now.
    expect(bodyOf(studioCalls(calls, 'POST', '/api/auth/logout')[0]!)).toEqual({ refreshToken: 'new-r' });
  });
});

describe('StudioLayout', () => {
  it('closes the drawer when "Блог" is followed, and names a user without name or e-mail', async () => {
    // With neither name nor e-mail to show, the layout has to fall back to a generic name and a
    // letter for the avatar.
    signIn({ displayName: null, email: '' });
    renderInRouter('/studio/7', <StudioLayout>content</StudioLayout>);
    expect(screen.getAllByText('Блоггер')[0]).toBeInTheDocument();
    expect(screen.getAllByText('A')[0]).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Открыть меню' }));
    const drawer = screen.getByRole('dialog', { name: 'Меню' });
    // Looked up within the drawer, so that a link of the same name elsewhere in the layout cannot
    // be the one clicked.
    await userEvent.click(within(drawer).getByRole('link', { name: 'Блог' }));
    expect(router.current).toBe('/studio');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('StudioArticleListPage', () => {
  // The order of the branches matters: a toggle URL also starts with /api/studio/articles, so it
  // must be tested before the general branch, which would answer with the list. The list is the
  // same whatever the filters, so tests check the request and not the rows.
  function serve(articles: StudioArticle[], toggle?: Promise<Response>) {
    return stubFetch(({ url, method }) => {
      if (url === '/api/studio/sections') return json([{ id: 's1', name: 'Новости' }]);
      if (method === 'POST' && url.endsWith('/toggle-hidden') && toggle) return toggle;
      if (url.startsWith('/api/studio/articles')) return json(articles);
      return json({}, 404);
    });
  }
  const lists = (calls: RecordedCall[]) => studioCalls(calls, 'GET', '/api/studio/articles').map((call) => call.url);
  const renderList = () => renderInRouter('/studio', <StudioArticleListPage />);

  it('asks once, 300 ms after three fast letters, and not at all for blanks', async () => {
    signIn();
    // Only the two timer functions are faked, which is enough for the search delay; Date and the
    // other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = serve([article('1')]);
    renderList();
    // Moves no time but lets the pending promises settle, so the first list is loaded before
    // typing starts.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const search = screen.getByRole('searchbox', { name: 'Поиск' });
    fireEvent.change(search, { target: { value: '   ' } });
    // 400 ms is longer than the 300 ms delay, so a request for blanks would have been sent by now.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The letters come at 0, 100 and 200 ms, and the loop ends at 300 ms. Each one restarts the
    // delay, so only 100 ms have passed since 'abc' and the list still has its single first
    // request.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(search, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(lists(calls)).toEqual(['/api/studio/articles']);
    // These 200 ms complete the 300 ms since the last letter. One request follows, for 'abc', and
    // none for 'a' or 'ab'.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(lists(calls)).toEqual(['/api/studio/articles', '/api/studio/articles?search=abc']);
  });

  it('asks for status 0 for "Черновики" and drops it again for "Все статусы"', async () => {
    signIn();
    const calls = serve([article('1')]);
    renderList();
    const status = await screen.findByRole('combobox', { name: 'Статус' });
    await userEvent.selectOptions(status, 'Черновики');
    await waitFor(() => expect(lists(calls)).toContain('/api/studio/articles?status=0'));
    await userEvent.selectOptions(status, 'Все статусы');
    // Looks at the last request, because the plain address is already in the record from the first
    // load and toContain would pass without a new one.
    await waitFor(() => expect(lists(calls).at(-1)).toBe('/api/studio/articles'));
  });

  it('names an untitled article "Без названия", also in the delete question', async () => {
    signIn();
    // Answers the question with "no", so the test can show that no DELETE is sent.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const calls = serve([article('1', { title: '' })]);
    renderList();
    expect(await screen.findByText('Без названия')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(confirm).toHaveBeenCalledWith('Удалить статью «Без названия»?');
    expect(studioCalls(calls, 'DELETE', '/api/studio')).toEqual([]);
    // An unchanged address shows that the click on the button did not also reach the row, which
    // would have opened the article.
    expect(router.current).toBe('/studio');
  });

  it('turns every eye off while a hide runs, then says the article is hidden', async () => {
    signIn();
    // Holds back the answer to the toggle, so the disabled buttons can be observed while the
    // request is still running.
    const answer = deferred<Response>();
    serve([article('1'), article('2', { hidden: true, status: 1 })], answer.promise);
    renderList();
    // The pattern accepts both labels, since article 2 is hidden and its button offers to show it
    // again.
    const eyes = await screen.findAllByRole('button', { name: /^(Скрыть с сайта|Показать на сайте)$/ });
    expect(screen.getByText('· скрыто')).toBeInTheDocument();
    await userEvent.click(eyes[0]!);
    // Only the first eye was clicked, yet the second must be off too, as both read the same
    // pending flag.
    for (const eye of eyes) expect(eye).toBeDisabled();
    answer.resolve(json(article('1', { hidden: true })));
    await waitFor(() => expect(toasts('success')).toEqual(['Статья скрыта с сайта']));
    // The same elements are checked again. The stub's list never changes, so the reload after the
    // toggle leaves the rows and their labels as they were.
    for (const eye of eyes) expect(eye).toBeEnabled();
  });
});

describe('ArticleEditorPage', () => {
  // State a test may change while the page is open: replacing sections, for example, decides what
  // the next section request returns.
  interface Server {
    calls: RecordedCall[];
    articles: Map<string, StudioArticle>;
    sections: { id: string; name: string }[];
  }

  // A small in-memory server: creating or saving an article writes to the map and deleting a
  // section shortens the list, so later reads see the change. A section created by POST is not
  // added, so a test that needs it listed sets server.sections itself.
  function serve({
    articles = [],
    sections = [{ id: 's1', name: 'Новости' }],
    createSection,
  }: {
    articles?: StudioArticle[];
    sections?: { id: string; name: string }[];
    createSection?: Promise<Response>;
  } = {}): Server {
    // Calls starts empty because the handler below needs the server object to exist; the recorder
    // from stubFetch is put in right after.
    const server: Server = { calls: [], articles: new Map(articles.map((a) => [a.id, a])), sections };
    server.calls = stubFetch(({ url, method, body }) => {
      const sent = typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : {};
      if (url === '/api/studio/sections' && method === 'GET') return json(server.sections);
      if (url === '/api/studio/sections' && method === 'POST') {
        // With a promise given, the answer waits until the test resolves it; otherwise the section
        // is created at once under the sent name.
        return createSection ?? json({ id: 's-new', name: sent.name });
      }
      if (url.startsWith('/api/studio/sections/') && method === 'DELETE') {
        server.sections = server.sections.filter((s) => `/api/studio/sections/${s.id}` !== url);
        return new Response(null, { status: 204 });
      }
      if (url === '/api/studio/articles' && method === 'POST') {
        // The sent fields override the defaults, and a null slug becomes 'generated', standing for
        // the slug the server makes up when the author gives none.
        const saved = article('new-1', {
          ...(sent as Partial<StudioArticle>),
          slug: (sent.slug as string) ?? 'generated',
        });
        server.articles.set(saved.id, saved);
        return json(saved, 201);
      }
      // What remains is taken as a request for one article: the rest of the URL is its id, and an
      // id not in the map answers 404. The collection POST must therefore be handled above.
      const id = decodeURIComponent(url.slice('/api/studio/articles/'.length));
      const found = server.articles.get(id);
      if (!found) return json({ message: 'Статья не найдена' }, 404);
      if (method === 'PUT') {
        // Merges the sent fields over the stored article; a null slug keeps the stored one instead
        // of erasing it.
        const saved = { ...found, ...(sent as Partial<StudioArticle>), slug: (sent.slug as string) ?? found.slug };
        server.articles.set(id, saved);
        return json(saved);
      }
      return json(found);
    });
    return server;
  }

  const renderEditor = (path: string) =>
    renderInRouter(
      path,
      <Routes>
        <Route path="/studio/new" element={<ArticleEditorPage />} />
        <Route path="/studio/:id" element={<ArticleEditorPage />} />
      </Routes>,
    );
  // Whatever is not a GET counts as a save, so an empty result proves that neither a create nor an
  // update went out.
  const saves = (server: Server) =>
    server.calls.filter((call) => call.url.startsWith('/api/studio/articles') && call.method !== 'GET');

  it('publishes a new draft: status 1, the body, the generated slug, badge and button, then the new address', async () => {
    signIn();
    const server = serve();
    renderEditor('/studio/new');
    // The spaces around the title are deliberate: the request is expected to carry it trimmed.
    await userEvent.type(screen.getByPlaceholderText('Заголовок статьи'), ' Новая ');
    await userEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    await waitFor(() => expect(router.current).toBe('/studio/new-1'));
    const [create] = saves(server);
    expect(create!.method).toBe('POST');
    expect(bodyOf(create!)).toMatchObject({
      title: 'Новая',
      slug: null,
      status: 1,
      contentJson: JSON.stringify(EDITED_BODY),
    });
    expect(toasts('success')).toEqual(['Опубликовано']);
    expect(screen.getByRole('button', { name: 'Снять с публикации' })).toBeInTheDocument();
    expect(screen.getAllByText('Опубликовано').length).toBeGreaterThan(0);
    // The field was left blank and the request sent null, so this value can only have come from
    // the server's answer.
    expect(screen.getByPlaceholderText('генерируется из заголовка')).toHaveValue('generated');
  });

  it('refuses to save without a title', async () => {
    signIn();
    const server = serve();
    renderEditor('/studio/new');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(toasts('error')).toEqual(['Введите заголовок']);
    expect(saves(server)).toEqual([]);
  });

  it('shows why an article did not load, with the way back and no form to save', async () => {
    signIn();
    serve();
    renderEditor('/studio/missing');
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить статью: Статья не найдена');
    expect(screen.getByRole('link', { name: '← К списку' })).toHaveAttribute('href', '/studio');
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });

  it('chooses a created section, unsets a deleted chosen one, and creates once however often Enter is pressed', async () => {
    signIn();
    // Keeps the first creation unanswered, so the second Enter arrives while it is still running.
    const created = deferred<Response>();
    const server = serve({ articles: [article('a1', { sectionId: 's1' })], createSection: created.promise });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    renderEditor('/studio/a1');
    const choice = await screen.findByRole('combobox', { name: 'Раздел' });
    // The select can hold 's1' only once the sections have loaded, so this waits for both requests
    // before the section is deleted.
    await waitFor(() => expect(choice).toHaveValue('s1'));
    await userEvent.click(screen.getByRole('button', { name: 'Управление' }));
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(window.confirm).toHaveBeenCalledWith('Удалить раздел «Новости»? Статьи останутся без раздела.');
    await waitFor(() => expect(choice).toHaveValue(''));

    const name = screen.getByRole('textbox', { name: 'Новый раздел' });
    await userEvent.type(name, 'Обзоры{Enter}{Enter}');
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeDisabled();
    // Set before the answer is released, so a reload of the sections triggered by the creation
    // already finds the new one; a select cannot show a value that has no option.
    server.sections = [{ id: 's-new', name: 'Обзоры' }];
    created.resolve(json({ id: 's-new', name: 'Обзоры' }));
    await waitFor(() => expect(choice).toHaveValue('s-new'));
    expect(name).toHaveValue('');
    expect(server.calls.filter((call) => call.url === '/api/studio/sections' && call.method === 'POST')).toHaveLength(
      1,
    );
  });

  // Saving an article must not silently drop a section the list does not offer. It gets an option
  // of its own naming the id, and 'gone' goes back in the request.
  it('shows a chosen section the list lacks and sends it back unchanged', async () => {
    signIn();
    const server = serve({ articles: [article('a1', { sectionId: 'gone', status: 1 })] });
    renderEditor('/studio/a1');
    expect(await screen.findByRole('option', { name: '(не найдено: gone)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(saves(server)).toHaveLength(1));
    expect(bodyOf(saves(server)[0]!)).toMatchObject({ sectionId: 'gone', status: 1 });
    // Saving an article whose status is already 1 reports it as published, the same text as a
    // first publication.
    await waitFor(() => expect(toasts('success')).toEqual(['Опубликовано']));
  });
});

describe('ArticlePreviewPage', () => {
  const renderPreview = (found: StudioArticle | null) => {
    // Null makes the stub answer 404 to every request, which is how a test asks for a missing
    // article.
    stubFetch(({ url }) => (url.startsWith('/api/studio/articles/') && found ? json(found) : json({}, 404)));
    return renderInRouter(
      '/studio/p1/preview',
      <Routes>
        <Route path="/studio/:id/preview" element={<ArticlePreviewPage />} />
      </Routes>,
    );
  };

  // Both status values are run, since the banner has one wording for Published and another for
  // anything else.
  it.each([
    ['a draft', 0, 'Предпросмотр черновика — виден только вам.'],
    ['a published article', 1, 'Предпросмотр опубликованной статьи — виден только вам.'],
  ])('names %s in its banner', async (_case, status, text) => {
    signIn();
    renderPreview(article('p1', { status: status as 0 | 1 }));
    const banner = await screen.findByRole('status');
    // toHaveTextContent collapses whitespace and accepts a part of the text, so the line breaks in
    // the markup and the link after the sentence do not matter.
    expect(banner).toHaveTextContent(text);
    expect(within(banner).getByRole('link', { name: 'Вернуться в редактор' })).toHaveAttribute('href', '/studio/p1');
  });

  it('inserts the body without its scripts and handlers', async () => {
    signIn();
    const { container } = renderPreview(
      article('p1', { contentHtml: '<p>Тело</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' }),
    );
    expect(await screen.findByText('Тело')).toBeInTheDocument();
    // Searched for inside the prose block, so the cover image of the article could not be taken
    // for the picture from the body.
    const picture = container.querySelector('.k-blog-prose img');
    expect(picture).toHaveAttribute('src', '/a.png');
    // The picture itself stays with its address and loses only the handler, so removing the whole
    // element would fail this test as well.
    expect(picture).not.toHaveAttribute('onerror');
    expect(container.querySelector('script')).toBeNull();
  });

  it('says an article that does not load is not found', async () => {
    signIn();
    renderPreview(null);
    // A 404 leads to this text; other failures take the branch with the retry, which this test
    // does not cover.
    expect(await screen.findByText('Статья не найдена')).toBeInTheDocument();
  });
});
