/*
 * Pins the limits that a markdown text meets before it is rendered. Pieces must join back to the
 * text, ordinary nesting must pass unchanged, and what exceeds a limit must fall back to formula
 * source, code or plain text. Long inputs are built by repetition to exceed the limits, so raising
 * a constant can mean resizing them.
 */
import { describe, expect, it } from 'vitest';
import { boundMarkdownSource, MAX_PIECE_CHARS, planPiece, splitRenderPieces } from './markdown-guards';
import { normalizeBlockMath } from './markdown-cuts';
import { normalizeMath } from './normalize-math';

describe('splitRenderPieces', () => {
  it.each([
    ['a short answer', 'Text [ref][1].\n\n[1]: https://example.test/\n'],
    ['many paragraphs', 'Paragraph with **bold**.\n\n'.repeat(2000)],
    ['one long paragraph', 'word '.repeat(20_000)],
    ['one long line without spaces', 'x'.repeat(30_000)],
    ['a long fence between paragraphs', 'a\n\n```\n' + 'code line\n'.repeat(3000) + '```\n\nb\n'],
    ['display maths in a long block', ('$$\nx^2\n$$\n').repeat(2000)],
  ])('cuts %s into pieces that join back to it', (_shape, text) => {
    const pieces = splitRenderPieces(text);
    expect(pieces.join('')).toBe(text);
    if (text.length <= MAX_PIECE_CHARS) expect(pieces).toEqual([text]);
    for (const piece of pieces) {
      // Weight is checked before a line is added, so a piece just under the limit can still take
      // one line of up to the limit: hence twice. A fence is never cut; the one above stays whole
      // at some 30,000 characters.
      if (!piece.includes('```')) expect(piece.length).toBeLessThanOrEqual(2 * MAX_PIECE_CHARS);
    }
  });

  it('goes on with a long table under its own header in every piece', () => {
    const header = '| n | square |\n|---|---|\n';
    const rows = Array.from({ length: 600 }, (_, i) => `| ${i} | ${i * i} |`).join('\n');
    const pieces = splitRenderPieces(header + rows + '\n');
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.startsWith(header)).toBe(true);
    // Every piece after the first repeats the header, so those copies come off before the join.
    expect(pieces.map((piece, i) => (i === 0 ? piece : piece.slice(header.length))).join('')).toBe(header + rows + '\n');
  });
});

describe('boundMarkdownSource', () => {
  it.each([
    ['a numbered list', 'Две задачи:\n\n1. Купить молоко\n2. Позвонить маме'],
    ['a bullet list', '- a\n- b'],
    ['a list inside a quote', '> q\n> - item'],
    ['nested lists', '- a\n  - b\n    1. c'],
    ['indented code', '    code line'],
  ])('leaves %s of ordinary depth as written', (_shape, text) => expect(boundMarkdownSource(text)).toBe(text));
});

describe('planPiece', () => {
  // 500 formulas fit in 2,000 characters but pass MAX_FORMULAS (120), so only the maths is turned
  // off. The 80,000-character fence body stays code because a lone fence is recognised before the
  // length test that would make it text.
  it.each([
    ['an ordinary piece', 'Some $x$ and **b**.', 'markdown', true],
    ['too many formulas', '$x$ '.repeat(500), 'markdown', false],
    ['too many table cells', '| a |\n|---|\n' + '| x '.repeat(2500), 'text', undefined],
    ['a fence longer than highlighting takes', '```\n' + 'x\n'.repeat(40_000) + '```\n', 'code', undefined],
  ])('draws %s as %s', (_case, piece, kind, maths) => {
    const plan = planPiece(piece);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'markdown') expect(plan.maths).toBe(maths);
  });
});

describe('normalizeBlockMath', () => {
  it('equals normalizeMath on a block of ordinary size', () => {
    const block = 'Costs $5 and \\(a+b\\) then \\[c\\] and ```latex\nx\n```\n';
    expect(normalizeBlockMath(block)).toBe(normalizeMath(block));
  });

});
