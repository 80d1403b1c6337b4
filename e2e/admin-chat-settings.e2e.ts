/*
 * Checks the chat settings screens of the admin area as an administrator, with the fake API behind
 * them. The saving tests share one site, opened once before the tests, and reach each screen
 * through the side navigation; they edit a field, save, and compare the recorded request body.
 * Since the request log is shared too, each test reads only the routes of its own screen. The
 * screenshot tests open a separate site for each width and theme and wait for known stored values
 * before each picture.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { defaultChatSettings, fakeAdminSession, type FakeApi } from '../test/fake-api';
import type { Site } from '../test/site-page';

const e2e = useE2e();

/**
 * One session for the shared site and for every screenshot site.
 */
const admin = fakeAdminSession();

let site: Site;
let page: Page;

beforeAll(async () => {
  site = await e2e.open({ session: admin, width: 1280, height: 900 });
  page = site.page;
  await site.visit('/admin');
}, 60_000);

/**
 * Takes a route such as `PUT /api/admin/settings/modes` and returns the parsed bodies in the order
 * they were sent. The log covers the whole life of the shared site, so a comparison with a
 * one-element array also proves that the route was called once. Each matching request must have a
 * JSON body, or the parse throws.
 */
const bodiesOf = (api: FakeApi, route: string) =>
  api.requests
    .filter((request) => `${request.method} ${request.path}` === route)
    .map((request) => JSON.parse(request.body.toString()) as Record<string, unknown>);

/**
 * Returns an unfinished expectation: nothing is checked until the caller adds a matcher and awaits
 * it, as in `await shown('Сохранено').toBe(true)`.
 */
const shown = (text: string) => expect.poll(() => page.getByText(text, { exact: true }).first().isVisible());

// Opens a screen as an administrator would: through its entry in the side navigation.
async function openFromNav(group: string, entry: string, heading: string) {
  const navigation = page.getByRole('navigation');
  const link = navigation.getByRole('link', { name: entry, exact: true });
  // `isVisible` answers at once without waiting, so the group button must be there before the link
  // is tested.
  await navigation.getByRole('button', { name: group }).waitFor();
  // The group button is pressed only while the link is hidden, as pressing it on an open group
  // could fold the link away.
  if (!(await link.isVisible())) await navigation.getByRole('button', { name: group }).click();
  await link.click();
  await expect.poll(() => page.getByRole('heading', { name: heading, level: 1 }).isVisible()).toBe(true);
}

describe('the chat settings screens as an administrator', () => {
  it('saves the general settings', async () => {
    await openFromNav('Настройки чата', 'Общие', 'Настройки');
    const surcharge = page.getByLabel('Сбор за поиск, токенов');
    // Waiting for the stored value makes sure that the settings have loaded before the field is
    // edited.
    await expect.poll(() => surcharge.inputValue()).toBe('1500');
    await surcharge.fill('1800');
    await page.getByRole('region', { name: 'Режимы чата' }).getByRole('button', { name: 'Сохранить' }).click();
    await shown('Сохранено').toBe(true);
    const [sent] = bodiesOf(site.api, 'PUT /api/admin/settings/modes');
    // A partial match: the edited surcharge goes out as a number, and the threshold that nobody
    // touched must travel with it.
    expect(sent).toMatchObject({ webSearchTokenSurcharge: 1800, chatSummaryThresholdTokens: 12000 });
    expect(site.api.state.chatSettings.modes.webSearchTokenSurcharge).toBe(1800);
  });

  it('saves the router and then the decision layer with a new key', async () => {
    await openFromNav('Настройки чата', 'Роутер', 'Роутер запросов');
    await page.getByLabel('Объём поисковой выдачи').selectOption({ label: 'Низкий — дешевле, короче выдержки' });
    // The decision layer has a save button of its own. `last()` takes the final one in the
    // document, and the toast confirms that it belongs to the router.
    await page.getByRole('button', { name: 'Сохранить' }).last().click();
    await shown('Настройки роутера сохранены').toBe(true);
    // The full body is compared, so the option picked by its label must arrive as `low`, with the
    // other router settings beside it.
    expect(bodiesOf(site.api, 'PUT /api/admin/settings/router')).toEqual([
      {
        enabled: true,
        classifierModelId: null,
        clarifyEnabled: true,
        clarifyCooldownMessages: 10,
        searchContextSize: 'low',
        allowModelSwap: false,
        respectExplicitModel: true,
        complexityThreshold: 0.6,
      },
    ]);

    // Everything for the decision layer is looked up inside its region, which keeps its save
    // button apart from the router's.
    const layer = page.getByRole('region', { name: 'Слой решений Qelto' });
    const key = layer.getByLabel('Ключ API');
    // Typed with spaces around it; the request below must carry the key trimmed.
    await key.fill('  qk-new-secret-7777 ');
    await layer.getByRole('button', { name: 'Сохранить' }).click();
    await shown('Настройки Qelto сохранены').toBe(true);
    expect(bodiesOf(site.api, 'PUT /api/admin/settings/qelto')).toEqual([
      { engine: 'shadow', apiKey: 'qk-new-secret-7777', drawThreshold: 0.7, webThreshold: 0.5 },
    ]);
    // After saving, the key comes back only as a masked placeholder with its last four characters,
    // and the field itself is empty again.
    await expect.poll(() => key.getAttribute('placeholder')).toBe('qk-…7777');
    expect(await key.inputValue()).toBe('');
  });

  it('saves the agent settings', async () => {
    await openFromNav('Настройки чата', 'Агентный режим', 'Агентный режим');
    const steps = page.getByLabel('Шагов на один запрос (1–50)');
    await expect.poll(() => steps.inputValue()).toBe('16');
    await steps.fill('20');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await shown('Сохранено').toBe(true);
    expect(bodiesOf(site.api, 'PUT /api/admin/settings/agent')).toEqual([
      { enabled: true, testersOnly: true, inChat: false, maxSteps: 20, maxTurnTokens: 400000, awaitTimeoutMinutes: 30 },
    ]);
  });

  it('saves the image settings', async () => {
    await openFromNav('Настройки чата', 'Изображения', 'Изображения');
    const free = page.getByLabel('Бесплатных картинок в сутки (0–50)');
    await expect.poll(() => free.inputValue()).toBe('3');
    await free.fill('5');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await shown('Сохранено').toBe(true);
    const [sent] = bodiesOf(site.api, 'PUT /api/admin/settings/images');
    // The defaults with one changed field: saving must send back the whole image settings, not
    // just the edit.
    expect(sent).toEqual({ ...defaultChatSettings().images, freeDailyLimit: 5 });
    // `toEqual` treats a property set to undefined as absent, so the number of keys is pinned
    // separately.
    expect(Object.keys(sent!)).toHaveLength(12);
  });

  it('saves the video settings', async () => {
    await openFromNav('Настройки чата', 'Видео', 'Видео');
    const poll = page.getByLabel('Поллинг за тик (1–32)');
    await expect.poll(() => poll.inputValue()).toBe('10');
    await poll.fill('12');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await shown('Сохранено').toBe(true);
    expect(bodiesOf(site.api, 'PUT /api/admin/settings/video')).toEqual([
      { enabled: true, tokensPerUsd: 100000, pollBatch: 12 },
    ]);
  });

  it('adds a prompt chip', async () => {
    await openFromNav('Архив', 'Подсказки', 'Подсказки');
    await expect.poll(() => page.getByLabel('Название чипа').count()).toBe(4);
    await page.getByRole('button', { name: 'Добавить' }).click();
    // The form for a new chip comes before the stored ones, so its name field is the first of
    // those with this label.
    await page.getByLabel('Название чипа').first().fill('Письмо клиенту');
    await page.locator('#chip-new-icon').selectOption({ label: 'Письмо' });
    await page.getByRole('button', { name: 'Создать' }).click();
    await shown('Подсказка добавлена').toBe(true);
    // Only the name and the icon were entered, the icon by its label, which becomes the key
    // `mail`. The other fields are what the form sends for a new chip.
    expect(bodiesOf(site.api, 'POST /api/admin/prompt-suggestions')).toEqual([
      {
        label: 'Письмо клиенту',
        iconKey: 'mail',
        hiddenPrompt: '',
        depth: 1,
        provider: 1,
        kind: 'text',
        isActive: true,
        sortOrder: 40,
      },
    ]);
    // Four stored chips plus the new one.
    await expect.poll(() => page.getByLabel('Название чипа').count()).toBe(5);
  });
});

// Each screen with a check that its records have arrived, so the picture shows stored values.
const SCREENS: readonly (readonly [string, string, string, (page: Page) => Promise<unknown>])[] = [
  ['general', '/admin/settings', 'Настройки', (view) => view.getByLabel('Сбор за поиск, токенов').inputValue()],
  [
    'router',
    '/admin/settings/router',
    'Роутер запросов',
    (view) => view.getByLabel('Ключ API').getAttribute('placeholder'),
  ],
  ['agent', '/admin/settings/agent', 'Агентный режим', (view) => view.getByText('GPT-5.4 mini').count()],
  [
    'images',
    '/admin/settings/images',
    'Изображения',
    (view) =>
      view
        .getByText(/^\d+ \/ 12000$/)
        .first()
        .textContent(),
  ],
  ['video', '/admin/settings/video', 'Видео', (view) => view.getByLabel('Поллинг за тик (1–32)').inputValue()],
  ['prompts', '/admin/prompts', 'Подсказки', (view) => view.getByLabel('Название чипа').count()],
];

/**
 * The value each check in `SCREENS` must reach, under the same name. The comparison is strict, so
 * counts are numbers here while input values and texts are strings. A new screen needs an entry in
 * both places.
 */
const LOADED: Record<string, unknown> = {
  general: '1500',
  router: 'qk-…4821',
  agent: 1,
  images: '40 / 12000',
  video: '10',
  prompts: 4,
};

describe('the chat settings screenshots', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)(
    'at %i px in the %s theme',
    async (width, theme) => {
      // One site serves all the screens of a case in turn, hence the longer time limit below.
      const view = await e2e.open({ session: admin, width, height: 900, theme });
      for (const [name, path, heading, loaded] of SCREENS) {
        await view.visit(path);
        await expect.poll(() => view.page.getByRole('heading', { name: heading, level: 1 }).isVisible()).toBe(true);
        // The heading alone may appear before the records do, so the picture waits for the stored
        // value as well.
        await expect.poll(() => loaded(view.page)).toBe(LOADED[name]);
        await shoot(view.page, `admin-chat-settings-${name}-${width}-${theme}`, { fullPage: true });
      }
    },
    120_000,
  );
});
