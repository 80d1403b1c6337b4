// The demo service's answers by intent, in the built page: every phrase of the README's table, in
// Russian and in the English interface, gets its answer shape, with its reasoning, and a reload of
// the chat draws the same answer from what the service stored.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { startDemoWithCodes, type DemoWithCodes } from '../test/demo-accounts';
import type { FakeApi } from '../test/fake-api';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();

/** What each answer of the README's table looks like on the page. */
const SHAPES: Record<string, string> = {
  'clarification form': '[data-ui="clarify-form"]',
  calculator: '[data-ui="calculator"]',
  chart: '[data-ui="chart"]',
  'answer with sources': '[data-ui="sources"]',
  slides: '[data-ui="document-chip"]:has-text("quarter")',
  document: '[data-ui="document-chip"]:has-text("report")',
  picture: '[data-ui="message"] img[src*="/api/files/gen-"]',
  video: '[data-ui="message"] video',
};

/** The README's rows: the Russian word, the English word and the answer. */
function readmePhrases(): [string, string, string][] {
  const readme = readFileSync(resolve('README.md'), 'utf8');
  return [...readme.matchAll(/^\| `([^`]+)` +\| `([^`]+)` +\| ([^|]+?) +\|$/gm)].map((row) => [
    row[1]!,
    row[2]!,
    row[3]!,
  ]);
}

const PHRASES = readmePhrases();

let demo: FakeApi;
let signIn: DemoWithCodes['signIn'];

beforeAll(async () => {
  ({ demo, signIn } = await startDemoWithCodes());
  e2e.onClose(() => demo.close());
});

async function post(path: string, body: unknown, token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(demo.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** Signs in to the demo account of `email` and opens the built page with it, in `language`. */
async function openAs(email: string, language: 'ru' | 'en'): Promise<{ site: Site; token: string }> {
  const session = await signIn(email);
  const site = await e2e.open({ sharedApi: demo, session, width: 1280, height: 900 });
  await site.context.addInitScript(`localStorage.setItem('korvel-lang', '${language}');`);
  return { site, token: session.accessToken };
}

/** Whether the chat's last message is a whole stored answer: text, files or a question form. */
async function answerStored(chatId: string, token: string): Promise<boolean> {
  const answer = await fetch(`${demo.origin}/api/chats/${chatId}/messages`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const messages = (await answer.json()) as {
    role: number;
    content: string;
    attachments: unknown[];
    clarifyJson?: string;
  }[];
  const last = messages.at(-1);
  return last?.role === 2 && (last.content !== '' || last.attachments.length > 0 || last.clarifyJson !== undefined);
}

async function shows(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(selector).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

describe.each([
  ['ru', 0],
  ['en', 1],
] as const)('the demo answers in the %s interface', (language, column) => {
  it('draws every answer shape of the README, with its reasoning, and again after a reload', async () => {
    expect(PHRASES.length).toBeGreaterThanOrEqual(8);
    const { site, token } = await openAs(`walker-${language}@example.com`, language);
    try {
      for (const row of PHRASES) {
        const phrase = row[column];
        const selector = SHAPES[row[2]];
        expect(selector, `README answer "${row[2]}"`).toBeDefined();
        const chat = await post('/api/chats', { title: phrase }, token);
        await site.visit(`/c/${String(chat.id)}`);
        const box = site.page.locator('main').getByRole('textbox').first();
        await box.fill(`${phrase}: ${language === 'ru' ? 'кредит на 10 лет' : 'a ten-year loan'}`);
        await box.press('Enter');
        await shows(site.page, selector!);
        // The clarification form and the picture come without the reasoning plan of a text answer.
        const reasoned = row[2] !== 'clarification form' && row[2] !== 'picture';
        if (reasoned) await shows(site.page, '[data-ui="reasoning"]');
        // The reload reads what the service stored once the answer is whole.
        await expect.poll(() => answerStored(String(chat.id), token), { timeout: 20_000 }).toBe(true);
        await shoot(site.page, `demo-answer-${language}-${row[2].replace(/ /g, '-')}`);
        await site.page.reload();
        await waitBooted(site.page);
        await shows(site.page, selector!);
        if (reasoned) await shows(site.page, '[data-ui="reasoning"]');
      }
    } finally {
      await site.close();
    }
  }, 240_000);
});
