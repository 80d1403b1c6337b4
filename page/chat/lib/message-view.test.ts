/*
 * Checks the figures, tiles and text a message bubble shows, using literal messages and no
 * rendering. The small helpers are called directly with prompts, token figures, tile maps and
 * JSON; the rest goes through `deriveMessageView`, fed by one factory that builds an assistant
 * answer and lets a case override its fields. No module is mocked in these tests, so a change in
 * the marker parsers or the address check that the derivation imports can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { MessageRole } from '../../core/lib';
import type { ChatViewMessage } from './chat-records';
import {
  chunkList,
  deriveMessageView,
  estimateChargedTokens,
  extractPromptFlags,
  stripPromptFlags,
  syncTiles,
  toolNames,
} from './message-view';

/**
 * The optional fields stay absent, so a case starts from the defaults of the derivation: no
 * streaming, no pending images, no error. `extra` is spread last and can even turn the answer into
 * a user message.
 */
const answer = (extra: Partial<ChatViewMessage> = {}): ChatViewMessage => ({
  id: 'a1',
  role: MessageRole.Assistant,
  content: '',
  modelId: null,
  createdAt: '2026-03-01T09:05:00',
  attachments: [],
  ...extra,
});

describe('estimateChargedTokens', () => {
  // With 40 of 100 prompt tokens read from cache the sum is 60 + 20 + 50 = 130. A read of 500 is
  // cut to the prompt's 100 and costs 50. Rounding comes after the multiplier: (9 + 0.5 + 1) × 3 =
  // 31.5 gives 32.
  it.each([
    ['prompt and completion', { promptTokens: 100, completionTokens: 50 }, 1, 150],
    ['cache reads count half', { promptTokens: 100, completionTokens: 50, cacheReadTokens: 40 }, 1, 130],
    [
      'cache reads above the prompt are capped',
      { promptTokens: 100, completionTokens: 0, cacheReadTokens: 500 },
      1,
      50,
    ],
    ['negative cache reads count as none', { promptTokens: 10, completionTokens: 0, cacheReadTokens: -5 }, 1, 10],
    ['a multiplier, rounded up', { promptTokens: 10, completionTokens: 1, cacheReadTokens: 1 }, 3, 32],
    ['absent figures count as 0', {}, 2, 0],
  ])('%s', (_case, figures, multiplier, expected) => {
    expect(estimateChargedTokens(figures, multiplier)).toBe(expected);
  });
});

describe('prompt flags', () => {
  // A flag takes the next word as its value unless that word starts with two dashes, which is why
  // `--raw` stands alone before `--ar`. Extraction and stripping share one pattern, so each row
  // checks both.
  it.each([
    ['a flag with a value', 'кот --ar 16:9', ['--ar 16:9'], 'кот'],
    ['flags in a row take no flag as a value', 'кот --raw --ar 1:1', ['--raw', '--ar 1:1'], 'кот'],
    ['any letter case, values of any non-space', 'a --Sref 1234567890 b', ['--Sref 1234567890'], 'a b'],
    ['a bare flag at the end', 'рыжий кот   --hd', ['--hd'], 'рыжий кот'],
    ['no flags', 'просто текст', [], 'просто текст'],
    ['two dashes without letters are no flag', 'a -- b', [], 'a -- b'],
  ])('%s', (_case, text, flags, stripped) => {
    expect(extractPromptFlags(text)).toEqual(flags);
    expect(stripPromptFlags(text)).toBe(stripped);
  });
});

describe('syncTiles', () => {
  // Frame counts 3, 1 and 2 give a minimum of 1. Tile 1 is live but has no address, which holds
  // back those of tiles 0 and 2.
  it('cuts every tile to the fewest frames among live tiles and gives addresses only when all live have one', () => {
    const tiles = syncTiles(
      { tileFrames: { 0: ['a', 'b', 'c'], 1: ['a'], 2: ['a', 'b'] }, tileUrls: { 0: '/u0', 2: '/u2' } },
      3,
    );
    expect(tiles.map((tile) => tile.frames.length)).toEqual([1, 1, 1]);
    expect(tiles.some((tile) => tile.url)).toBe(false);
  });

  // Tile 1 failed, so its empty frame list does not pull the minimum down to 0, and its absent
  // address does not hold back the other two.
  it('leaves a failed tile out of the count, so the others finish and reveal together', () => {
    const tiles = syncTiles(
      {
        tileFrames: { 0: ['a', 'b'], 1: [], 2: ['a', 'b'] },
        tileUrls: { 0: '/u0', 2: '/u2' },
        tileBackdrops: { 0: '/b0', 2: '/b2' },
        tileFailed: { 1: true },
      },
      3,
    );
    expect(tiles).toEqual([
      { frames: ['a', 'b'], url: '/u0', backdrop: '/b0', failed: false },
      { frames: [], failed: true },
      { frames: ['a', 'b'], url: '/u2', backdrop: '/b2', failed: false },
    ]);
  });

  // `Math.min` of no arguments is Infinity, so without a separate case for no live tile, tile 0
  // would keep its frame.
  it('gives no frames when no tile is live', () => {
    expect(syncTiles({ tileFailed: { 0: true, 1: true }, tileFrames: { 0: ['a'] } }, 2).map((t) => t.frames)).toEqual([
      [],
      [],
    ]);
  });
});

describe('deriveMessageView', () => {
  // The source list is split off before the offer marker above it is looked for. The prompt
  // supplies the flags because this answer has no `imageParams`.
  it('takes the markers off an answer in order and keeps the copy text free of placeholders', () => {
    const content =
      'До\n\n```korvel-widget\n{}\n```\n\nПосле\n\n[[image-offer:recent]]\n\nИсточники\n- https://a.example/';
    const view = deriveMessageView(
      answer({ content, widgetJson: '[{"kind":"chart","series":[{"name":"s","points":[]}]}]' }),
      'кот --ar 1:1',
    );
    expect(view.sources).toEqual([{ title: 'https://a.example/', url: 'https://a.example/' }]);
    expect(view.imageOffer).toEqual({ base: 'recent' });
    expect(view.body).toMatch(/^До\s+\[\[widget:0\]\]\s+После$/);
    expect(view.copyText).toBe('До\n\nПосле');
    expect(view.flags).toEqual(['--ar 1:1']);
  });

  it('takes a trailing upgrade nudge and studio nudge off', () => {
    const view = deriveMessageView(answer({ content: 'Ответ\n\n[[upgrade-nudge]]\n\n[[studio-nudge]]' }), undefined);
    expect(view).toMatchObject({ body: 'Ответ', upgradeNudge: true });
  });

  it('leaves out pictures whose address the page may not load', () => {
    const picture = (key: string, url: string) => ({
      storageKey: key,
      url,
      fileName: key,
      contentType: 'image/png',
      size: 1,
      kind: 'image',
    });
    const view = deriveMessageView(
      answer({
        attachments: [picture('a', 'javascript:alert(1)'), picture('b', '/api/files/b'), picture('c', '//x/y')],
      }),
      undefined,
    );
    expect(view.images.map((image) => image.storageKey)).toEqual(['b']);
  });

  it.each([
    ['a streaming answer without text waits', { streaming: true }, true],
    ['an answer generating its image does not', { streaming: true, generatingImage: true }, false],
    ['a finished empty answer does not', {}, false],
  ])('%s', (_case, extra, waiting) => {
    expect(deriveMessageView(answer(extra), undefined).waiting).toBe(waiting);
  });

  // A batch needs more than one owed image, and more owed than already generated, here 0.
  it('shows tiles only for a batch still owed images and without an error', () => {
    expect(deriveMessageView(answer({ pendingImages: 4 }), undefined).tilesPending).toBe(true);
    expect(deriveMessageView(answer({ pendingImages: 1 }), undefined).tilesPending).toBe(false);
    expect(deriveMessageView(answer({ pendingImages: 4, streamError: 'x' }), undefined).tilesPending).toBe(false);
  });
});

describe('small helpers', () => {
  it('cuts a list into pieces', () => {
    expect(chunkList([1, 2, 3, 4, 5, 6, 7], 5)).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ]);
  });

  it.each([
    ['a list of calls', '[{"name":"search"},{"name":""},{"x":1},{"name":"weather"}]', ['search', 'weather']],
    ['an object', '{"name":"search"}', []],
    ['broken JSON', '[{', []],
    ['nothing', null, []],
  ])('reads tool names from %s', (_case, json, names) => expect(toolNames(json)).toEqual(names));
});

describe("a user message's files", () => {
  const attachment = (kind: string) => ({
    storageKey: kind,
    url: `/api/files/${kind}`,
    fileName: `${kind}.bin`,
    contentType: 'application/octet-stream',
    size: 1,
    kind,
  });
  // Files are collected for user messages only, hence the role override; anything but the two
  // picture kinds counts, so an unknown kind still shows up.
  it.each([
    ['an upload the service calls "file"', 'file', true],
    ['an upload the service calls "document"', 'document', true],
    ['a kind the page does not know', 'spreadsheet', true],
    ['an uploaded picture', 'image', false],
    ['a generated picture', 'generated_image', false],
  ])('%s (kind %s) is drawn as a file: %s', (_case, kind, drawn) => {
    const view = deriveMessageView(answer({ role: MessageRole.User, attachments: [attachment(kind)] }), undefined);
    expect(view.files.map((file) => file.kind)).toEqual(drawn ? [kind] : []);
  });
});
