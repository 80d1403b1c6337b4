import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import type { Site } from '../test/site-page';

const e2e = useE2e();

const PROBLEM_REPORT = {
  ok: false,
  botName: 'Поддержка',
  botUsername: 'support_bot',
  chatTitle: 'Операторы',
  isForum: false,
  isAdmin: true,
  canManageTopics: false,
  problems: ['В группе выключены темы'],
};

const bodiesOf = (current: Site, route: string) =>
  current.api.requests
    .filter((request) => `${request.method} ${request.path}` === route)
    .map((request) => JSON.parse(request.body.toString()) as Record<string, unknown>);

describe('the providers screen in the browser', () => {
  it('saves a provider key, a payment section without tokens and shows a bot check report', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin/settings/providers');
    const card = page.getByRole('region', { name: 'OpenAI', exact: true });
    const key = card.getByLabel('API key');
    await key.fill('sk-test');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await expect
      .poll(() => bodiesOf(site, 'PUT /api/admin/providers/1'))
      .toEqual([{ apiKey: 'sk-test', baseUrl: null, enabled: true }]);
    await expect.poll(() => card.getByText(/ · сохранено /).isVisible()).toBe(true);
    await expect.poll(() => key.inputValue()).toBe('');
    await expect.poll(() => key.getAttribute('placeholder')).toBe('sk…');

    const payment = page.getByRole('region', { name: 'Платежи (cricti, СБП-QR)' });
    await payment.getByRole('checkbox', { name: 'Оплата включена' }).check();
    await payment.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => bodiesOf(site, 'PUT /api/admin/settings/payment').length).toBe(1);
    const [sent] = bodiesOf(site, 'PUT /api/admin/settings/payment');
    expect(sent).toMatchObject({ enabled: true, renewRetryHours: '1,24,48' });
    for (const secret of ['token', 'metrikaToken', 'sbpRecurrentToken']) expect(sent).not.toHaveProperty(secret);

    site.api.script('POST /api/admin/settings/telegram/check', { body: PROBLEM_REPORT });
    await page.getByRole('button', { name: 'Проверить' }).click();
    const report = page.getByRole('status', { name: 'Результат проверки' });
    await expect.poll(() => report.textContent()).toContain('В группе выключены темы');
    expect(await report.getAttribute('class')).toContain('k-admin-settings-report--bad');
  });

  it('draws the same page at "/admin/providers"', async () => {
    const site = await e2e.open({ staff: true });
    await site.visit('/admin/providers');
    await expect.poll(() => site.page.getByRole('heading', { name: 'Провайдеры', level: 1 }).isVisible()).toBe(true);
    await expect.poll(() => site.page.getByRole('region', { name: 'xAI Grok' }).isVisible()).toBe(true);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    await site.visit('/admin/settings/providers');
    await expect.poll(() => page.getByRole('region', { name: 'OpenRouter' }).isVisible()).toBe(true);
    await page.getByRole('checkbox', { name: 'Оплата включена' }).check();
    site.api.script('POST /api/admin/settings/telegram/check', { body: PROBLEM_REPORT });
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect.poll(() => page.getByRole('status', { name: 'Результат проверки' }).isVisible()).toBe(true);
    const shot = (name: string) => `admin-providers-${name}-${width}-${theme}`;
    await shoot(page.locator('.k-admin-settings-cards'), shot('cards'));
    await shoot(page.getByRole('region', { name: 'Платежи (cricti, СБП-QR)' }), shot('payment'));
    await shoot(page.getByRole('region', { name: 'Почта (Resend)' }), shot('mail'));
    await shoot(page.getByRole('region', { name: /Telegram/ }), shot('bot'));
  });
});
