/*
 * Plays out a support conversation between two browser sites on one fake API: a tester writes from
 * the user page and an operator answers from the admin desk. The user's site is opened first and
 * starts the API; the desk joins it through sharedApi, so what one side sends turns up on the
 * other. testerSite seeds the operator and administrator sessions beforehand, since desks opened
 * later depend on them. Further tests cover an administrator who is not an operator, the narrow
 * layout and the screenshots, for which seedConversation posts over HTTP instead of through the
 * page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e, type E2eSiteOptions } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { passTime } from '../test/page-waits';
import { SITE, type Site } from '../test/site-page';

const e2e = useE2e();

// A 2 × 2 PNG: enough for the server to take it as an image and the thumbnail to draw it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

function tester(language: 'ru' | 'en' = 'ru') {
  return fakeSession(
    { id: 'u-tester', email: 'anna@example.com', displayName: 'Анна', isGuest: false, isTester: true, roles: [] },
    { language },
  );
}
/**
 * One constant serves all the tests, because its access token is used in two more places: the
 * check on who fetched the attachment, and the reply posted by seedConversation.
 */
const operator = fakeSession(
  {
    id: 'u-op',
    email: 'irina@korvel.test',
    displayName: 'Ирина',
    isGuest: false,
    isSupportOperator: true,
    roles: ['Admin'],
  },
  { isSupportOperator: true },
);
/**
 * Has the Admin role but no isSupportOperator, the case in which the desk shows the access card in
 * place of the tickets.
 */
const plainAdmin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });

/**
 * Keyed by user id, so it has to be built from the same session that the site is opened with.
 */
const testerQuota = (session: FakeSession) => ({ [String(session.user.id)]: { ...fakeQuota(1), isTester: true } });

const open = (options: E2eSiteOptions): Promise<Site> => e2e.open(options);

async function testerSite(session: FakeSession, extra: { width?: number; theme?: 'light' | 'dark' } = {}) {
  const site = await open({
    session,
    seed: { sessions: [operator, plainAdmin], quotas: testerQuota(session) },
    ...extra,
  });
  if (session.profile?.language === 'en') {
    // An init script runs before the page's own scripts on each load, so the language is already
    // stored when the app starts. It has to be added before the first visit, as it does nothing
    // for a page already loaded.
    await site.context.addInitScript(`localStorage.setItem('korvel-lang', 'en');`);
  }
  return site;
}

async function attachPng(page: Page) {
  await page.locator('[data-testid="support-file-input"]').setInputFiles({
    name: 'screen.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
}

/**
 * Matches by prefix, whatever follows in the path. The result is a new array, so one kept in a
 * variable does not grow with later requests; the lightbox check relies on that.
 */
const attachmentCalls = (api: FakeApi) =>
  api.requests.filter((request) => request.path.startsWith('/api/support/attachments/'));

describe('live support between a tester and an operator', () => {
  it('carries a message with a photo to the desk, the reply back, and the close', async () => {
    const user = await testerSite(tester());
    const page = user.page;
    await user.visit('/chat');
    await page.locator('.k-nav-row').filter({ hasText: 'Чат поддержки' }).click();
    await page.waitForURL(SITE + '/support');
    await page.getByText('Здесь вы общаетесь с живым человеком, не с ИИ').waitFor();

    await attachPng(page);
    // The remove button shows that the page has taken the file, so the message sent next carries
    // the photo.
    await page.getByRole('button', { name: 'Убрать «screen.png»' }).waitFor();
    const field = page.getByRole('textbox', { name: 'Напишите сообщение…' });
    await field.fill('Не открывается отчёт');
    await field.press('Enter');
    // The waiting status and the photo line show that the message has been accepted, so the desk
    // opened next can find the ticket.
    await page.getByRole('status').getByText('Ждём оператора').waitFor();
    await page.getByText('Фото · ', { exact: false }).waitFor();

    const desk = await open({ session: operator, sharedApi: user.api });
    await desk.visit('/admin');
    await desk.page.getByRole('link', { name: 'Чат поддержки' }).click();
    await desk.page.waitForURL(SITE + '/admin/support');
    const row = desk.page.getByRole('button', { name: /Анна/ });
    await row.waitFor();
    expect(await row.textContent()).toContain('Не открывается отчёт');
    expect(await row.locator('.k-support-desk__badge').textContent()).toBe('1');
    await row.click();
    // Opening a row puts the ticket's id, which starts with st-, into the address. The same
    // pattern is checked again after Escape, to show that closing the lightbox leaves the ticket
    // open.
    await desk.page.waitForURL(/[?&]t=st-/);

    const thumb = desk.page.getByRole('button', { name: 'Открыть фото «screen.png»' });
    await expect.poll(() => thumb.isEnabled()).toBe(true);
    const fetched = attachmentCalls(user.api);
    expect(fetched.length).toBeGreaterThan(0);
    // The operator's token must be on each of these requests. An ordinary image address could not
    // send this header, so the page has to fetch the picture itself.
    expect(fetched.every((call) => call.headers.authorization === `Bearer ${operator.accessToken}`)).toBe(true);
    await thumb.click();
    const lightbox = desk.page.getByRole('dialog', { name: 'screen.png' });
    await lightbox.waitFor();
    await desk.page.keyboard.press('Escape');
    await lightbox.waitFor({ state: 'detached' });
    expect(desk.page.url()).toMatch(/[?&]t=st-/);
    // The lightbox showed the thumbnail's own copy: no second fetch.
    expect(attachmentCalls(user.api).length).toBe(fetched.length);

    // There is no separate step for accepting: the first reply does it, and the desk then moves to
    // the accepted tab.
    const reply = desk.page.getByRole('textbox', { name: 'Ответ сразу примет обращение…' });
    await reply.fill('Сейчас посмотрю');
    await reply.press('Enter');
    await desk.page.waitForURL(/tab=accepted/);
    await desk.page.getByRole('button', { name: 'Завершить' }).waitFor();

    // The user's page is not reloaded, so the reply and the operator's name have to arrive on
    // their own within the time limit.
    await page.getByText('Сейчас посмотрю').waitFor({ timeout: 5000 });
    await page.getByRole('status').getByText('Вас консультирует Ирина').waitFor({ timeout: 5000 });

    await desk.page.getByRole('button', { name: 'Завершить' }).click();
    const confirm = desk.page.getByRole('dialog', { name: 'Завершить обращение?' });
    // The desk and the dialog both have a button with this name, so the second press is limited to
    // the dialog.
    await confirm.getByRole('button', { name: 'Завершить' }).click();
    await desk.page.waitForURL(/tab=closed/);
    await desk.page.getByText('Обращение завершено. Если пользователь напишет снова').waitFor();

    await page.getByText('Оператор завершил обращение.', { exact: false }).waitFor({ timeout: 6000 });
    await page.getByRole('button', { name: 'Написать снова' }).click();
    await page.getByText('Здесь вы общаетесь с живым человеком, не с ИИ').waitFor();
    // Writing again starts with an empty conversation; the earlier reply must be gone from the
    // document, not just out of view.
    expect(await page.getByText('Сейчас посмотрю').count()).toBe(0);
  });

  it("walks the tester's road in English", async () => {
    const user = await testerSite(tester('en'));
    const page = user.page;
    await user.visit('/chat');
    await page.locator('.k-nav-row').filter({ hasText: 'Support chat' }).click();
    await page.waitForURL(SITE + '/support');
    await page.getByRole('heading', { name: 'Support chat', level: 1 }).waitFor();
    const field = page.getByRole('textbox', { name: 'Type a message…' });
    await field.fill('Hello');
    await field.press('Enter');
    await page.getByRole('status').getByText('Waiting for an agent').waitFor();
  });

  it('shows the access card to an administrator who is not an operator, and stops asking', async () => {
    const desk = await open({ session: plainAdmin });
    // The clock has to be installed before the visit, so that the timers the page starts run on it
    // and passTime can move them on.
    await desk.page.clock.install();
    await desk.visit('/admin/support');
    await desk.page.getByRole('link', { name: '«Сотрудники»' }).waitFor();
    const asked = () => desk.api.requests.filter((request) => request.path === '/api/admin/support/tickets').length;
    // The count is taken only once the access card is drawn, so requests made while loading don't
    // matter. After another 5.5 s it must be unchanged, which means the page no longer polls for
    // tickets.
    const before = asked();
    await passTime(desk.page, 5500);
    expect(asked()).toBe(before);
  });

  it('covers the list with the ticket at 375 px, and the back button drops the ticket', async () => {
    const user = await testerSite(tester());
    await user.visit('/support');
    const field = user.page.getByRole('textbox', { name: 'Напишите сообщение…' });
    await field.fill('Помогите');
    await field.press('Enter');
    await user.page.getByRole('status').getByText('Ждём оператора').waitFor();

    const desk = await open({ session: operator, sharedApi: user.api, width: 375 });
    await desk.visit('/admin/support');
    await desk.page.getByRole('button', { name: /Анна/ }).click();
    const back = desk.page.getByRole('button', { name: 'Назад к списку' });
    await back.waitFor();
    // Once its slide has ended, the layer covers the whole width from the left edge.
    const layer = desk.page.locator('.k-support-desk__layer');
    // The comparison relies on the box listing x, y, width and height in that order: at the top
    // left corner, 375 wide and 800 high. A missing box gives an empty list, so the poll goes on,
    // and rounding absorbs fractions of a pixel.
    await expect
      .poll(async () => Object.values((await layer.boundingBox()) ?? {}).map((n) => Math.round(n)))
      .toEqual([0, 0, 375, 800]);
    await back.click();
    // The full address without the t parameter shows that the ticket has been dropped.
    await desk.page.waitForURL(SITE + '/admin/support');
    await desk.page.locator('.k-support-desk__layer').waitFor({ state: 'detached' });
  });
});

/**
 * Sends the user's message and, if asked, the operator's answer directly over HTTP, and returns
 * the ticket id for use in the desk's address. The API must already know both sessions, as one
 * started by testerSite does.
 */
async function seedConversation(api: FakeApi, user: FakeSession, reply: boolean): Promise<string> {
  const form = new FormData();
  form.append('text', 'Не открывается отчёт за март, вот скриншот');
  form.append('files', new Blob([PNG], { type: 'image/png' }), 'screen.png');
  // Holds no content type, because for a form fetch adds its own with the multipart boundary. The
  // JSON request below has to name its type itself.
  const headers = (session: FakeSession) => ({ authorization: `Bearer ${session.accessToken}` });
  const sent = (await (
    await fetch(api.origin + '/api/support/messages', {
      method: 'POST',
      headers: { ...headers(user), origin: SITE },
      body: form,
    })
  ).json()) as { ticket: { id: string } };
  if (reply) {
    // The reply also accepts the ticket, which is why the screenshot test can open it under the
    // accepted tab.
    await fetch(`${api.origin}/api/admin/support/tickets/${sent.ticket.id}/messages`, {
      method: 'POST',
      headers: { ...headers(operator), origin: SITE, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'Здравствуйте! Сейчас посмотрю, что с отчётом.' }),
    });
  }
  return sent.ticket.id;
}

describe('support screenshots', () => {
  it.each(['light', 'dark'] as const)('draws the user page and the desk in the %s theme', async (theme) => {
    for (const width of [375, 1280]) {
      // Kept in a variable because seedConversation must write with the token of the same user
      // whose page is open.
      const me = tester();
      const user = await testerSite(me, { width, theme });
      await user.visit('/support');
      await user.page.getByText('Здесь вы общаетесь с живым человеком, не с ИИ').waitFor();
      await shoot(user.page, `support-empty-${width}-${theme}`);

      const ticketId = await seedConversation(user.api, me, true);
      // The page was opened before the conversation existed, so this waits for the messages to
      // arrive without a reload.
      await user.page.getByText('Сейчас посмотрю', { exact: false }).waitFor({ timeout: 6000 });
      await shoot(user.page, `support-talking-${width}-${theme}`);

      const desk = await open({ session: operator, sharedApi: user.api, width, theme });
      await desk.visit(`/admin/support?tab=accepted&t=${ticketId}`);
      await desk.page.getByRole('button', { name: 'Открыть фото «screen.png»' }).waitFor();
      await expect
        .poll(() => desk.page.getByRole('button', { name: 'Открыть фото «screen.png»' }).isEnabled())
        .toBe(true);
      if (width === 375) {
        const layer = desk.page.locator('.k-support-desk__layer');
        // A missing box counts as -1, so the poll can't pass before the layer exists. An x of 0
        // means the slide has ended and the picture won't catch it halfway.
        await expect.poll(async () => Math.round((await layer.boundingBox())?.x ?? -1)).toBe(0);
      }
      // The name tells the two layouts apart: 375 gives support-desk-layer-375-light, 1280 gives
      // support-desk-panes-1280-light.
      await shoot(desk.page, `support-desk-${width === 375 ? 'layer' : 'panes'}-${width}-${theme}`);

      await desk.page.getByRole('button', { name: 'Завершить' }).click();
      await desk.page
        .getByRole('dialog', { name: 'Завершить обращение?' })
        .getByRole('button', { name: 'Завершить' })
        .click();
      // This button reaches the user's page only after the operator has closed the ticket, so the
      // picture shows the closed state.
      await user.page.getByRole('button', { name: 'Написать снова' }).waitFor({ timeout: 6000 });
      await shoot(user.page, `support-closed-${width}-${theme}`);

      const refused = await open({ session: plainAdmin, sharedApi: user.api, width, theme });
      await refused.visit('/admin/support');
      await refused.page.getByRole('link', { name: '«Сотрудники»' }).waitFor();
      await shoot(refused.page, `support-desk-access-${width}-${theme}`);

      // The context that started the API closes it, so it goes last.
      for (const site of [refused, desk, user]) await site.close();
    }
  });
});
