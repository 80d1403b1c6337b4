/*
 * Drives the admin broadcasts screen in a browser against a fake API and checks both what the page
 * shows and which requests it sent. The first test is one long chain: it creates a draft, launches
 * and stops it, edits the stop list, then opens the statistics and the letter preview, so later
 * steps need the campaign made by earlier ones. Its letter body carries scripts that set a flag,
 * and the end of the chain looks for that flag in the page, the letter frame and a new tab. The
 * second test walks the same screens at two widths in each theme and takes pictures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import type { FakeApiSeed } from '../test/fake-api';
import { defaultBroadcasts, type FakeBroadcast } from '../test/fake-api/admin-broadcasts-seed';
import type { Site } from '../test/site-page';

const e2e = useE2e();

const open = (theme: 'light' | 'dark', seed?: FakeApiSeed): Promise<Site> =>
  e2e.open({ staff: true, width: 1280, height: 900, theme, seed });

/**
 * Finds a table row by the exact name on its button, so a longer name that contains this one does
 * not match. The locator is looked up afresh at each use, which lets the same call follow a row
 * whose status changes.
 */
const row = (page: Page, name: string) =>
  page.locator('tbody tr').filter({ has: page.getByRole('button', { name, exact: true }) });
/**
 * Returns the pending poll, so callers must await it. `last()` takes the latest match in the
 * document when the same text occurs more than once.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => page.getByText(text).last().isVisible()).toBe(true);

// A letter that tries to run code in two ways; neither may reach the page.
const HOSTILE_BODY =
  'Здравствуйте, {{user_name}}!<script>window.__letterRan = true; parent.__letterRan = true</script>' +
  '<img src="/missing.png" onerror="window.__letterRan = true; parent.__letterRan = true">';

describe('the broadcasts screen in the browser', () => {
  it('creates, edits, launches, stops, previews and exports a campaign, and keeps the stop list', async () => {
    const site = await open('light');
    const { page, api } = site;
    await site.visit('/admin/broadcasts');
    await expect.poll(() => row(page, 'Весенняя скидка').count()).toBe(1);

    await page.getByRole('button', { name: 'Новая рассылка' }).click();
    const editor = page.getByRole('dialog', { name: 'Новая рассылка' });
    await editor.getByLabel('Внутреннее название').fill('Июньская');
    await editor.getByLabel('Тема письма').fill('Скидка в июне');
    await editor.getByLabel('Заголовок в письме').fill('Июнь со скидкой');
    await editor.getByLabel('Текст', { exact: true }).fill(HOSTILE_BODY);
    await editor.getByRole('checkbox', { name: 'Max' }).check();
    await editor.getByRole('checkbox', { name: 'Free' }).check();
    // The field takes Moscow time, three hours ahead of UTC: 01:30 on 5 March is 22:30 on 4 March
    // in UTC. The hour is close to midnight, so the date has to change along with the time.
    await editor.getByLabel(/^Отправить в \(МСК\)/).fill('05.03.2026 01:30');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    await toastShown(page, 'Сохранено');
    await expect.poll(() => row(page, 'Июньская').textContent()).toContain('Черновик');

    const created = api.requests.find(
      (request) => request.method === 'POST' && request.path === '/api/admin/broadcasts',
    );
    // Compares the raw text, so key order and explicit nulls count as well as values. The audience
    // is a JSON string inside the JSON. The button text, banner and utm fields were not touched
    // above, so they pin what the form sends by itself, and the letter body must go out unchanged.
    expect(created?.body.toString()).toBe(
      JSON.stringify({
        name: 'Июньская',
        subject: 'Скидка в июне',
        preheader: null,
        title: 'Июнь со скидкой',
        bodyHtml: HOSTILE_BODY,
        ctaText: 'Активировать промокод',
        ctaUrl: null,
        bannerAsset: 'promo-banner',
        promoMode: 'None',
        promoCampaignId: null,
        audienceJson: JSON.stringify({
          tiers: ['Max', 'Free'],
          expiredMinDaysAgo: null,
          expiredMaxDaysAgo: null,
          hasEverPaid: null,
          startedButNotPaid: false,
          excludeDiscountedWithinDays: null,
          includeEmails: [],
        }),
        utmSource: 'email',
        utmMedium: 'broadcast',
        utmCampaign: null,
        scheduledAtUtc: '2026-03-04T22:30:00.000Z',
      }),
    );

    // Opens the saved draft again to check the way back: 22:30 UTC must show as 01:30 of the next
    // day in Moscow time.
    await row(page, 'Июньская').getByRole('button', { name: 'Править' }).click();
    const again = page.getByRole('dialog', { name: 'Рассылка', exact: true });
    await expect.poll(() => again.getByLabel(/^Отправить в \(МСК\)/).inputValue()).toBe('05.03.2026 01:30');
    await again.getByRole('button', { name: 'Закрыть' }).click();

    await row(page, 'Июньская').getByRole('button', { name: 'Запустить' }).click();
    const launch = page.getByRole('dialog', { name: 'Запуск: Июньская' });
    // The button names the number of recipients before anything is sent, and the toast must repeat
    // the same 3.
    await launch.getByRole('button', { name: 'Отправить 3 писем' }).click();
    await toastShown(page, 'Запущено: 3 писем');
    await row(page, 'Июньская').getByRole('button', { name: 'Остановить' }).click();
    await toastShown(page, 'Остановлена');
    await expect.poll(() => row(page, 'Июньская').textContent()).toContain('Остановлена');
    expect(await row(page, 'Июньская').getByRole('button', { name: 'Продолжить' }).isVisible()).toBe(true);

    await page.getByRole('tab', { name: 'Стоп-лист' }).click();
    await expect.poll(() => page.getByText('Всего 3.', { exact: false }).isVisible()).toBe(true);
    // The spaces around the address are deliberate: the request checked below must carry it
    // without them.
    await page.getByLabel('Добавить адрес вручную').fill('  new@example.com ');
    await page.getByRole('button', { name: 'Добавить' }).click();
    await toastShown(page, 'Добавлено');
    await expect.poll(() => page.getByRole('cell', { name: 'new@example.com' }).isVisible()).toBe(true);
    // Narrows to the row of the new address first, since other rows of the stop list may have the
    // same button.
    await page
      .locator('tbody tr')
      .filter({ hasText: 'new@example.com' })
      .getByRole('button', { name: 'Вернуть в рассылку' })
      .click();
    await toastShown(page, 'Убрано из стоп-листа');
    await expect.poll(() => page.getByRole('cell', { name: 'new@example.com' }).count()).toBe(0);
    const added = api.requests.find(
      (request) => request.method === 'POST' && request.path === '/api/admin/email/suppressions',
    );
    expect(added?.body.toString()).toBe('{"email":"new@example.com"}');
    // Matches by method alone, so it relies on this being the first DELETE of the test. The
    // address travels in the query, where `@` becomes `%40`.
    const removed = api.requests.find((request) => request.method === 'DELETE');
    expect(removed?.search).toBe('?email=new%40example.com');
    // One comparison covers two rules: exactly one start request went out, and its body was empty.
    // The continue button above is only looked at, never pressed, so it adds no second start.
    const started = api.requests.filter((request) => request.path.endsWith('/start'));
    expect(started.map((request) => request.body.length)).toEqual([0]);

    await page.getByRole('tab', { name: 'Кампании' }).click();
    await page.getByRole('button', { name: 'Июньская', exact: true }).click();
    const stats = page.getByRole('dialog', { name: 'Рассылка — статистика' });
    await expect.poll(() => stats.getByText('Получатели (3):').isVisible()).toBe(true);
    // The wait must begin before the click, or a fast download could fire its event unheard. The
    // new tab further down is awaited in the same way.
    const download = page.waitForEvent('download');
    await stats.getByRole('button', { name: 'Выгрузить XLSX' }).click();
    expect((await download).suggestedFilename()).toBe('broadcast-Июньская.xlsx');

    await stats.getByRole('button', { name: 'Предпросмотр' }).click();
    const preview = page.getByRole('dialog', { name: 'Предпросмотр письма' });
    const letter = preview.frameLocator('iframe[title="Предпросмотр письма"]');
    await expect.poll(() => letter.getByText('Здравствуйте, Анна!').isVisible()).toBe(true);
    // Runs inside whichever document it is passed to, so one function serves the page, the letter
    // frame and the new tab. The letter sets the flag on its own window and on its parent, so both
    // sides need a look.
    const ran = () => (globalThis as { __letterRan?: boolean }).__letterRan;
    expect(await page.evaluate(ran)).toBeUndefined();
    const letterFrame = page.frames().find((frame) => frame.url() === 'about:srcdoc');
    // Needed before the next check: with no frame found, `letterFrame?.` would yield undefined and
    // that check would pass without testing anything.
    expect(letterFrame).toBeDefined();
    expect(await letterFrame?.evaluate(ran)).toBeUndefined();
    const previewCall = api.requests.find((request) => request.path.endsWith('/preview'));
    expect(previewCall?.headers.authorization).toMatch(/^Bearer /);

    // Last: the sign-in seeding of the test context also runs in the new tab and rewinds the tokens.
    const tab = site.context.waitForEvent('page');
    await preview.getByRole('button', { name: 'Открыть в новой вкладке' }).click();
    const letterTab = await tab;
    expect(letterTab.url()).toMatch(/^blob:/);
    await expect.poll(() => letterTab.frameLocator('iframe').getByText('Здравствуйте, Анна!').isVisible()).toBe(true);
    // A null opener means the letter's tab holds no reference back to the admin page.
    expect(await letterTab.evaluate(() => (globalThis as { opener?: unknown }).opener)).toBeNull();
    // The list has neither `allow-scripts` nor `allow-same-origin`, so the browser runs no script
    // in the frame and gives it an origin of its own. The two popup flags let links open in
    // ordinary tabs.
    expect(await letterTab.locator('iframe').getAttribute('sandbox')).toBe(
      'allow-popups allow-popups-to-escape-sandbox',
    );
    expect(await letterTab.evaluate(ran)).toBeUndefined();
    await letterTab.close();
    await preview.getByRole('button', { name: 'Закрыть' }).click();
    // The preview lies over the statistics dialog, and closing it must leave that one open.
    expect(await stats.isVisible()).toBe(true);
  });

  // Copies the first default campaign under its own id and name, with an audience that the launch
  // dialog must report as having no recipients.
  const emptyDraft: FakeBroadcast = {
    ...defaultBroadcasts().campaigns[0]!,
    id: 'bc-empty',
    name: 'Пустая аудитория',
    audienceJson: JSON.stringify({ tiers: ['Nobody'], includeEmails: ['left@example.com'] }),
  };

  // Both widths run on one opened site, so each pass has to close its dialogs and end on the
  // campaigns tab where the next one starts.
  it.each(['light', 'dark'] as const)('looks right at 375 and 1280 px in the %s theme', async (theme) => {
    const site = await open(theme, { broadcasts: { campaigns: [...defaultBroadcasts().campaigns, emptyDraft] } });
    const { page } = site;
    const dialog = page.getByRole('dialog');
    // Dialogs can be stacked, and `last()` closes the one opened latest, as long as it comes later
    // in the document.
    const closeDialog = () => dialog.last().getByRole('button', { name: 'Закрыть' }).click();
    await site.visit('/admin/broadcasts');
    for (const width of [375, 1280]) {
      const shot = (name: string, fullPage = false) =>
        shoot(page, `admin-broadcasts-${name}-${width}-${theme}`, { fullPage });
      await page.setViewportSize({ width, height: 900 });
      await expect.poll(() => row(page, 'Весенняя скидка').count()).toBe(1);
      await shot('list', true);

      await row(page, 'Летняя акция').getByRole('button', { name: 'Править' }).click();
      // Waits for the promo campaign to appear among the options, so the picture shows a filled
      // list.
      await expect.poll(() => dialog.getByRole('option', { name: /Весенняя акция · 20%/ }).count()).toBe(1);
      await shot('editor');
      await closeDialog();

      await row(page, 'Летняя акция').getByRole('button', { name: 'Запустить' }).click();
      await expect.poll(() => dialog.getByText('Примеры адресов:').isVisible()).toBe(true);
      await shot('launch');
      await closeDialog();
      await row(page, 'Пустая аудитория').getByRole('button', { name: 'Запустить' }).click();
      await expect.poll(() => dialog.getByText(/Получателей нет/).isVisible()).toBe(true);
      await shot('launch-empty');
      await closeDialog();

      await page.getByRole('button', { name: 'Весенняя скидка', exact: true }).click();
      await expect.poll(() => dialog.getByText('Получатели (3):').isVisible()).toBe(true);
      await shot('stats');
      await dialog.getByRole('button', { name: 'Предпросмотр' }).click();
      const letter = dialog.last().frameLocator('iframe');
      await expect.poll(() => letter.getByText('Весна — время обновиться').isVisible()).toBe(true);
      await shot('preview');
      await dialog.last().getByRole('button', { name: 'Мобильный' }).click();
      await shot('preview-mobile');
      // The first call closes the preview, the second the statistics under it.
      await closeDialog();
      await closeDialog();

      await page.getByRole('tab', { name: 'Стоп-лист' }).click();
      await expect.poll(() => page.getByRole('cell', { name: 'angry@example.com' }).isVisible()).toBe(true);
      await shot('stoplist', true);
      // Back to the campaigns, because the next width begins by waiting for a row of that table.
      await page.getByRole('tab', { name: 'Кампании' }).click();
    }
  });
});
