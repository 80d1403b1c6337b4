/*
 * Opens the pages that need no sign-in and checks their addresses, the requests they make and how
 * they look. Each test calls open, visits a path, and polls the page until the expected text or
 * address appears. The first group then reads the fake API's recorded requests or the browser's
 * history. The second group walks one list of pages for each pair of theme and width and takes a
 * picture of each.
 */
import { describe, expect, it } from 'vitest';
import { shoot, useE2e, type E2eSiteOptions } from '../test/e2e-fixture';
import { fakePublicPages } from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();

async function open(options: E2eSiteOptions = {}): Promise<Site> {
  const site = await e2e.open(options);
  return site;
}

describe('the public pages in the browser', () => {
  it('opts out from "/unsubscribe?t=abc" with the token as the body', async () => {
    const { api, page, visit } = await open();
    await visit('/unsubscribe?t=abc');
    await page.getByRole('button', { name: 'Отписаться' }).click();
    await expect.poll(() => page.getByText(/отписан от рассылок/).count()).toBe(1);
    const post = api.requests.find((r) => r.method === 'POST' && r.path === '/api/email/unsubscribe');
    // The token from the t parameter travels in the body. The comparison is on exact text, so an
    // extra field or different spacing would fail it.
    expect(post?.body.toString('utf8')).toBe('{"token":"abc"}');
    // Opting out has to work from the link alone, so the request must carry no authorization
    // header.
    expect(post?.headers.authorization).toBeUndefined();
    expect(fakePublicPages(api.state).optOuts.get('abc')?.unsubscribed).toBe(true);
  });

  it('keeps a shared chat token that climbs the path in one encoded segment', async () => {
    const { api, page, visit } = await open();
    await visit('/share/..%2F..%2Fprofile');
    await expect.poll(() => page.getByRole('heading', { name: 'Чат не найден' }).count()).toBe(1);
    const paths = api.requests.map((r) => r.path);
    // Decoded, the address would be /api/chats/shared/../../profile, which resolves to
    // /api/profile. The %2F must therefore reach the API still encoded, inside one segment.
    expect(paths).toContain('/api/chats/shared/..%2F..%2Fprofile');
    expect(paths).not.toContain('/api/profile');
  });

  it('shows "/blocked" with no session', async () => {
    const { api, page, visit } = await open();
    await visit('/blocked');
    await expect.poll(() => page.getByRole('heading', { name: 'Аккаунт заблокирован' }).count()).toBe(1);
    expect(await page.getByText(/ваш аккаунт заблокирован/).count()).toBe(1);
    expect(api.requests.some((r) => r.path.startsWith('/api/email') || r.path.startsWith('/api/blog'))).toBe(false);
  });

  it('walks from the blog to a section, an article and back by its breadcrumb', async () => {
    const { page, visit } = await open();
    await visit('/blog');
    await expect.poll(() => page.locator('.k-blog-card').count()).toBe(5);
    // Choosing a section should replace the current history entry, not add one, so the length
    // taken here must be unchanged after the click.
    const entries = await page.evaluate<number>('history.length');
    await page.getByRole('button', { name: 'Руководства' }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?section=guides');
    await expect.poll(() => page.locator('.k-blog-card').count()).toBe(2);
    expect(await page.evaluate<number>('history.length')).toBe(entries);

    await page.getByRole('link', { name: /Пять советов для запросов/ }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/blog/prompt-tips');
    await expect.poll(() => page.title()).toBe('Пять советов для запросов — Korvel');
    expect(await page.locator('.k-blog-toc a').allInnerTexts()).toEqual(['С чего начать', 'Подробности', 'Итоги']);

    await page.getByRole('navigation', { name: 'breadcrumbs' }).getByRole('link', { name: 'Руководства' }).click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/blog?section=guides');
    await expect.poll(() => page.locator('.k-blog-card').count()).toBe(2);
  });
});

describe('the public pages on screen', () => {
  // A row holds a picture name, an address and either null or an action to run before the picture,
  // such as switching the blog to its list view.
  const pages: [string, string, ((site: Site) => Promise<void>) | null][] = [
    ['blog-grid', '/blog', null],
    ['blog-list', '/blog', async ({ page }) => page.getByRole('button', { name: 'Список' }).click()],
    ['blog-article', '/blog/first-steps', null],
    ['shared-chat', '/share/demo-share', null],
    ['unsubscribe', '/unsubscribe?t=abc', null],
  ];
  for (const theme of ['light', 'dark'] as const) {
    for (const width of [375, 1280]) {
      it(`draws the pages at ${width} px, ${theme}`, async () => {
        const opened = await open({ width, height: 900, theme });
        for (const [name, path, act] of pages) {
          await opened.visit(path);
          await opened.page.locator('.k-public-frame').waitFor();
          // Before anything is drawn this count is 0 as well, which is why the frame is awaited
          // first. After that, 0 means that neither loading text is left.
          await expect.poll(() => opened.page.getByText(/^(Загрузка…|Проверяем ссылку…)$/).count()).toBe(0);
          if (act) await act(opened);
          await settled(opened.page);
          // At 375 px the picture covers just the 900 px high window; at 1280 px it covers the
          // full page.
          await shoot(opened.page, `public-${name}-${width}-${theme}`, { fullPage: width !== 375 });
        }
      });
    }
  }
});
