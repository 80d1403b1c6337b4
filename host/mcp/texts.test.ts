/*
 * Checks on plain strings, without any process, how configured values are masked and how problem
 * lines are gathered and cut. The masking cases share one `env` with a long value and one too
 * short to be masked; the expected texts show that masking comes before cutting.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PROBLEM_CHARS, MAX_PROBLEM_LINES, maskedTail, maskText, ProblemLines } from './texts';

const SECRET = 'sk-0123456789abcdef';
const env = { KEY: SECRET, SHORT: 'on' };

describe('maskText', () => {
  // A piece of a value is masked only at the start or end of the text, where a cut may have split
  // it, and from three characters on.
  it.each([
    ['the whole value', `key ${SECRET} used`, 'key *** used'],
    ['a text that begins inside it', `${SECRET.slice(5)} rest`, '*** rest'],
    ['a text that ends inside it', `token=${SECRET.slice(0, 9)}`, 'token=***'],
    ['three characters at an edge', `${SECRET.slice(-3)} rest`, '*** rest'],
    ['two characters at an edge, which tell nothing', `${SECRET.slice(-2)} rest`, `${SECRET.slice(-2)} rest`],
    ['a piece in the middle, which is not a cut', `a ${SECRET.slice(3, 12)} b`, `a ${SECRET.slice(3, 12)} b`],
    ['values shorter than four characters', 'on and on', 'on and on'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskText(text, env)).toBe(masked);
  });

  it('masks before it cuts, so the cut can split the mask but never the value', () => {
    // Masked, the text ends in 3 + 10 characters, so a tail of 20 has room for 7 of the `x`.
    const text = `${'x'.repeat(100)}${SECRET}${'y'.repeat(10)}`;
    // The last 20 characters hold 10 of the value; cut first, they would show.
    expect(maskedTail(text, env, 20)).toBe(`${'x'.repeat(7)}***${'y'.repeat(10)}`);
    // Here the cut at 11 goes through the mask and leaves one star.
    expect(maskedTail(`${SECRET}${'y'.repeat(10)}`, env, 11)).toBe(`*${'y'.repeat(10)}`);
  });

  it('leaves a text alone when the server has no variables', () => {
    expect(maskText(`x ${SECRET}`, undefined)).toBe(`x ${SECRET}`);
  });
});

describe('ProblemLines', () => {
  it('keeps the first lines, counts the rest and escapes hidden characters', () => {
    const lines = new ProblemLines();
    for (let i = 0; i < 1000; i++) lines.add(`line ${i}\u202E\u0007`);
    const text = lines.text().split('\n');
    expect(text).toHaveLength(MAX_PROBLEM_LINES + 1);
    expect(text[0]).toBe('line 0\\u202E\\u0007');
    expect(text.at(-1)).toBe(`Ещё замечаний: ${1000 - MAX_PROBLEM_LINES}.`);
  });

  it('cuts a text of long lines to its limit', () => {
    const lines = new ProblemLines();
    lines.add('x'.repeat(1_000_000));
    // The closing ellipsis is part of the limit, not added to it.
    expect(lines.text()).toHaveLength(MAX_PROBLEM_CHARS);
    expect(lines.text().endsWith('…')).toBe(true);
  });
});
