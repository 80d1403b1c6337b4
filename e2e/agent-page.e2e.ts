// The agent-mode page in plain Chromium with a fake desktop bridge: a turn with a tool run, the
// permissions view, and the plain browser's note. Screenshots at phone and desktop widths.
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { agentStep } from '../test/fake-api';
import { fakeBridgeInitScript } from '../test/fakes/page-bridge';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
const SESSIONS = [
  { chatId: 'old-1', title: 'Сборка проекта', updatedAt: hoursAgo(3) },
  { chatId: 'old-2', title: 'Очистка загрузок', updatedAt: hoursAgo(50) },
];
const NOTE = 'Купить молоко\nПозвонить маме\n<img src=x onerror="document.title=1">';

async function openAgent(theme: 'light' | 'dark', width: number): Promise<Site> {
  const site = await e2e.open({ theme, width, height: width < 600 ? 900 : 800 });
  await site.context.addInitScript(
    fakeBridgeInitScript({
      'sessions.list': [],
      'sessions.remember': [{ chatId: 'new', title: 'Что в notes.txt?', updatedAt: hoursAgo(0) }, ...SESSIONS],
      'tools.manifest': [
        { name: 'read_file', description: 'Читает файл', schema: {}, source: 'local', requiresApproval: false },
      ],
      'tools.workdir': '/home/user/work',
      'tools.execute': { toolUseId: 'call-1', content: NOTE, isError: false, truncated: false, durationMs: 12 },
      'perms.list': [
        { tool: 'run_command', argument: '*', scope: 'always' },
        { tool: 'read_file', argument: '/home/user/work/notes.txt', scope: 'session' },
      ],
    }),
  );
  site.api.script(
    'POST /api/chats/:id/agent',
    agentStep(
      [
        { event: 'delta', data: { text: 'Открываю файл.' } },
        { event: 'tool_call', data: { id: 'call-1', name: 'read_file', arguments: '{"path":"notes.txt"}' } },
      ],
      { stop: 'AwaitingTools', delayMs: 150 },
    ),
  );
  site.api.script(
    'POST /api/chats/:id/agent',
    agentStep([{ event: 'delta', data: { text: 'В файле **две задачи**:\n\n1. Купить молоко\n2. Позвонить маме' } }], {
      delayMs: 20,
    }),
  );
  await site.visit('/agent');
  return site;
}

describe('the agent-mode page', () => {
  it.each([
    ['light', 1280],
    ['dark', 1280],
    ['light', 375],
    ['dark', 375],
  ] as const)('runs a turn with a tool and shows the grants (%s, %i px)', async (theme, width) => {
    const site = await openAgent(theme, width);
    const { page } = site;
    try {
      const field = page.locator('.k-agent-foot textarea');
      await field.fill('Что в notes.txt?');
      // On a phone Enter breaks the line; the round button sends.
      await page.locator('.k-agent-foot').getByRole('button', { name: 'Отправить' }).click();
      await page.getByText('Позвонить маме', { exact: true }).waitFor({ timeout: 10_000 });
      const row = page.locator('[data-ui="tool-run"]');
      // A row drawn only once its result is in starts closed; the picture shows it open.
      if ((await row.getByRole('button').getAttribute('aria-expanded')) === 'false') {
        await row.getByRole('button').click();
      }
      expect(await row.getByRole('button').getAttribute('aria-expanded')).toBe('true');
      await expect(row.getByRole('button').innerText()).resolves.toMatch(/read_file[\s\S]*готово · 12 мс/);
      await expect(row.locator('pre').nth(1).innerText()).resolves.toContain('<img src=x onerror=');
      expect(await page.locator('.k-agent-page img').count()).toBe(0);
      await expect(page.locator('.k-agent-charged').innerText()).resolves.toBe(
        'Списано: 280 токенов, из них описания инструментов — 60 на каждом шаге.',
      );
      expect(await page.getByRole('tab', { name: 'Что в notes.txt?' }).getAttribute('aria-selected')).toBe('true');
      await expect(page.locator('.k-agent-session-title').allInnerTexts()).resolves.toEqual([
        'Что в notes.txt?',
        'Сборка проекта',
        'Очистка загрузок',
      ]);
      await settled(page);
      await shoot(page, `agent-turn-${width}-${theme}`);

      await page.getByRole('button', { name: 'Разрешения', exact: true }).click();
      await page.getByText('любые вызовы без подтверждения').waitFor();
      await expect(page.getByText('до конца сессии').count()).resolves.toBe(1);
      await shoot(page, `agent-permissions-${width}-${theme}`);

      const bodies = site.api.requests
        .filter((request) => request.path.endsWith('/agent'))
        .map((request) => JSON.parse(request.body.toString('utf8')) as Record<string, unknown>);
      expect(bodies[0]).toMatchObject({
        content: 'Что в notes.txt?',
        workingDirectory: '/home/user/work',
        clientKind: 'desktop-linux',
      });
      expect(bodies[1]).toMatchObject({
        toolResults: [{ toolUseId: 'call-1', content: NOTE, isError: false, durationMs: 12 }],
      });
    } finally {
      await site.close();
    }
  });

  it.each([
    ['light', 1280, 'ru'],
    ['dark', 1280, 'en'],
    ['light', 375, 'en'],
    ['dark', 375, 'ru'],
  ] as const)('says the saved grants were reset and last the run (%s, %i px, %s)', async (theme, width, language) => {
    const site = await e2e.open({ theme, width, height: width < 600 ? 900 : 800 });
    try {
      await site.context.addInitScript(`localStorage.setItem('korvel-lang', ${JSON.stringify(language)});`);
      await site.context.addInitScript(
        fakeBridgeInitScript({ 'sessions.list': SESSIONS, 'perms.store': { reset: true, persistent: false } }),
      );
      await site.visit('/agent');
      const reset =
        language === 'ru'
          ? 'Сохранённые разрешения были изменены вне приложения и сброшены.'
          : 'Saved permissions were changed outside the app and were reset.';
      await expect(site.page.getByRole('status').filter({ hasText: reset }).innerText()).resolves.toBe(reset);
      await site.page.locator('.k-agent-store-note').nth(1).waitFor();
      await shoot(site.page, `agent-store-notes-${width}-${theme}-${language}`);
    } finally {
      await site.close();
    }
  });

  it('shows only the desktop note in a plain browser', async () => {
    const site = await e2e.open({ width: 1280 });
    try {
      await site.visit('/agent');
      await expect(page(site).locator('.k-agent-desktop-only').innerText()).resolves.toBe(
        'Агентный режим работает только в приложении для компьютера: в браузере выполнять команды нечем.',
      );
      expect(await page(site).locator('.k-agent-page').count()).toBe(0);
    } finally {
      await site.close();
    }
  });
});

const page = (site: Site) => site.page;
