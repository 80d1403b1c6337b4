/*
 * Drives the sign-in screens in a browser against a fake API and checks where each road ends, then
 * takes pictures of the screens at two widths in two themes. Each test first calls open, which
 * fills the shared site, page and api; the helpers read those at call time, so none of them works
 * before it. Init scripts plant the fake counter, a saved return path or a fake desktop bridge
 * before the page's own code runs. The test then acts as the user and compares the address, the
 * visible text or what the fake API recorded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeApi, type FakeDesktopRequest, type FakeSession } from '../test/fake-api';
import { SITE, visitOptions, type OpenSite, type SiteVisit } from '../test/site-in-browser';

const e2e = useE2e();

// The outside counter as the public site has it: every call is kept, to look for leaked tokens.
const FAKE_COUNTER = `window.__counterCalls = [];
window.ym = function (...args) {
  window.__counterCalls.push(JSON.stringify(args.filter((a) => typeof a !== 'function')));
  if (args[1] === 'getClientID' && typeof args[2] === 'function') args[2]('cid-1');
};`;

// The desktop window's bridge, as far as the sign-in screen and the boot use it; the test sends
// the host's state events through window.__emitAuthState.
const FAKE_BRIDGE = `(() => {
  const listeners = new Set();
  let state = { status: 'idle' };
  window.__emitAuthState = (next) => { state = next; listeners.forEach((l) => l(next)); };
  window.korvel = {
    platform: 'linux',
    apiOrigin: async () => location.origin,
    deviceId: async () => 'device-1',
    openExternal: async () => undefined,
    auth: {
      begin: async () => (state = { status: 'waiting', userCode: 'WXYZ-2345', verificationUrl: location.origin + '/link?code=WXYZ-2345' }),
      state: async () => { const { session, ...rest } = state; return rest; },
      cancel: async () => undefined,
      tokens: async () => null,
      encrypted: async () => true,
      logout: async () => undefined,
      save: () => undefined,
      onState: (listener) => { listeners.add(listener); return () => listeners.delete(listener); },
    },
    tools: { manifest: async () => [], workdir: async () => '/tmp', beginTurn: async () => undefined },
    perms: { list: async () => [] },
    sessions: { list: async () => [], tabs: async () => ({ open: [], active: '' }), saveTabs: async () => undefined },
    mcp: { list: async () => ({ servers: [] }) },
  };
})();`;

/**
 * Replaced by each call of open. When a test opens several sites in turn, the helpers follow the
 * newest one and the handle on the one before is lost.
 */
let site: OpenSite;
let page: Page;
let api: FakeApi;

/**
 * The merged initScripts stands after the spread of visit, so a caller adds to the counter and
 * cannot drop it. With [FAKE_BRIDGE] the list becomes the counter, then the bridge.
 */
async function open(visit: SiteVisit = {}): Promise<OpenSite> {
  site = await e2e.open(visitOptions({ ...visit, initScripts: [FAKE_COUNTER, ...(visit.initScripts ?? [])] }));
  page = site.page;
  api = site.api;
  return site;
}

/**
 * An init script runs again at each document load. The 'return-set' mark stays in sessionStorage
 * across loads, so the path is written once per tab; without it a later load would put back a path
 * the app had already used. JSON.stringify makes the path a quoted literal inside the script text.
 */
const saveReturn = (path: string) =>
  `if (!sessionStorage.getItem('return-set')) {
    sessionStorage.setItem('return-set', '1');
    sessionStorage.setItem('korvel-auth-return', ${JSON.stringify(path)});
  }`;
/**
 * Query and hash are kept on purpose: a token left in the fragment makes landsOn fail, since
 * "/plans#access_token=x" is not "/plans".
 */
const pathOf = () => {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
};
/**
 * Polls because a redirect made by the page can finish well after the click or load that caused
 * it. The result has to be awaited, or the test goes on without the check.
 */
const landsOn = (path: string) => expect.poll(pathOf, { timeout: 15_000 }).toBe(path);
/**
 * Matches an element's whole text and takes the first match, so a text drawn twice does not trip
 * the locator's strict mode.
 */
const shown = (text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000 }).toBe(true);
/**
 * Keeps the order of the request log and drops nothing, so comparing with a one-element list also
 * proves that the request was sent exactly once.
 */
const bodies = (path: string) =>
  api.requests
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(r.body.toString()) as unknown);

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });
/**
 * Tests seed a spread copy, so a password replaced on the seeded entry does not reach this
 * constant. The copy is shallow: the nested user object is shared between them.
 */
const admin = {
  email: 'boss@korvel.ru',
  password: 'Old-pass1!',
  user: { id: 's-1', email: 'boss@korvel.ru', displayName: 'Boss', avatarUrl: null, isGuest: false, roles: ['Admin'] },
};
const pending = (sameNetwork = true): FakeDesktopRequest => ({
  status: 'pending',
  clientInfo: 'Korvel 1.4.0 · Linux 6.1',
  createdAt: '2027-01-01T10:00:00.000Z',
  sameNetwork,
});

describe('the sign-in roads in the browser', () => {
  it('an e-mail code sign-in lands on the saved path', async () => {
    await open({ initScripts: [saveReturn('/plans?promo=ABCD')] });
    await site.visit('/login');
    await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('new@example.com');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    // The click only starts the request. The code is read from the fake API's state in place of a
    // mailbox, and the next step needs it to be there already.
    await expect.poll(() => api.state.otpCodes.get('new@example.com'), { timeout: 15_000 }).toMatch(/^\d{6}$/);
    await page.getByRole('textbox', { name: '6-значный код' }).fill(api.state.otpCodes.get('new@example.com')!);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await landsOn('/plans?promo=ABCD');
  });

  it('the OAuth return lands on the saved path with the tokens gone from the address, history and analytics', async () => {
    const session = ann();
    await open({ seed: { sessions: [session] }, initScripts: [saveReturn('/plans')] });
    // Gives the tab an ordinary history entry before the callback, which the step back further
    // down relies on.
    await site.visit('/download');
    await page.goto(`${SITE}/oauth/callback#access_token=${session.accessToken}&refresh_token=${session.refreshToken}`);
    await landsOn('/plans');
    // The epoch expiry makes the first call refresh, which brings the real user.
    await expect
      .poll(() => page.evaluate<string>("localStorage.getItem('korvel-user') ?? ''"), { timeout: 15_000 })
      .toContain('u-1');
    // Going back must reach "/download" directly. Had the callback address stayed in the history
    // as an entry of its own, this step would land on it, tokens and all.
    await page.goBack();
    await landsOn('/download');
    await page.goForward();
    await landsOn('/plans');

    // Either token alone counts as a leak, wherever it stands in the text. The same test is put to
    // the path, query and body of a request and to the counter's serialised arguments.
    const leaks = (text: string) => text.includes(session.accessToken) || text.includes(session.refreshToken);
    const analytics = api.requests.filter((r) => r.path.startsWith('/api/skeln/'));
    expect(analytics.filter((r) => leaks(r.path + r.search + r.body.toString()))).toEqual([]);
    const counterCalls = await page.evaluate<string[]>('window.__counterCalls');
    expect(counterCalls.filter(leaks)).toEqual([]);
  });

  it('an administrator signs in to "/admin"', async () => {
    await open({ seed: { staff: [{ ...admin }] } });
    await site.visit('/admin/login');
    // The spaces around the address are part of the test: the request body below must hold it
    // trimmed, while the password goes out as typed.
    await page.getByRole('textbox', { name: 'E-mail' }).fill(' boss@korvel.ru ');
    await page.getByLabel('Пароль', { exact: true }).fill('Old-pass1!');
    await page.getByRole('button', { name: 'Войти' }).click();
    await landsOn('/admin');
    expect(bodies('/api/auth/login')).toEqual([{ email: 'boss@korvel.ru', password: 'Old-pass1!' }]);
  });

  it('a password recovery ends on the sign-in page with its notice', async () => {
    await open({ seed: { staff: [{ ...admin }] } });
    await site.visit('/admin/forgot-password');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('boss@korvel.ru');
    await page.getByRole('button', { name: 'Прислать код' }).click();
    // This notice has to appear before the reset code is read. The next line takes the code from
    // the fake API's state at once, without polling, and would find nothing if the request were
    // still under way.
    await shown('Код отправлен на boss@korvel.ru. Он действует 15 минут.');
    await page.getByRole('textbox', { name: 'Код из письма' }).fill(api.state.staff.resetCodes.get('boss@korvel.ru')!);
    await page.getByLabel('Новый пароль', { exact: true }).fill('New-pass2!');
    await page.getByLabel('Повторите пароль', { exact: true }).fill('New-pass2!');
    await page.getByRole('button', { name: 'Задать пароль' }).click();
    await shown('Пароль изменён. Войдите с новым паролем.');
    await landsOn('/admin/login');
  });

  it('the browser approves a desktop request with the normalised code', async () => {
    await open({ signedIn: ann(), seed: { desktopRequests: { ABCD1234: pending() } } });
    // The address carries the code in lower case while the request is seeded under "ABCD1234".
    // Both the body sent and the seeded entry's new status are checked, so the page must have
    // changed the case before asking.
    await site.visit('/link?code=abcd1234');
    await page.getByRole('button', { name: 'Это я, войти' }).click();
    await shown('Готово');
    expect(bodies('/api/auth/desktop/approve')).toEqual([{ userCode: 'ABCD1234', deny: false }]);
    expect(api.state.desktopRequests.get('ABCD1234')?.status).toBe('approved');
  });

  it('the desktop screen signs in when the host reports the link, then opens "/chat"', async () => {
    const session = ann();
    await open({ seed: { sessions: [session] }, initScripts: [FAKE_BRIDGE] });
    await site.visit('/desktop/login');
    await page.getByRole('button', { name: 'Войти' }).click();
    // The visible code shows that begin has already run. It sets the bridge's state to waiting, so
    // an event sent before the click would have its state overwritten.
    await shown('WXYZ-2345');
    const { accessToken, refreshToken, user } = session;
    // The expiry lies an hour ahead (3,600,000 ms), so the access token counts as fresh. The
    // session travels only in the event to the listeners; the bridge's state() strips it from its
    // answer.
    const linked = {
      status: 'linked',
      userCode: 'WXYZ-2345',
      session: {
        accessToken,
        refreshToken,
        accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
        user,
      },
    };
    await page.evaluate(`window.__emitAuthState(${JSON.stringify(linked)})`);
    await landsOn('/chat');
  });
});

describe('the sign-in screens as they look', () => {
  // "as const" keeps each row a pair of literals, so theme is typed as 'light' or 'dark' and not
  // as any string.
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('at %i px in the %s theme', async (width, theme) => {
    // Reads the shared page at call time, so it goes on working after each new open below. Width
    // and theme are part of the name, as in "sign-in-admin-login-375-light", which keeps the four
    // runs from sharing a picture.
    const shot = async (name: string) => {
      // The narrow sheet rises from the bottom; a picture mid-way would show it cut off. An animation
      // cancelled meanwhile (its element replaced) has nothing left to wait for.
      await page.evaluate('Promise.allSettled(document.getAnimations().map((a) => a.finished)).then(() => true)');
      await shoot(page, `sign-in-${name}-${width}-${theme}`);
    };

    await open({ width, theme, seed: { staff: [{ ...admin }] } });
    await site.visit('/admin/login');
    await shown('Админка');
    await shot('admin-login');
    await site.visit('/admin/forgot-password');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('boss@korvel.ru');
    await page.getByRole('button', { name: 'Прислать код' }).click();
    await shown('Задать пароль');
    await shot('recovery-code');
    await site.visit('/link?code=ABCD1234');
    await shown('Вход в приложение');
    await shot('link-signed-out');
    // Closed here because the next open overwrites site. A fresh site is needed anyway: the bridge
    // is an init script and has to be in place before the page loads.
    await site.close();

    await open({ width, theme, initScripts: [FAKE_BRIDGE] });
    await site.visit('/desktop/login');
    await shown('Вход в Korvel');
    await shot('desktop-idle');
    await page.getByRole('button', { name: 'Войти' }).click();
    await shown('WXYZ-2345');
    await shot('desktop-waiting');
    await site.close();

    // Uses the other value of sameNetwork than the approval test above, so the pictures show a
    // request from a different network.
    await open({ width, theme, signedIn: ann(), seed: { desktopRequests: { ABCD1234: pending(false) } } });
    await site.visit('/link?code=ABCD1234');
    await shown('Это я, войти');
    await shot('link-pending');
    await page.getByRole('button', { name: 'Это я, войти' }).click();
    await shown('Готово');
    await shot('link-done');
  });
});
