/*
 * Pins how Markdown text is cut into blocks at blank lines, and how a splitter that remembers its
 * previous text reuses finished blocks. The table checks single splits; the later tests feed
 * successive versions of a text to one splitter, so the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { createBlockSplitter, splitMarkdownBlocks } from './markdown-blocks';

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
    // With the check above, this shows that no character is lost: blank lines stay at the end of
    // the block they close.
    expect(blocks.join('')).toBe(text);
  });
});

describe('createBlockSplitter', () => {
  it('keeps the very same finished blocks as the text grows', () => {
    const split = createBlockSplitter();
    const first = split('one\n\ntwo\n\nthr');
    const second = split('one\n\ntwo\n\nthree and more');
    // Identity, not equality: only the open block grew, so the same array must come back.
    expect(second.finished).toBe(first.finished);
    expect(second).toEqual({ finished: ['one\n\n', 'two\n\n'], kept: 2, open: 'three and more' });
    expect(split('one\n\ntwo\n\nthree\n\nfour')).toEqual({
      finished: ['one\n\n', 'two\n\n', 'three\n\n'],
      kept: 2,
      open: 'four',
    });
  });

  it('starts over when the text changed before its last block', () => {
    const split = createBlockSplitter();
    split('one\n\ntwo');
    // The first block changed, so `kept` falls to 0.
    expect(split('uno\n\ntwo')).toEqual({ finished: ['uno\n\n'], kept: 0, open: 'two' });
  });
});
