/*
 * Renders the article page at a router path over a stubbed fetch, then checks the visible page,
 * the document head and the requests made. Two replaceable answers, one for the article and one
 * for the related list, are reset before each test. A test swaps one before rendering, or midway
 * to let a retry succeed. The recorded calls show how often the page asked and with which query.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { SITE_ORIGIN } from '../../../core/lib';
import { json, renderScreen, stubFetch, testQueryClient, type RecordedCall } from '../../../test';
import { BlogArticlePage } from './blog-article-page';

type Responder = (call: RecordedCall) => Response;

/**
 * The second heading has no id and the markup carries a handler and a script, so one fixture
 * serves both the contents list and the sanitising checks. There is no cover, which leads to the
 * site's share image.
 */
const ARTICLE = {
  slug: 'hello',
  title: 'Привет',
  lead: 'Вступление',
  sectionSlug: 'news',
  sectionName: 'Новости',
  publishedAt: '2026-05-03T12:00:00Z',
  readingMinutes: 5,
  authorName: 'анна',
  seoTitle: 'SEO заголовок',
  contentHtml:
    '<h2 id="one">Один</h2><p>x</p><h2>Без id</h2><h3 id="two">Два</h3>' +
    '<img src="/api/files/a.png" onerror="window.__hit=1"><script>window.__hit=2</script>',
};

/**
 * The stub reads this variable at each request, so assigning it takes effect even after the page
 * is rendered.
 */
let answerArticle: Responder;
let answerRelated: Responder;
let calls: RecordedCall[];

beforeEach(async () => {
  // The assertions match Russian interface text, so the language must be set before anything
  // renders.
  await i18n.changeLanguage('ru');
  answerArticle = () => json(ARTICLE);
  answerRelated = () => json({ items: [] });
  // Recorded addresses are relative and URL needs a base; the host is thrown away. Exactly
  // "/api/blog" is the related list, and everything else gets the article answer.
  calls = stubFetch((call) =>
    new URL(call.url, 'http://x').pathname === '/api/blog' ? answerRelated(call) : answerArticle(call),
  );
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderAt(path: string) {
  // Retries still happen but without a pause, so the failure appears within the time findByRole
  // waits.
  const client = testQueryClient({ queries: { retryDelay: 0 } });
  return renderScreen(<BlogArticlePage />, { path, route: '/blog/:slug', client });
}

/**
 * The slash at the end keeps the related list, "/api/blog?...", out of the count.
 */
const articleCalls = () => calls.filter((c) => c.url.startsWith('/api/blog/'));
const meta = (selector: string) => document.head.querySelector(selector)?.getAttribute('content') ?? null;

describe('BlogArticlePage loading', () => {
  it('shows a 404 as not found, without retrying', async () => {
    answerArticle = () => json({ message: 'x' }, 404);
    renderAt('/blog/hello');
    expect(await screen.findByRole('heading', { name: 'Статья не найдена' })).toBeTruthy();
    expect(articleCalls()).toHaveLength(1);
    expect(document.title).toBe('Статья не найдена — Korvel');
    expect(screen.getByRole('link', { name: '← Все статьи' }).getAttribute('href')).toBe('/blog');
  });

  // The number is the total of article requests: a 500 is asked once and retried twice, making 3,
  // while a malformed answer is asked once.
  it.each<[string, () => Response, number]>([
    ['a 500, after two retries', () => json({ message: 'x' }, 500), 3],
    ['a malformed answer, at once', () => json({ slug: 'hello', title: 7 }), 1],
  ])('shows %s as a failure with a retry, never as not found', async (_case, answer, attempts) => {
    answerArticle = answer;
    renderAt('/blog/hello');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Не удалось загрузить статью');
    expect(articleCalls()).toHaveLength(attempts);
    expect(screen.queryByText('Статья не найдена')).toBeNull();
    // Swapped before the click, so the request made by the retry button is the first to succeed.
    answerArticle = () => json(ARTICLE);
    within(alert).getByRole('button', { name: 'Повторить' }).click();
    expect(await screen.findByRole('heading', { level: 1, name: 'Привет' })).toBeTruthy();
  });
});

describe('BlogArticlePage article', () => {
  it('inserts sanitised HTML, lists only headings with ids and uses the SEO title only in the title', async () => {
    renderAt('/blog/hello');
    expect(await screen.findByRole('heading', { level: 1, name: 'Привет' })).toBeTruthy();
    const prose = document.querySelector('.k-blog-prose')!;
    expect(prose.querySelector('script')).toBeNull();
    expect(prose.querySelector('img')?.hasAttribute('onerror')).toBe(false);

    const toc = await screen.findByText('Содержание');
    const links = within(toc.parentElement!).getAllByRole('link');
    // The heading without an id is left out. The addresses carry the "user-content-" prefix the
    // sanitiser gives to ids; without it the links would point at no element.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Один', '#user-content-one'],
      ['Два', '#user-content-two'],
    ]);

    expect(document.title).toBe('SEO заголовок — Korvel');
    // The social tags keep the article's own title even though seoTitle is set.
    expect(meta('meta[property="og:title"]')).toBe('Привет');
    expect(meta('meta[name="twitter:title"]')).toBe('Привет');
    expect(meta('meta[property="og:image"]')).toBe(`${SITE_ORIGIN}/og-image.png`);
    const [posting] = [...document.querySelectorAll('script[type="application/ld+json"]')].map(
      (s) => JSON.parse(s.textContent ?? '') as Record<string, unknown>,
    );
    expect(posting).toMatchObject({ '@type': 'BlogPosting', headline: 'Привет', author: { name: 'анна' } });
    // The upper-case first letter of "анна"; getByText matches an element's whole text, so the
    // full name would not satisfy it.
    expect(screen.getByText('А')).toBeTruthy();
    const crumbs = screen.getByRole('navigation', { name: 'breadcrumbs' });
    expect(within(crumbs).getByRole('link', { name: 'Новости' }).getAttribute('href')).toBe('/blog?section=news');
  });

  it('writes no description tags without seoDescription and lead, and escapes the author block', async () => {
    // Both description sources are null here, since the lead alone would be enough to produce the
    // tags.
    answerArticle = () =>
      json({
        ...ARTICLE,
        lead: null,
        seoDescription: null,
        authorName: null,
        structuredData: '<SCRIPT type="application/ld+json"> {"x":"a<b"} </SCRIPT>',
        contentHtml: '<h2>no id</h2>',
      });
    renderAt('/blog/hello');
    // The absence checks below would also pass on a page still loading, so the article has to be
    // on screen first.
    await screen.findByRole('heading', { level: 1, name: 'Привет' });
    for (const selector of [
      'meta[name="description"]',
      'meta[property="og:description"]',
      'meta[name="twitter:description"]',
    ]) {
      expect(document.head.querySelector(selector)).toBeNull();
    }
    const scripts = [...document.querySelectorAll('script[type="application/ld+json"]')];
    const posting = JSON.parse(scripts[0]!.textContent ?? '') as Record<string, unknown>;
    // The posting keeps an empty description, whereas a missing author drops the whole property.
    expect(posting.description).toBe('');
    expect(posting).not.toHaveProperty('author');
    // The author's block comes second, after the page's own posting, with its script wrapper and
    // outer spaces gone and "<" written as an escape.
    expect(scripts[1]!.textContent).toBe('{"x":"a\\u003cb"}');
    expect(screen.queryByText('Содержание')).toBeNull();
    // With no author name there is no first letter to take, yet a letter is still shown.
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('shows at most three related articles, never the article itself', async () => {
    // The article itself sits second among five, so getting r1, r2 and r3 shows it is dropped
    // before the list is cut to three.
    answerRelated = () =>
      json({
        items: ['r1', 'hello', 'r2', 'r3', 'r4'].map((slug) => ({ slug, title: `T ${slug}`, readingMinutes: 1 })),
      });
    renderAt('/blog/hello');
    const block = (await screen.findByText('Читайте также')).parentElement!;
    expect(
      within(block)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual(['/blog/r1', '/blog/r2', '/blog/r3']);
    // Four are requested so that three remain when the article itself is among them.
    await waitFor(() => expect(calls.some((c) => c.url === '/api/blog?section=news&take=4&skip=0')).toBe(true));
  });
});
