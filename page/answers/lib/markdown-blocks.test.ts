import { describe, expect, it } from 'vitest';
import { createBlockNormalizer, createBlockSplitter, splitMarkdownBlocks } from './markdown-blocks';
import { normalizeMath } from './normalize-math';

describe('splitMarkdownBlocks', () => {
  it.each([
    ['paragraphs split at blank lines', 'a\n\nb\n\nc', ['a\n\n', 'b\n\n', 'c']],
    ['a fence keeps its blank lines', 'a\n\n```\nx\n\ny\n```\n\nb', ['a\n\n', '```\nx\n\ny\n```\n\n', 'b']],
    ['display maths keeps its blank lines', '$$\nx\n\ny\n$$\n\nb', ['$$\nx\n\ny\n$$\n\n', 'b']],
    [
      'an environment keeps its blank lines',
      '\\begin{align}\na\n\nb\n\\end{align}\n\nc',
      ['\\begin{align}\na\n\nb\n\\end{align}\n\n', 'c'],
    ],
    ['an indented line continues a list item', '1. a\n\n   more\n\n2. b', ['1. a\n\n   more\n\n', '2. b']],
    ['a trailing blank line opens no block yet', 'a\n\n', ['a\n\n']],
  ])('%s', (_rule, text, blocks) => {
    expect(splitMarkdownBlocks(text)).toEqual(blocks);
    expect(blocks.join('')).toBe(text);
  });
});

describe('createBlockSplitter', () => {
  it('keeps the very same finished blocks as the text grows', () => {
    const split = createBlockSplitter();
    const first = split('one\n\ntwo\n\nthr');
    const second = split('one\n\ntwo\n\nthree and more');
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second).toEqual(['one\n\n', 'two\n\n', 'three and more']);
  });

  it('starts over when the text changed before its last block', () => {
    const split = createBlockSplitter();
    split('one\n\ntwo');
    expect(split('uno\n\ntwo')).toEqual(['uno\n\n', 'two']);
  });
});

describe('createBlockNormalizer', () => {
  it('gives what normalising each paragraph would give', () => {
    const text = 'Costs $5.\n\n\\[a\\]\n\nand $x$ then `$1`\n\n```latex\ny\n```';
    const normalise = createBlockNormalizer();
    expect(normalise(text)).toBe(splitMarkdownBlocks(text).map(normalizeMath).join(''));
    expect(normalise(text)).toContain('\\$5');
  });
});
