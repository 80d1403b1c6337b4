/*
 * Walks the partner pages in a real browser against the fake API: joining, redirects, tab state, a
 * failed rename, and screenshots at two widths and two themes. Every test starts with `open`,
 * which fills the shared `site`, `page` and `api`; the helpers read those variables when called,
 * so they work only after it. Tests act through the page and then check either what is shown or
 * what the fake server recorded and holds in its state. The texts looked up are Russian, so the
 * cabinet has to come up in that language.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { settled } from '../test/page-waits';
import { visitOptions, type OpenSite, type SiteVisit } from '../test/site-in-browser';

const e2e = useE2e();

let site: OpenSite;
let page: Page;
let api: FakeApi;

async function open(visit: SiteVisit = {}): Promise<void> {
  site = await e2e.open(visitOptions(visit));
  page = site.page;
  api = site.api;
}

const partner = (): FakeSession =>
  fakeSession({ id: 'u-7', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });
const pathOf = () => new URL(page.url()).pathname;
/**
 * Compares the path alone, without the query, and needs a full match: `/partners/dashboard` does
 * not satisfy a wait for `/partners`.
 */
const landsOn = (path: string) => expect.poll(pathOf, { timeout: 15_000 }).toBe(path);
/**
 * A text may occur several times, and `first()` avoids the strict-mode error this would raise,
 * though it also means the first match must be the visible one. A failed poll would only say that
 * false is not true, so the error is wrapped to name the missing text and keeps the original as
 * its cause.
 */
const shown = async (text: string) => {
  try {
    await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000 }).toBe(true);
  } catch (error) {
    throw new Error(`not shown: ${text}`, { cause: error });
  }
};
/**
 * Builds a new object on each call, so a test that flips `joined` cannot affect the seed of the
 * next.
 */
const notJoined = () => ({ partners: { profile: { joined: false, code: 'ab12' } } });

describe('the partner cabinet in the browser', () => {
  it('a signed-out visitor signs in from the join button and joins on return', async () => {
    await open({ seed: notJoined() });
    await site.visit('/partners');
    await page.getByRole('button', { name: 'Стать партнёром' }).click();
    await landsOn('/login');
    await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('new@example.com');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    // The code appears in the fake server's state only once the request has been handled. Until
    // then the lookup gives undefined, which fails the match and makes the poll try again; the `!`
    // on the next step relies on this wait.
    await expect.poll(() => api.state.otpCodes.get('new@example.com'), { timeout: 15_000 }).toMatch(/^\d{6}$/);
    await page.getByRole('textbox', { name: '6-значный код' }).fill(api.state.otpCodes.get('new@example.com')!);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await landsOn('/partners');
    // Signing in only brings the visitor back to `/partners`, so the button has to be pressed
    // again. The single join request counted at the end proves that the first press, made while
    // signed out, sent none.
    await page.getByRole('button', { name: 'Стать партнёром' }).click();
    await landsOn('/partners/dashboard');
    await shown('Партнёрская программа');
    expect(api.requests.filter((r) => r.method === 'POST' && r.path === '/api/partners/join')).toHaveLength(1);
  });

  it('a partner opening /partners lands on the dashboard, and back does not return to it', async () => {
    await open({ signedIn: partner() });
    // Gives the browser history an entry to go back to. Without it, `goBack` would have no earlier
    // page of the site to land on.
    await site.visit('/download');
    await page.goto(new URL('/partners', page.url()).href);
    await landsOn('/partners/dashboard');
    await shown('Партнёрская программа');
    // If the redirect had added a history entry instead of replacing `/partners`, going back would
    // open `/partners`, which would send the partner forward to the dashboard again.
    await page.goBack();
    await landsOn('/download');
  });

  it('a signed-out visitor of the dashboard sees the not-joined message after the failed reads', async () => {
    await open();
    await site.visit('/partners/dashboard');
    await shown('Вы ещё не подключены к партнёрской программе.');
    // The read is repeated before the page gives up on it. The check is a lower bound, so a
    // further retry does not break it.
    expect(api.requests.filter((r) => r.path === '/api/partners/me').length).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Стать партнёром' }).click();
    await landsOn('/partners');
  });

  it('switching tabs keeps the period and the chosen link but resets the referrals table', async () => {
    await open({ signedIn: partner() });
    await site.visit('/partners/dashboard');
    await page.getByRole('button', { name: '7 дней' }).click();
    await page.getByRole('button', { name: 'Выбрать ссылку' }).click();
    await page
      .locator('.k-partner-link__list')
      .getByRole('button', { name: /Телеграм-канал/ })
      .click();
    await page.getByRole('button', { name: 'Вперёд' }).click();
    // Confirms that the table has really moved to its second page; without this, finding "1 / 3"
    // after the tab switch would prove nothing.
    await shown('2 / 3');
    await page.getByRole('navigation').getByRole('button', { name: 'Финансы' }).click();
    await shown('Доступно к выводу');
    await page.getByRole('navigation').getByRole('button', { name: 'Обзор' }).click();
    await shown('1 / 3');
    expect(await page.getByRole('button', { name: '7 дней' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.locator('.k-partner-link__title').textContent()).toContain('Телеграм-канал');
  });

  it('a scripted rename failure shows its toast and keeps the links', async () => {
    await open({ signedIn: partner() });
    // Only the PATCH is scripted to fail. The reads still answer normally, so the links load and
    // there is something to rename.
    api.script('PATCH /api/partners/links/:id', { status: 500, body: { error: 'down' } });
    await site.visit('/partners/dashboard');
    await page.getByRole('navigation').getByRole('button', { name: 'Конструктор ссылок' }).click();
    await page.getByRole('button', { name: 'Телеграм-канал', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Переименовать' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('Новое имя');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await shown('Не удалось переименовать ссылку');
    // The old name must still be shown after the failure, so the page may not leave the typed name
    // in its place.
    await shown('Телеграм-канал');
  });
});

describe('partner cabinet screenshots', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('at %i px on the %s theme', async (width, theme) => {
    // The closure reads `page` when it is called, so it can be defined before `open` assigns it.
    const shot = (name: string) => shoot(page, `partner-cabinet-${name}-${width}-${theme}`, { fullPage: true });
    await open({ signedIn: partner(), width, theme, seed: notJoined() });
    await site.visit('/partners');
    await shown('Как это работает');
    await shot('onboarding');
    // Joins by changing the fake server's state directly, and the next visit reads the new value.
    // This lets one test capture both the onboarding page and the cabinet without going through
    // the join button.
    api.state.partners.profile.joined = true;
    await site.visit('/partners/dashboard');
    await shown('Партнёрская программа');
    // The tabs are drawn in one of two places depending on width: 375 px uses the pills, 1280 px
    // the side navigation. Later clicks are scoped to this locator so that they reach the visible
    // set.
    const tabs = width < 768 ? page.locator('.k-partner-tabpills') : page.locator('.k-partner-sidenav');
    expect(await tabs.isVisible()).toBe(true);
    // Each row holds the tab's label, the key used in the screenshot name, and a text that shows
    // the tab's content has arrived.
    for (const [tab, key, ready] of [
      ['Обзор', 'overview', 'Рефералы'],
      ['Финансы', 'finance', 'История выплат'],
      ['Конструктор ссылок', 'promo', 'Активные ссылки'],
      ['Топ партнёров', 'top', 'Ваше место'],
    ] as const) {
      await tabs.getByRole('button', { name: tab }).click();
      await shown(ready);
      await settled(page);
      await shot(key);
      // A positive difference means the page scrolls sideways: a content width of 390 in a 375 px
      // window gives 15 and fails. A negative value is fine, since `innerWidth` includes the
      // vertical scrollbar and `scrollWidth` does not.
      const overflow = await page.evaluate<number>(`document.documentElement.scrollWidth - window.innerWidth`);
      expect(overflow).toBeLessThanOrEqual(0);
      if (key === 'finance') {
        await page.getByRole('button', { name: 'Вывести средства' }).click();
        await page.getByRole('dialog').getByRole('textbox').fill('+79001234567');
        await shot('withdraw');
        // The dialog must be closed before the loop goes on, or it would lie over the tabs and
        // block the next click.
        await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
      }
      if (key === 'promo') {
        await page.getByRole('button', { name: 'Телеграм-канал', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Переименовать' }).click();
        await shot('rename');
        await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
      }
    }
  });
});
