/*
 * Checks the helpers that decide how a document is labelled, rendered as text, drawn as a slide
 * and sized in its panel. Nearly all cases are table rows, pairing an input with the exact value
 * expected. The helpers are called directly, with no page or component mounted. The one state
 * shared between cases is the language of the global `i18n` instance, which the unknown-kind cases
 * switch and the closing hook sets back to Russian.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { i18n } from '../../core/i18n';
import { formatFileSize } from '../../core/lib';
import {
  asMarkdownSource,
  documentKind,
  dragPanelWidth,
  isTextLike,
  startPanelWidth,
  stripExtension,
  truncateName,
} from './document-files';
import { isDarkColor, isSlidePicture, slideFontSize, slideTextColor } from './slides';

// The last language row leaves `i18n` on English, so without this hook the shared instance would
// stay there.
afterAll(async () => {
  await i18n.changeLanguage('ru');
});

describe('documentKind', () => {
  it.each([
    ['report.docx', 'Word', '#2b579a'],
    ['OLD.DOC', 'Word', '#2b579a'],
    ['sheet.xls', 'Excel', '#217346'],
    ['scan.pdf', 'PDF', '#d93025'],
    ['notes.md', 'MD', 'var(--text-secondary)'],
    ['a.txt', 'TXT', 'var(--text-secondary)'],
  ])('%s is %s', (name, label, accent) => expect(documentKind(name)).toEqual({ label, accent }));

  it.each([
    ['ru', 'Файл'],
    ['en', 'File'],
  ])('an unknown kind reads chat:document.kindFile in %s', async (language, label) => {
    // The label is translated when `documentKind` runs, so the switch has to finish first.
    await i18n.changeLanguage(language);
    expect(documentKind('Makefile').label).toBe(label);
    // `constructor` exists on every plain object's prototype; only an own-key lookup lets it fall
    // through to the generic label.
    expect(documentKind('x.constructor').label).toBe(label);
  });
});

describe('names', () => {
  // The last dot counts, so `a.b.c` loses only `.c`; a dot at index 0 starts the name, not an
  // extension.
  it.each([
    ['report.docx', 'report'],
    ['.env', '.env'],
    ['a.b.c', 'a.b'],
    ['name', 'name'],
  ])('stripExtension(%j) is %j', (name, stripped) => expect(stripExtension(name)).toBe(stripped));

  it('cuts names over 30 characters only', () => {
    // Exactly 30 is the boundary and stays whole; 45 characters become 30 plus the three dots, 33
    // in all.
    const thirty = 'x'.repeat(30);
    expect(truncateName(thirty)).toBe(thirty);
    expect(truncateName('y'.repeat(45))).toBe(`${'y'.repeat(30)}...`);
  });
});

describe('isTextLike', () => {
  // Either the type or the extension is enough: `run.ps1` passes by extension despite its binary
  // type, `Makefile` by type alone.
  it.each([
    ['text/plain; charset=utf-8', 'a.bin', true],
    ['application/json', 'data', true],
    [' application/xml ; x=1', 'data', true],
    ['application/octet-stream', 'run.ps1', true],
    ['text/plain', 'Makefile', true],
    ['application/msword', 'old.doc', false],
    ['application/octet-stream', 'toString', false],
  ])('%j with %j is %s', (type, name, expected) => expect(isTextLike(type, name)).toBe(expected));
});

describe('asMarkdownSource', () => {
  // The longest backtick run inside sets the fence: a run of three needs four outside.
  it.each([
    ['an object re-indented by 2', '{"a":[1]}', 'x.json', '```json\n{\n  "a": [\n    1\n  ]\n}\n```'],
    ['broken JSON raw in a json fence', '{"a":', 'x.json', '```json\n{"a":\n```'],
    ['a powershell fence', 'Get-Item .', 'run.ps1', '```powershell\nGet-Item .\n```'],
    ['markdown unchanged', '# Title', 'notes.md', '# Title'],
    ['csv unchanged', 'a,b\n1,2', 'table.csv', 'a,b\n1,2'],
    ['an unknown name unchanged', 'all: build', 'Makefile', 'all: build'],
    ['html as code, never markup', '<b>x</b>', 'page.html', '```html\n<b>x</b>\n```'],
    ['a fence longer than any inside', 'a ``` b', 'x.py', '````python\na ``` b\n````'],
  ])('%s', (_case, text, name, expected) => expect(asMarkdownSource(text, name)).toBe(expected));
});

// Kilobytes round to whole numbers, so 1.5 KB reads `2 KB`, while megabytes keep a decimal.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '2 KB'],
  [1572864, '1.5 MB'],
])('formatFileSize(%i) is %j', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));

describe('isDarkColor', () => {
  // Only six-digit hex, with or without `#`, can count as dark; other notations give false even
  // for black.
  it.each([
    ['#1a1a2e', true],
    ['1A1A2E', true],
    ['  #1a1a2e  ', true],
    ['#f5f5f5', false],
    ['#000', false],
    ['rgb(0,0,0)', false],
    ['#1a1a2e00', false],
  ])('%j is %s', (color, dark) => expect(isDarkColor(color)).toBe(dark));

  it.each([
    ['a dark full-size fill', [{ x: 0, y: 0, w: 1, h: 1, color: '#1a1a2e' }], '#ffffff'],
    ['a light full-size fill', [{ x: 0, y: 0, w: 1, h: 1, color: '#f5f5f5' }], '#111111'],
    ['a three-digit black', [{ x: 0, y: 0, w: 1, h: 1, color: '#000' }], '#111111'],
    ['only a small dark fill', [{ x: 0, y: 0, w: 0.5, h: 1, color: '#000000' }], '#111111'],
  ])('text on %s is %s', (_case, fills, color) => expect(slideTextColor({ fills })).toBe(color));

  it('scales type with the slide and floors it at 5 px', () => {
    // 0.04 × 450 is 18; 0.001 × 450 is 0.45, which the floor lifts to 5.
    expect(slideFontSize(0.04, 450)).toBe(18);
    expect(slideFontSize(0.001, 450)).toBe(5);
  });
});

it.each([
  ['data:image/png;base64,AAAA', true],
  ['DATA:image/jpeg;base64,AAAA', true],
  ['data:image/gif,x', true],
  ['data:image/webp;base64,AAAA', true],
  ['data:image/svg+xml;base64,AAAA', false],
  ['data:text/html,<script>', false],
  ['https://example.org/a.png', false],
  ['javascript:alert(1)', false],
  [42, false],
])('a slide picture %j is drawn: %s', (value, drawn) => expect(isSlidePicture(value)).toBe(drawn));

describe('panel width', () => {
  // A 1200 px row bounds the width to 300..600, and its 35 % default is 420.
  it.each([
    ['900 stored in a 1200 px row is held to half', '900', 600],
    ['nothing stored opens at 35 %', null, 420],
    ['0 stored opens at 35 %', '0', 420],
    ['"abc" stored opens at 35 %', 'abc', 420],
    ['a blank stored opens at 35 %', ' ', 420],
    ['100 stored is held to a quarter', '100', 300],
    ['500 stored is kept', '500', 500],
  ])('%s', (_case, stored, width) => expect(startPanelWidth(stored, 1200)).toBe(width));

  it('a drag to 100 px from the edge is held to a quarter of the row; before the row is known, 460', () => {
    // The raw widths are 100, 1000 and 500 before clamping; with a null row both bounds are 460,
    // so the pointer has no effect.
    expect(dragPanelWidth(1200, 1100, 1200)).toBe(300);
    expect(dragPanelWidth(1200, 200, 1200)).toBe(600);
    expect(dragPanelWidth(1200, 700, 1200)).toBe(500);
    expect(dragPanelWidth(1200, 1100, null)).toBe(460);
  });
});
