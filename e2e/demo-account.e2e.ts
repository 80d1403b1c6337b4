// A newcomer's account on the demo service, in the built page: the settings dialog names one plan
// and one initial in every section, and a payment goes through by itself and changes that plan.
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { startDemoWithCodes, type DemoWithCodes } from '../test/demo-accounts';
import type { FakeApi } from '../test/fake-api';
import type { Site } from '../test/site-page';

const e2e = useE2e();

// The outside counter as the page finds it on the public site, so the payment page need not wait for it.
const FAKE_COUNTER = `window.ym = function (id, command, callback) {
  if (command === 'getClientID') callback('cid-1');
};`;

let demo: FakeApi;
let signIn: DemoWithCodes['signIn'];
let site: Site | undefined;

beforeAll(async () => {
  ({ demo, signIn } = await startDemoWithCodes());
  e2e.onClose(() => demo.close());
});

async function settingsSection(page: Page, section: string): Promise<string> {
  await site!.visit(`/chat?settings=${section}`);
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const pill = dialog.getByRole('button', { name: /^Korvel / }).first();
  await pill.waitFor();
  return (await pill.innerText()).trim();
}

it('names one plan and one initial across the settings, and a payment changes the plan by itself', async () => {
  site = await e2e.open({ sharedApi: demo, session: await signIn('newcomer@example.com') });
  await site.context.addInitScript(FAKE_COUNTER);
  const { page } = site;

  expect(await settingsSection(page, 'billing')).toBe('Korvel Free');
  expect(await settingsSection(page, 'usage')).toBe('Korvel Free');
  expect(await settingsSection(page, 'account')).toBe('Korvel Free');
  await site.visit('/chat?settings=general');
  const general = page.getByRole('dialog');
  await expect.poll(() => general.getByText('N', { exact: true }).count()).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  // The sidebar's card shows the same person: the name the address gives, its initial.
  await expect.poll(() => page.locator('aside').getByText('newcomer', { exact: true }).count()).toBeGreaterThan(0);

  await site.visit('/subscribe-pay?plan=core&period=recurrent');
  await expect
    .poll(() => page.getByText('Подписка активирована', { exact: true }).count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(await settingsSection(page, 'billing')).toBe('Korvel Core');
  expect(await settingsSection(page, 'usage')).toBe('Korvel Core');
});
