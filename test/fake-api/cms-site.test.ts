/*
 * Checks the pages and shared files that the CMS part of the fake API serves: rendered HTML,
 * response headers, script rules, sitemap and robots text. One server is started for the whole
 * file and closed at the end, so `api.state` is shared by the tests and a test that changes it has
 * to put it back. Requests go through `site`, which poses as the front of "korvel.example" and
 * returns status, headers and body text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ROBOTS } from './cms-site';
import { startFakeApi, type FakeApi } from './server';

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

// As the site's front asks: for the visitor's origin.
async function site(path: string) {
  // Absolute addresses in the answers follow these two headers: the canonical link, the sitemap
  // entries and the script source in the policy. The expectations can therefore name a fixed host
  // whatever `api.origin` is.
  const answer = await fetch(api.origin + path, {
    headers: { 'x-forwarded-host': 'korvel.example', 'x-forwarded-proto': 'https' },
  });
  return { status: answer.status, headers: answer.headers, text: await answer.text() };
}

describe('the pages the CMS renders', () => {
  it('answers a published page at its path with its heading, body, menus, crumbs and the shared sheet', async () => {
    const page = await site('/ai/chatgpt-images');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('<title>ChatGPT: генерация изображений онлайн</title>');
    expect(page.text).toContain('<h1>ChatGPT: генерация изображений онлайн</h1>');
    expect(page.text).toContain('<h2>Как это работает</h2>');
    expect(page.text).toContain('<link rel="stylesheet" href="/cms.css">');
    expect(page.text).toContain('<link rel="canonical" href="https://korvel.example/ai/chatgpt-images">');
    expect(page.text).toMatch(/<ol><li><a href="\/">Korvel<\/a><\/li><li><a href="\/ai">Нейросети<\/a><\/li>/);
    // The hidden page is out of the menu; the visible ones are in it.
    expect(page.text).toContain('<a href="/service">О сервисе</a>');
    expect(page.text).not.toContain('Claude для текстов');
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([
    [
      'a page under "/ai/" runs the shared script and nothing else',
      '/ai/chatgpt-images',
      'https://korvel.example/cms.js',
    ],
    ['any other page runs no script at all', '/service', "'none'"],
  ])('%s', async (_case, path, scripts) => {
    const page = await site(path);
    const policy = page.headers.get('content-security-policy') ?? '';
    // The closing semicolon pins the whole source list: one more source after the expected one
    // would fail the match.
    expect(policy).toContain(`script-src ${scripts};`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|'self')/);
    expect(page.text.includes('<script src="/cms.js" defer></script>')).toBe(path.startsWith('/ai/'));
  });

  it('answers an unpublished page with a 404 page, and a path the CMS lacks with the API’s JSON 404', async () => {
    // The CMS has this page but it is not published, so the 404 is HTML; "/chat" is no CMS page
    // and gets the JSON answer instead.
    const draft = await site('/ai/claude-texts');
    expect(draft.status).toBe(404);
    expect(draft.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(draft.text).toContain('Страница не найдена');
    const elsewhere = await site('/chat');
    expect(elsewhere.status).toBe(404);
    expect(elsewhere.headers.get('content-type')).toBe('application/json');
  });

  it('follows a page to its new path, its publishing and its hiding', async () => {
    const page = api.state.cms.pages.find((candidate) => candidate.id === 'p-claude')!;
    // Edits the object the server holds, so the next requests see the change without a restart.
    // The path follows the segment: "claude-2" answers at "/ai/claude-2" and the old path turns
    // 404.
    Object.assign(page, { published: true, hidden: false, urlSegment: 'claude-2' });
    try {
      expect((await site('/ai/claude-2')).status).toBe(200);
      expect((await site('/ai/claude-texts')).status).toBe(404);
      expect((await site('/service')).text).toContain('<a href="/ai/claude-2">Claude для текстов</a>');
      expect((await site('/sitemap.xml')).text).toContain('<loc>https://korvel.example/ai/claude-2</loc>');
    } finally {
      // Puts the seeded values back even when an expectation fails, because the other tests use
      // the same server. The last sitemap check relies on this too.
      Object.assign(page, { published: false, hidden: true, urlSegment: 'claude-texts' });
    }
    expect((await site('/sitemap.xml')).text).not.toContain('claude');
  });

  it('serves the shared sheet, script and robots text, the default robots while none is saved', async () => {
    expect(await site('/cms.css')).toMatchObject({ status: 200, text: api.state.cms.style.css });
    expect((await site('/cms.css')).headers.get('content-type')).toBe('text/css; charset=utf-8');
    expect((await site('/cms.js')).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect((await site('/robots.txt')).text).toBe(DEFAULT_ROBOTS);
  });
});
