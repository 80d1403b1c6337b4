/*
 * Checks the landing page in Chromium: the guest limit, the redirect of signed-in users, the
 * handover of a request to the chat page, the link to the model tiles, and the looks. Each test
 * runs inside withSite, which opens a site with the model catalogue, passes it to the test and
 * closes it whatever the outcome. No page or API state is shared between tests; just the sample
 * session and the small readers at the top are.
 */
import { describe, expect, it } from 'vitest';
import { shoot, useE2e, type E2eSiteOptions } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, modelCatalogue, textAnswer, type FakeSession } from '../test/fake-api';
import { SITE, type Site, waitBooted } from '../test/site-page';

const e2e = useE2e();

const ann: FakeSession = fakeSession({
  id: 'u-1',
  email: 'ann@example.com',
  displayName: 'Ann',
  avatarUrl: null,
  isGuest: false,
});

async function withSite<T>(options: E2eSiteOptions, run: (site: Site) => Promise<T>): Promise<T> {
  // The seeds are merged one level deep: passing only quotas keeps the catalogue, while passing
  // models replaces it. An absent seed spreads to nothing.
  const site = await e2e.open({ ...options, seed: { models: modelCatalogue(), ...options.seed } });
  try {
    return await run(site);
  } finally {
    await site.close();
  }
}

const pathOf = (site: Site) => new URL(site.page.url()).pathname;
/**
 * Page source for evaluate, which gives null when no request is stored.
 */
const INTENT = `sessionStorage.getItem('korvel-pending-intent')`;

describe('landing page in Chromium', () => {
  it('stops a guest over the free chat at the gate, and closing it gives the text back', async () => {
    await withSite({}, async (site) => {
      const { page, api } = site;
      await site.visit('/');
      // The refusal has to be scripted before Enter is pressed, since that is what asks for the
      // chat.
      api.script('POST /api/chats', {
        status: 403,
        body: { error: 'guest_chat_limit', message: 'Guests can have only one active chat' },
      });
      const field = page.locator('[data-screen="LandingPage"] textarea');
      await field.fill('Сравни два тарифа');
      await field.press('Enter');
      const gate = page.getByText('Продолжим в аккаунте');
      await gate.waitFor();
      // While the gate is open the typed request is kept in session storage; closing the gate must
      // clear it and refill the field, as the last checks show.
      expect(await page.evaluate(INTENT)).not.toBeNull();
      await page.locator('.k-sheet-close').click();
      await gate.waitFor({ state: 'detached' });
      await expect.poll(() => field.inputValue()).toBe('Сравни два тарифа');
      expect(await page.evaluate(INTENT)).toBeNull();
      expect(pathOf(site)).toBe('/');
    });
  });

  it('sends a signed-in user from "/" to "/chat" without leaving "/" in the history', async () => {
    await withSite({ session: ann }, async (site) => {
      // Leaves an entry behind '/' for Back to reach. If '/' stayed in the history, Back would
      // land on it and be sent to '/chat' again.
      await site.visit('/faq');
      await site.page.goto(SITE + '/');
      await expect.poll(() => pathOf(site)).toBe('/chat');
      await site.page.goBack();
      await expect.poll(() => pathOf(site)).toBe('/faq');
    });
  });

  it('carries a search-mode request to the chat page, which sends it in that mode', async () => {
    await withSite({ session: ann, seed: { quotas: { 'u-1': fakeQuota(2, { planCode: 'lite' }) } } }, async (site) => {
      const { page, api } = site;
      await site.page.goto(SITE + '/');
      await waitBooted(page);
      // A signed-in user sees the landing only when asked for it, as the sidebar's logo does.
      await page.evaluate(`history.replaceState({ usr: { showLanding: true }, key: 'landing', idx: 0 }, '', '/')`);
      // replaceState alone tells the running app nothing, but the entry's state survives a reload,
      // so the app starts on '/' with showLanding set.
      await page.reload();
      await page.locator('[data-screen="LandingPage"]').waitFor();
      // Scripted before the text is sent, because the chat page sends the message on its own after
      // the handover.
      api.script('POST /api/chats/:id/messages', textAnswer(['Вот что нового.'], { delayMs: 0 }));
      await page.getByRole('button', { name: 'Действия' }).click();
      await page.getByRole('menuitem', { name: 'Поиск в сети' }).click();
      const field = page.locator('[data-screen="LandingPage"] textarea');
      await field.fill('Свежие новости о космосе');
      await field.press('Enter');
      await expect.poll(() => pathOf(site), { timeout: 10_000 }).toMatch(/^\/c\//);
      // The id is what follows the prefix: '/c/abc' gives 'abc'.
      const chatId = pathOf(site).slice('/c/'.length);
      // Searches the log anew at each call and gives undefined until the message has arrived,
      // which is what the wait below polls for.
      const send = () => api.requests.find((r) => r.method === 'POST' && r.path === `/api/chats/${chatId}/messages`);
      await expect.poll(() => send() !== undefined, { timeout: 10_000 }).toBe(true);
      expect(JSON.parse(send()!.body.toString('utf8'))).toMatchObject({
        content: 'Свежие новости о космосе',
        mode: 'search',
      });
      // The answer ends before the page goes, so no stream is cut mid-way.
      await page.getByText('Вот что нового.').first().waitFor();
    });
  });

  it('opens "/#нейросети" with the model tiles in view', async () => {
    await withSite({ height: 800 }, async (site) => {
      // The same hash as in the test's name, percent-encoded as UTF-8.
      await site.visit('/#%D0%BD%D0%B5%D0%B9%D1%80%D0%BE%D1%81%D0%B5%D1%82%D0%B8');
      const top = `Math.round(document.getElementById('нейросети').getBoundingClientRect().top)`;
      // The scroll may come after the first render, so the position is polled. A top below 200
      // puts the tiles in the upper quarter of the 800 px window or above it.
      await expect.poll(() => site.page.evaluate(top), { timeout: 5000 }).toBeLessThan(200);
      // Shows that the page really scrolled, and that the tiles were not simply near the top
      // already.
      expect(await site.page.evaluate('window.scrollY')).toBeGreaterThan(300);
    });
  });

  it.each([
    [1280, 'light'],
    [1280, 'dark'],
    [375, 'light'],
    [375, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    await withSite({ width, height: 900, theme }, async (site) => {
      await site.visit('/');
      const { page } = site;
      await page.locator('[data-screen="LandingPage"]').waitFor();
      // isVisible answers at once without waiting, so it relies on the wait for the screen above.
      // Side columns and feature chips share one limit: shown at 1280, hidden at 375.
      const sideShown = await page.locator('.k-tile-column--side').first().isVisible();
      expect(sideShown).toBe(width >= 768);
      expect(await page.locator('.k-feature-chip').first().isVisible()).toBe(width >= 768);
      // Lazy tiles load only near the view; scroll through so the full-page picture holds them. Two
      // frames at each stop let the page see what came into view.
      await page.evaluate(`(async () => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (let y = 0; y < document.body.scrollHeight; y += 600) {
          window.scrollTo(0, y);
          await frame();
          await frame();
        }
        window.scrollTo(0, 0);
      })()`);
      // Images of hidden columns never load; every shown one must have.
      await page.waitForFunction(
        '[...document.images].every((image) => image.complete || image.offsetParent === null)',
      );
      await shoot(page, `landing-${width}-${theme}`, { fullPage: true });
    });
  });
});
