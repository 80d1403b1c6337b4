// Every user-side control that starts a write, activated twice in one task (two clicks, or Enter
// and a click) before the page can draw anything: the fake API must see exactly one request.
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import {
  fakeImage,
  fakeQuota,
  fakeSession,
  modelCatalogue,
  type FakeApi,
  type FakeApiSeed,
  type FakeSession,
  fakeChat as chat,
} from '../test/fake-api';

const e2e = useE2e();

/**
 * Builds a new session on each call. `profile` adds to or overrides the profile part, which the
 * billing and plan rows use to give Анна a paid plan.
 */
const ann = (profile: Record<string, unknown> = {}): FakeSession =>
  fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Анна', avatarUrl: null, isGuest: false, roles: [] },
    profile,
  );

/**
 * The ids here are repeated in the `path` and `write` of the rows below, and the titles are how
 * the sidebar helpers find a chat, so a change here must be made there too. `c-arch` is for the
 * restore row, and `c-p1` belongs to project `p-1`.
 */
const CHATS: FakeApiSeed = {
  models: modelCatalogue(),
  chats: [
    chat('c-1', 'Путешествие в Казань'),
    chat('c-2', 'Рецепт эчпочмака'),
    chat('c-arch', 'Старый архивный чат', { status: 1, archivedAt: new Date().toISOString() }),
    chat('c-p1', 'Пробежка по утрам', { projectId: 'p-1' }),
  ],
  projects: [
    {
      id: 'p-1',
      ownerId: 'u-1',
      name: 'Здоровье',
      systemPrompt: '',
      files: [{ id: 'f-1', fileName: 'план.md', sizeBytes: 2048, status: 2, chunkCount: 3 }],
    },
  ],
  quotas: { 'u-1': fakeQuota(2, { planCode: 'lite' }) },
};

/**
 * The key is the code that the two `/link?code=ABCD1234` rows carry in their address.
 */
const DESKTOP_REQUEST: FakeApiSeed = {
  desktopRequests: {
    ABCD1234: {
      status: 'pending',
      clientInfo: 'Korvel 1.4.0 · Linux 6.1',
      createdAt: '2027-01-01T10:00:00.000Z',
      sameNetwork: true,
    },
  },
};

/**
 * The expiry lies far ahead, so the plan is still running whatever day the tests run. Its `code`
 * and `tier` agree with the quota of 2 and "lite" seeded beside it.
 */
const PAID_PLAN = {
  name: 'Lite',
  code: 'lite',
  tier: 2,
  autoRenew: true,
  renewFailed: false,
  inGrace: false,
  expiresAt: '2099-01-26T10:00:00Z',
  isYearly: false,
  pendingPlanCode: null,
  priceRubPerMonth: 549,
};

/**
 * `ownerId` matches the id of the session from `ann`, and the prompt is also the name by which the
 * rows find the picture.
 */
const IMAGES: FakeApiSeed = {
  quotas: { 'u-1': fakeQuota(2, { planCode: 'lite' }) },
  images: {
    images: [
      {
        ownerId: 'u-1',
        image: fakeImage({ id: 'img-1', prompt: 'кот в шляпе', createdAt: new Date().toISOString() }),
      },
    ],
  },
};

/**
 * One row of the table. The test opens `path`, lets `control` prepare the screen, and then does
 * the double activation itself, so `control` must stop just short of the write and return the
 * element that sends it.
 */
interface WriteControl {
  path: string;
  /** The write the control sends, as "METHOD /api/path". */
  write: string;
  /** Gets the screen to the control and gives it. */
  control: (page: Page, api: FakeApi) => Locator | Promise<Locator>;
  /** The field whose Enter submits too: the row is then activated by Enter there and a click. */
  enter?: (page: Page) => Locator;
  /**
   * Left out, the row runs as `ann()`; null means no session at all; a function builds a special
   * session when the test runs.
   */
  session?: (() => FakeSession) | null;
  seed?: FakeApiSeed;
}

/**
 * `hasText` matches part of the text, so the seeded titles must not contain one another.
 */
const sidebarRow = (page: Page, title: string) =>
  page.locator('[data-ui="sidebar"] [data-ui="chat-row"]', { hasText: title });

/**
 * Returns the item without clicking it. For pinning and archiving that item is the write itself;
 * for renaming and deleting the caller clicks it once to reach a dialog. The menu is looked up on
 * the whole page, not inside the row.
 */
async function rowMenu(page: Page, title: string, item: string): Promise<Locator> {
  const row = sidebarRow(page, title);
  await row.hover();
  await row.getByRole('button', { name: 'Действия' }).click();
  return page.getByRole('menu').getByRole('menuitem', { name: item });
}

/**
 * Opens the seeded picture and then its menu, and leaves the item unclicked, since clicking it is
 * what the test does twice.
 */
async function detailMenu(page: Page, item: string): Promise<Locator> {
  await page.getByRole('img', { name: 'кот в шляпе' }).first().click();
  const detail = page.locator('[data-ui="image-detail"]');
  await detail.getByRole('button', { name: 'Другие действия' }).first().click();
  return detail.getByRole('menuitem', { name: item });
}

const settings = (page: Page) => page.getByRole('dialog', { name: 'Настройки' });
const composerField = (page: Page) => page.locator('[data-ui="composer"] textarea');

/**
 * The keys become the test names through `Object.entries`. A new row needs a control that is
 * enabled once prepared, and no request equal to its `write` may go out on the way there.
 */
const CONTROLS: Record<string, WriteControl> = {
  'renaming a chat (Enter and a click)': {
    path: '/chat',
    write: 'PATCH /api/chats/c-1',
    seed: CHATS,
    // The click on the menu item just opens the dialog; the write waits for the dialog's own
    // button, which is what is returned.
    control: async (page) => {
      await (await rowMenu(page, 'Путешествие в Казань', 'Переименовать')).click();
      await page.getByRole('dialog').getByRole('textbox').fill('Казань весной');
      return page.getByRole('dialog').getByRole('button', { name: 'Переименовать' });
    },
    // The same field that `control` has just filled. It is looked up again after `control` has
    // finished, so the dialog is already open by then.
    enter: (page) => page.getByRole('dialog').getByRole('textbox'),
  },
  'deleting a chat': {
    path: '/chat',
    write: 'DELETE /api/chats/c-2',
    seed: CHATS,
    control: async (page) => {
      await (await rowMenu(page, 'Рецепт эчпочмака', 'Удалить')).click();
      return page.getByRole('dialog').getByRole('button', { name: 'Удалить' });
    },
  },
  'pinning a chat': {
    path: '/chat',
    write: 'POST /api/chats/c-1/pin',
    seed: CHATS,
    // The menu item sends the write directly, so both clicks land on the item itself even if the
    // first one closes the menu.
    control: (page) => rowMenu(page, 'Путешествие в Казань', 'Закрепить'),
  },
  'archiving a chat': {
    path: '/chat',
    write: 'POST /api/chats/c-2/archive',
    seed: CHATS,
    control: (page) => rowMenu(page, 'Рецепт эчпочмака', 'Архивировать'),
  },
  'a new project (Enter and a click)': {
    path: '/chat',
    write: 'POST /api/projects',
    seed: CHATS,
    control: async (page) => {
      await page.locator('[data-ui="sidebar"]').getByRole('button', { name: 'Добавить в Проекты' }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('Учёба');
      return page.getByRole('dialog').getByRole('button', { name: 'Создать проект' });
    },
    enter: (page) => page.getByRole('dialog').getByRole('textbox'),
  },
  'a new chat from the composer (Enter and a click)': {
    path: '/chat',
    write: 'POST /api/chats',
    seed: CHATS,
    // The text goes in first because the test waits for the send button to be enabled before it
    // activates anything.
    control: async (page) => {
      await composerField(page).fill('Привет');
      return page.locator('[data-ui="composer"]').getByRole('button', { name: 'Отправить' });
    },
    enter: composerField,
  },
  'a new chat inside a project': {
    path: '/project/p-1',
    write: 'POST /api/chats',
    seed: CHATS,
    // The same write as the main composer's, but started from the project page's own composer,
    // which is a different control and needs its own row.
    control: async (page) => {
      await page.locator('[data-ui="quick-composer"]').getByRole('textbox').fill('Собери план');
      return page.locator('[data-ui="quick-composer"]').getByRole('button', { name: 'Отправить' });
    },
  },
  "the project's settings": {
    path: '/project/p-1',
    write: 'PATCH /api/projects/p-1',
    seed: CHATS,
    control: async (page) => {
      await page.getByRole('button', { name: 'Меню проекта' }).click();
      await page.getByRole('menuitem', { name: 'Настройки проекта' }).click();
      await page.getByRole('dialog').getByRole('textbox').first().fill('Спорт');
      return page.getByRole('dialog').getByRole('button', { name: 'Сохранить' });
    },
  },
  'deleting a project': {
    path: '/project/p-1',
    write: 'DELETE /api/projects/p-1',
    seed: CHATS,
    control: async (page) => {
      await page.getByRole('button', { name: 'Меню проекта' }).click();
      return page.getByRole('menuitem', { name: 'Удалить проект' });
    },
  },
  "deleting a project's file": {
    path: '/project/p-1',
    write: 'DELETE /api/projects/p-1/files/f-1',
    seed: CHATS,
    control: async (page) => {
      // Waits for the file's name, so the list has loaded before its delete button is handed over.
      await page.getByText('план.md').waitFor();
      return page.locator('[data-ui="project-file"]').getByRole('button', { name: 'Удалить' });
    },
  },
  "archiving a project's chat": {
    path: '/project/p-1',
    write: 'POST /api/chats/c-p1/archive',
    seed: CHATS,
    control: async (page) => {
      await page.locator('.k-project-chat-row').getByRole('button', { name: 'Меню' }).click();
      return page.locator('.k-project-chat-row').getByRole('menuitem', { name: 'Архивировать' });
    },
  },
  'the router switch': {
    path: '/chat?settings=general',
    write: 'PATCH /api/profile',
    seed: CHATS,
    // Two clicks on a switch could mean "on" and then "off" again. The row still expects one
    // request, so the second click must be ignored while the first is being handled, not sent as
    // the opposite change.
    control: (page) => settings(page).getByRole('switch', { name: 'Гибридный роутер' }),
  },
  'the memory switch': {
    path: '/chat?settings=memory',
    write: 'PATCH /api/profile',
    seed: CHATS,
    control: (page) => settings(page).getByRole('switch', { name: 'Память профиля' }),
  },
  'restoring an archived chat': {
    path: '/chat?settings=archive',
    write: 'POST /api/chats/c-arch/unarchive',
    seed: CHATS,
    control: (page) => settings(page).getByRole('button', { name: 'Восстановить' }),
  },
  'logging out of every device': {
    path: '/chat?settings=account',
    write: 'POST /api/auth/logout',
    seed: CHATS,
    // `exact` matters because names otherwise match by substring, and a longer label containing
    // the same word would make the locator ambiguous.
    control: (page) => settings(page).getByRole('button', { name: 'Выйти', exact: true }),
  },
  'cancelling the subscription': {
    path: '/chat?settings=billing',
    write: 'POST /api/profile/subscription/cancel',
    session: () => ann({ plan: PAID_PLAN }),
    seed: CHATS,
    // Two steps with similar words: the first button opens the confirmation, and the shorter
    // "Отменить" inside that dialog sends the cancellation.
    control: async (page) => {
      await settings(page).getByRole('button', { name: 'Отменить подписку' }).click();
      return page.getByRole('dialog', { name: 'Отменить подписку?' }).getByRole('button', { name: 'Отменить' });
    },
  },
  'an in-place plan upgrade': {
    path: '/plans',
    write: 'POST /api/payments/subscription/upgrade',
    // The plan in the session and the plan code in the quota are both "lite", so choosing the Core
    // card is a move up.
    session: () => ann({ plan: PAID_PLAN }),
    seed: { quotas: { 'u-1': fakeQuota(2, { planCode: 'lite' }) } },
    control: async (page) => {
      await page.getByTestId('plan-card-core').getByRole('button', { name: 'Оформить' }).click();
      return page.getByRole('dialog').getByRole('button', { name: 'Сменить тариф' });
    },
  },
  'a planned plan downgrade': {
    path: '/plans',
    write: 'POST /api/payments/subscription/downgrade',
    // Starts from the paid plan and overrides it to Core, tier 3 at 1490, so that the Lite card,
    // tier 2 at 549, is a move down.
    session: () => ann({ plan: { ...PAID_PLAN, name: 'Core', code: 'core', tier: 3, priceRubPerMonth: 1490 } }),
    seed: { quotas: { 'u-1': fakeQuota(3, { planCode: 'core' }) } },
    control: async (page) => {
      await page.getByTestId('plan-card-lite').getByRole('button', { name: 'Перейти на тариф' }).click();
      return page.getByRole('dialog').getByRole('button', { name: 'Запланировать переход' });
    },
  },
  'a promo code check (Enter and a click)': {
    path: '/plans',
    write: 'POST /api/payments/promo/validate',
    seed: { quotas: { 'u-1': fakeQuota(1) } },
    // The row counts requests, not successes, so it doesn't matter whether the API accepts this
    // code.
    control: async (page) => {
      await page.getByRole('textbox', { name: 'Промокод' }).fill('SPRING25');
      return page.getByRole('button', { name: 'Применить' });
    },
    enter: (page) => page.getByRole('textbox', { name: 'Промокод' }),
  },
  'joining the partner programme': {
    path: '/partners',
    write: 'POST /api/partners/join',
    seed: { partners: { profile: { joined: false, code: 'ab12' } } },
    // The seeded profile has `joined: false`, so there is still something to join.
    control: (page) => page.getByRole('button', { name: 'Стать партнёром' }),
  },
  'a new partner link': {
    path: '/partners/dashboard',
    write: 'POST /api/partners/links',
    control: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Конструктор ссылок' }).click();
      return page.getByRole('button', { name: 'Создать ссылку' });
    },
  },
  'renaming a partner link (Enter and a click)': {
    path: '/partners/dashboard',
    write: 'PATCH /api/partners/links/lnk-1',
    // This row has no seed: the link "Телеграм-канал" with the id `lnk-1` comes from the fake
    // API's own data, and the name and the id must keep matching it.
    control: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Конструктор ссылок' }).click();
      await page.getByRole('button', { name: 'Телеграм-канал', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Переименовать' }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('Новое имя');
      return page.getByRole('dialog').getByRole('button', { name: 'Сохранить' });
    },
    enter: (page) => page.getByRole('dialog').getByRole('textbox'),
  },
  'deleting a partner link': {
    path: '/partners/dashboard',
    write: 'DELETE /api/partners/links/lnk-1',
    control: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Конструктор ссылок' }).click();
      await page.getByRole('button', { name: 'Телеграм-канал', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Удалить' }).click();
      return page.getByRole('dialog').getByRole('button', { name: 'Удалить' });
    },
  },
  'a payout request': {
    path: '/partners/dashboard',
    write: 'POST /api/partners/payouts',
    // Goes as far as the filled payout form; the request itself is left to the returned button.
    control: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Финансы' }).click();
      await page.getByRole('button', { name: 'Вывести средства' }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('+79001234567');
      return page.getByRole('dialog').getByRole('button', { name: 'Отправить заявку' });
    },
  },
  'allowing a desktop sign-in': {
    path: '/link?code=ABCD1234',
    write: 'POST /api/auth/desktop/approve',
    seed: DESKTOP_REQUEST,
    control: (page) => page.getByRole('button', { name: 'Это я, войти' }),
  },
  'refusing a desktop sign-in': {
    path: '/link?code=ABCD1234',
    write: 'POST /api/auth/desktop/approve',
    seed: DESKTOP_REQUEST,
    // Allowing and refusing go to one endpoint, and `write` compares method and path but not the
    // body, so the two rows differ just in the button they press.
    control: (page) => page.getByRole('button', { name: 'Это не я' }),
  },
  'asking for a sign-in code (Enter and a click)': {
    path: '/login',
    write: 'POST /api/auth/otp/request',
    session: null,
    control: async (page) => {
      await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('new@example.com');
      return page.getByRole('button', { name: 'Продолжить', exact: true });
    },
    enter: (page) => page.getByRole('textbox', { name: 'E-mail адрес' }),
  },
  'checking a sign-in code (Enter and a click)': {
    path: '/login',
    write: 'POST /api/auth/otp/verify',
    session: null,
    // Getting here sends a request for a code, but to `otp/request`. This row counts `otp/verify`,
    // so the check for zero writes beforehand still holds.
    control: async (page, api) => {
      await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('new@example.com');
      await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
      const code = page.getByRole('textbox', { name: '6-значный код' });
      await code.fill(api.state.otpCodes.get('new@example.com')!);
      return page.getByRole('button', { name: 'Войти', exact: true });
    },
    enter: (page) => page.getByRole('textbox', { name: '6-значный код' }),
  },
  'the staff sign-in (Enter and a click)': {
    path: '/admin/login',
    write: 'POST /api/auth/login',
    session: null,
    // The e-mail and password are those of the staff account that the test adds to the seed of
    // every row.
    control: async (page) => {
      await page.getByRole('textbox', { name: 'E-mail' }).fill('boss@korvel.ru');
      await page.getByLabel('Пароль', { exact: true }).fill('Old-pass1!');
      return page.getByRole('button', { name: 'Войти' });
    },
    // A password input has no textbox role, so it is found by its label and not by role as the
    // other fields are.
    enter: (page) => page.getByLabel('Пароль', { exact: true }),
  },
  'the staff password recovery code': {
    path: '/admin/forgot-password',
    write: 'POST /api/auth/password/forgot',
    session: null,
    control: async (page) => {
      await page.getByRole('textbox', { name: 'E-mail' }).fill('boss@korvel.ru');
      return page.getByRole('button', { name: 'Прислать код' });
    },
  },
  'the e-mail opt-out': {
    path: '/unsubscribe?t=abc',
    write: 'POST /api/email/unsubscribe',
    session: null,
    control: (page) => page.getByRole('button', { name: 'Отписаться' }),
  },
  'a studio generation': {
    path: '/images',
    write: 'POST /api/images/batch',
    seed: IMAGES,
    control: async (page) => {
      await page.getByRole('textbox').first().fill('маяк в тумане');
      return page.getByRole('button', { name: 'Создать', exact: true });
    },
  },
  'liking a studio picture': {
    path: '/images',
    write: 'POST /api/images/img-1/favorite',
    seed: IMAGES,
    control: async (page) => {
      await page.getByRole('img', { name: 'кот в шляпе' }).first().click();
      return page.locator('[data-ui="image-detail"]').getByRole('button', { name: 'Нравится' });
    },
  },
  'liking a picture from its feed tile': {
    path: '/images',
    write: 'POST /api/images/img-1/favorite',
    seed: IMAGES,
    // The same write as in the row above, sent from the tile in the feed without opening the
    // picture. The button is looked up inside the tile, so the one in the detail view can't be
    // taken for it.
    control: async (page) => {
      const tile = page.locator('[data-ui="image-tile"]').first();
      await tile.hover();
      return tile.getByRole('button', { name: 'Нравится' });
    },
  },
  'publishing a studio picture': {
    path: '/images',
    write: 'POST /api/images/img-1/publish',
    seed: IMAGES,
    control: (page) => detailMenu(page, 'Опубликовать'),
  },
  'deleting a studio picture': {
    path: '/images',
    write: 'DELETE /api/images/img-1',
    seed: IMAGES,
    control: (page) => detailMenu(page, 'Удалить'),
  },
  'a video job': {
    path: '/video',
    write: 'POST /api/videos',
    seed: { quotas: { 'u-1': fakeQuota(2, { isTester: true }) } },
    control: async (page) => {
      await page.getByPlaceholder('Опишите видео, которое хотите создать…').fill('Маяк в шторм');
      return page.getByRole('button', { name: 'Создать' });
    },
  },
};

/** Activates `control` twice, or Enter in `field` and then `control`, in one task of the page. */
async function activateTwice(control: Locator, field: Locator | undefined): Promise<void> {
  // The callback runs in the page in one go, and `click()` calls the handlers before it returns,
  // so no answer, redraw or promise callback can come between the two clicks. Two Playwright
  // clicks would be separate round trips and leave the page time to disable the button.
  if (!field) {
    await control.evaluate((element: { click(): void }) => {
      element.click();
      element.click();
    });
    return;
  }
  // A locator can't be passed into the page, but an element handle can; it arrives in the callback
  // as the real field.
  const fieldHandle = (await field.elementHandle()) as ElementHandle;
  await control.evaluate((element, input) => {
    const typed = input as unknown as {
      form: { requestSubmit(): void } | null;
      dispatchEvent(event: unknown): boolean;
    };
    // A field inside a form submits it on Enter; any other listens for the key itself.
    const { KeyboardEvent: Key } = globalThis as unknown as {
      KeyboardEvent: new (type: string, init: Record<string, unknown>) => unknown;
    };
    // A key event sent from script doesn't make the browser submit a form, hence the separate
    // branch. `requestSubmit` runs validation and fires the submit event as a real submission
    // does, which `submit()` would skip.
    if (typed.form) typed.form.requestSubmit();
    else typed.dispatchEvent(new Key('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // In the same callback as the Enter above, so the page has had no chance to redraw in between.
    (element as unknown as { click(): void }).click();
  }, fieldHandle);
}

/** Counts the page's requests still waiting for an answer. */
function pendingRequests(page: Page): () => number {
  // Holds request objects, not addresses, so two requests to one path count as two. Deleting one
  // that began before the listeners were attached does nothing, so the count can't go wrong
  // through it.
  const pending = new Set<unknown>();
  page.on('request', (request) => void pending.add(request));
  page.on('requestfinished', (request) => void pending.delete(request));
  // An aborted or broken request ends here and not in `requestfinished`; without this line it
  // would stay in the set and the wait for zero would time out. An error status such as 500 still
  // counts as finished.
  page.on('requestfailed', (request) => void pending.delete(request));
  return () => pending.size;
}

describe('the user screens’ write controls', () => {
  it.each(Object.entries(CONTROLS))('%s: activated twice in one task, one write', async (_name, row) => {
    // Undefined and null mean different things here: an absent `session` gives `ann()`, while null
    // goes through `?.` to undefined, and the spread below then adds no session at all.
    const session = row.session === undefined ? ann() : row.session?.();
    const site = await e2e.open({
      ...(session ? { session } : {}),
      seed: {
        // The fake API changes what it was seeded with: each row starts from its own copy.
        ...structuredClone(row.seed),
        staff: [
          {
            email: 'boss@korvel.ru',
            password: 'Old-pass1!',
            user: {
              id: 's-1',
              email: 'boss@korvel.ru',
              displayName: 'Boss',
              avatarUrl: null,
              isGuest: false,
              roles: ['Admin'],
            },
          },
        ],
      },
    });
    const { page, api } = site;
    // Applies to Playwright's own waits; `expect.poll` doesn't know about it, so the polls below
    // are given their timeout separately.
    page.setDefaultTimeout(15_000);
    // With no listener Playwright dismisses native dialogs, and a control that asks through
    // `confirm` would then not reach its write.
    page.on('dialog', (dialog) => void dialog.accept());
    await site.visit(row.path);
    const control = await row.control(page, api);
    // `activateTwice` clicks from script, which skips Playwright's wait for an enabled element,
    // and a disabled button ignores such a click. Without this poll both activations could be
    // lost.
    await expect.poll(() => control.isEnabled(), { timeout: 15_000 }).toBe(true);
    // Filters the API's log anew on each call, so it can be polled. Method and path must both
    // match: reading `/api/chats/c-1` is not counted as `PATCH /api/chats/c-1`.
    const writes = () => api.requests.filter((request) => `${request.method} ${request.path}` === row.write).length;
    // Proves that the preparation sent no such write, so whatever is counted later comes from the
    // double activation.
    expect(writes()).toBe(0);
    // Attached before the activation, so the requests it starts are all tracked.
    const pending = pendingRequests(page);
    await activateTwice(control, row.enter?.(page));
    // Has to come before the wait for zero pending requests: right after the activation nothing
    // may have been sent yet, and an empty set would end that wait too early.
    await expect.poll(writes, { timeout: 15_000 }).toBeGreaterThan(0);
    // Every request the two activations started has been answered: a second write would be among them.
    await expect.poll(pending, { timeout: 15_000 }).toBe(0);
    expect(writes()).toBe(1);
  });
});
