/*
 * Drives the built page through a chat whose one answer carries three files, and checks their
 * chips and the preview panel: its width, dragging, slides, the PDF fallback and the full-screen
 * layer on a narrow screen. The chat refers to its files by storage key, and open() seeds both
 * into the fake service before visiting the chat. It also puts the site into a module variable
 * that the chip, panel and width helpers read, so each test calls open() first. Screenshots in two
 * widths and two themes close the run.
 */
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, type FakeChat, type StoredFile } from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();

// A chat whose answer carries a Word file, a presentation and a PDF, opened in the built page.

let site: Site | undefined;

/**
 * The id "u-1" is also the chat's ownerId and the key of the seeded quota; the three have to stay
 * the same.
 */
const ann = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * The key does double duty as storage key and last part of the address, and it must exist in
 * files(): "doc-scan" is served at "/api/files/doc-scan".
 */
const attachment = (key: string, fileName: string, contentType: string, size: number) => ({
  storageKey: key,
  url: `/api/files/${key}`,
  fileName,
  contentType,
  size,
  kind: 'generated_document',
});

/**
 * Positions and sizes are fractions of the slide, not pixels: the bar with x 0.06 and w 0.3 runs
 * from 6 % to 36 % of the width. The first slide has notes, which appear in its caption "Слайд 1 ·
 * Intro"; the second has none.
 */
const slides = {
  aspectRatio: 16 / 9,
  slides: [
    {
      index: 1,
      notes: 'Intro',
      fills: [
        { x: 0, y: 0, w: 1, h: 1, color: '#1a1a2e' },
        { x: 0.06, y: 0.62, w: 0.3, h: 0.02, color: '#7b6ff5' },
      ],
      pictures: [],
      texts: [
        {
          x: 0.06,
          y: 0.3,
          w: 0.8,
          h: 0.25,
          align: 'left',
          fontScale: 0.09,
          isTitle: true,
          paragraphs: [{ text: 'Quarterly report', level: 0, bold: false }],
        },
        {
          x: 0.06,
          y: 0.68,
          w: 0.8,
          h: 0.25,
          align: 'left',
          fontScale: 0.045,
          isTitle: false,
          paragraphs: [
            { text: 'Revenue up 12 %', level: 0, bold: false },
            { text: 'Costs flat', level: 1, bold: false },
          ],
        },
      ],
    },
    {
      index: 2,
      fills: [{ x: 0, y: 0, w: 1, h: 1, color: '#f5f5f5' }],
      pictures: [],
      texts: [
        {
          x: 0.1,
          y: 0.1,
          w: 0.8,
          h: 0.8,
          align: 'center',
          fontScale: 0.07,
          isTitle: true,
          paragraphs: [{ text: 'Thank you', level: 0, bold: false }],
        },
      ],
    },
  ],
};

/**
 * A one-page document short enough to be written inline. Its length is reused as the attachment's
 * size in chat(), so the two agree.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF',
);

/**
 * The bodies of the Word file and the presentation are mere placeholders; what the tests look for
 * in the panel comes from text and slides. The "#" line of the text becomes the heading that
 * several tests wait for. The PDF has neither field.
 */
function files(): Record<string, StoredFile> {
  return {
    'doc-report': {
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      body: Buffer.from('PK'),
      text: '# Quarterly report\n\nRevenue grew by **12 %** over the quarter.\n\n| Month | Revenue |\n|---|---|\n| Jan | 10 |\n| Feb | 12 |',
    },
    'doc-deck': {
      contentType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      body: Buffer.from('PK'),
      slides,
    },
    'doc-scan': { contentType: 'application/pdf', body: PDF },
  };
}

/**
 * Built anew for each call, so that nothing a test changes in its chat reaches the next one. The
 * question has role 1 and the answer, which holds the attachments, role 2.
 */
function chat(): FakeChat {
  const now = new Date().toISOString();
  return {
    id: 'd1',
    ownerId: 'u-1',
    title: 'Report',
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages: [
      { id: 'q1', role: 1, content: 'Make the report', modelId: 'm-gpt', createdAt: now, attachments: [] },
      {
        id: 'a1',
        role: 2,
        content: 'Here are the files.',
        modelId: 'm-gpt',
        createdAt: now,
        attachments: [
          attachment(
            'doc-report',
            'report.docx',
            'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
            18_000,
          ),
          attachment(
            'doc-deck',
            'deck.pptx',
            'application/vnd.openxmlformats-officedocument.presentationml.presentation',
            2_400_000,
          ),
          attachment('doc-scan', 'scan.pdf', 'application/pdf', PDF.length),
        ],
      },
    ],
  };
}

async function open(options: { width?: number; theme?: 'light' | 'dark' } = {}) {
  site = await e2e.open({
    session: ann(),
    seed: { files: files(), chats: [chat()], quotas: { 'u-1': fakeQuota(2) } },
    width: options.width ?? 1280,
    height: 900,
    theme: options.theme,
  });
  await site.visit('/c/d1');
  // Waits for all three chips, so that a test can click one as soon as open() returns.
  await expect.poll(() => site!.page.locator('[data-ui="document-chip"]').count()).toBe(3);
  return site.page;
}

/**
 * Matches on part of the chip's text, so the name given has to occur in one chip alone; a click on
 * several matches is refused by Playwright. This and panel() are functions because site is
 * replaced by each open().
 */
const chip = (name: string) => site!.page.locator('[data-ui="document-chip"]').filter({ hasText: name });
const panel = () => site!.page.locator('[data-ui="doc-panel"]');

/**
 * Measures until two readings in a row differ by less than half a pixel, since the panel may still
 * be changing its width. Readings of 300, 440, 448 and 448 return 448. Starting from -1 means the
 * first reading can never be accepted. A panel that is not on the page has no bounding box, so the
 * access throws.
 */
async function settledWidth(): Promise<number> {
  let last = -1;
  for (;;) {
    await settled(site!.page);
    const width = (await panel().boundingBox())!.width;
    if (Math.abs(width - last) < 0.5) return width;
    last = width;
  }
}

describe('document chips and the preview panel', () => {
  it('shows chips, opens the panel at 35 % of the row, and keeps a dragged width over a reload', async () => {
    const page = await open();
    expect(await chip('report').innerText()).toContain('Word');
    // The visible name drops the extension, while the title attribute keeps the full file name.
    expect(await chip('report').locator('[title="report.docx"]').innerText()).toBe('report');
    await chip('report').click();
    await expect.poll(() => page.getByRole('heading', { name: 'Quarterly report' }).count()).toBe(1);
    const row = (await page.locator('.k-chat-page').boundingBox())!.width;
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so a row of 1000 px needs a panel
    // between 349.5 and 350.5 px.
    expect(await settledWidth()).toBeCloseTo(row * 0.35, 0);

    const handle = page.locator('[data-ui="doc-resize"]');
    const box = (await handle.boundingBox())!;
    // Pressing 4 px inside the box makes sure that the handle itself takes the pointer.
    await page.mouse.move(box.x + 4, box.y + 200);
    await page.mouse.down();
    // The pointer ends at x = 780, which leaves 500 px to the right edge of the 1280 px window.
    // The steps send moves in between, as a real drag would.
    await page.mouse.move(1280 - 500, box.y + 200, { steps: 5 });
    await page.mouse.up();
    expect(await page.evaluate("localStorage.getItem('korvel-doc-panel-width')")).toBe('500');
    await page.reload();
    await waitBooted(page);
    // The panel is opened again after the reload, and its width now has to come from the stored
    // value instead of the 35 % default.
    await chip('report').click();
    expect(await settledWidth()).toBeCloseTo(500, 0);
  });

  it('a presentation shows its slides', async () => {
    const page = await open();
    await chip('deck').click();
    await expect.poll(() => page.getByText('Слайд 1 · Intro').count()).toBe(1);
    expect(await page.locator('[data-ui="slide"]').count()).toBe(2);
  });

  it('a PDF, which the content policy would refuse to embed, offers its download under its name', async () => {
    const page = await open();
    const refused: string[] = [];
    // Listening starts before the chip is clicked, so that a refusal logged while the panel opens
    // is caught as well.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await chip('scan').click();
    const download = panel().getByRole('link', { name: 'Скачать scan.pdf' });
    await download.waitFor();
    expect(await download.getAttribute('href')).toBe('/api/files/doc-scan');
    expect(await download.getAttribute('download')).toBe('scan.pdf');
    expect(await panel().getByText('Встроенный просмотр PDF здесь недоступен').count()).toBe(1);
    expect(await panel().locator('object, embed, iframe').count()).toBe(0);
    // Nothing is fetched for a viewer that could never show it, and nothing is refused.
    expect(site!.api.requests.filter((r) => r.path === '/api/files/doc-scan')).toEqual([]);
    // Lets the page come to rest before the list is read, since a console message could still
    // arrive after the link is shown.
    await settled(page);
    expect(refused).toEqual([]);
  });

  it('at 375 px the panel is a full-screen layer that its backdrop closes', async () => {
    const page = await open({ width: 375 });
    await chip('report').click();
    await expect.poll(() => page.getByRole('heading', { name: 'Quarterly report' }).count()).toBe(1);
    const box = (await panel().boundingBox())!;
    expect(box.width).toBe(375);
    await settled(page);
    // The layer covers the whole screen, so the backdrop under it is reached by its own click event.
    await page.locator('[data-ui="doc-backdrop"]').dispatchEvent('click');
    await expect.poll(() => panel().count()).toBe(0);
  });
});

describe('screenshots', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('at %i px in the %s theme', async (width, theme) => {
    const page = await open({ width, theme });
    await page.locator('[data-ui="documents"]').scrollIntoViewIfNeeded();
    await shoot(page, `document-chips-${width}-${theme}`);
    // Pairs each chip with the kind of view its panel shows, which goes into the file name:
    // "report" at 375 px in the light theme is saved as "document-panel-markdown-375-light".
    for (const [name, shot] of [
      ['report', 'markdown'],
      ['deck', 'slides'],
      ['scan', 'unavailable'],
    ] as const) {
      await chip(name).click();
      await settled(page);
      await shoot(page, `document-panel-${shot}-${width}-${theme}`);
      await page.keyboard.press('Escape');
      // The panel has to be gone before the next chip is clicked, or the next picture could show
      // the previous document.
      await expect.poll(() => panel().count()).toBe(0);
    }
  });
});
