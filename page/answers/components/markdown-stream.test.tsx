/*
 * Feeds a growing text to one mounted view and, at each length, compares it with a fresh view of
 * the same text as stored. The comparison is of text alone while streaming and of markup once the
 * stream has ended, when code may be highlighted. Between deltas the fake interval is moved on by
 * hand, and the checks then wait for drawing steps that run in later tasks. The last group leaves
 * the view out and calls the stateful block reader directly, checking its normalised text, its
 * blocks and its generation.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { splitMarkdownBlocks } from '../lib/markdown-blocks';
import { normalizeMath } from '../lib/normalize-math';
import { createStreamedText } from '../lib/stream-blocks';
import { nextRevealLength, revealStep } from '../lib/reveal-step';
import { MarkdownView } from './markdown-view';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Only the reveal's own timer is driven by hand; drawing steps and idle turns run as they come.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

// The drawn answer with the pieces it is drawn in taken away: a streamed answer is cut at its
// blocks, a stored one gathers blocks into larger pieces.
function drawing(container: HTMLElement): string {
  // Reading inside the pieces also leaves out the group and tail elements around them. Line breaks
  // between tags go too: two paragraphs in one piece may have one between them, while the same two
  // in separate pieces are joined without.
  const pieces = [...container.querySelectorAll('.k-md-piece')].map((piece) => piece.innerHTML).join('');
  return pieces.replace(/>\n+</g, '><');
}

// Its text alone, for the steps of a stream, whose code is not highlighted yet.
function textOf(container: HTMLElement): string {
  // The pulsing dot is an empty span, so it adds nothing to the text of a streaming view.
  return (container.querySelector('.k-md')?.textContent ?? '').replace(/\s+/g, '');
}

describe('a streamed answer', () => {
  it.each([
    [
      'a delta that closes a block',
      ['First para', 'First paragraph goes on.\n\nSec', 'First paragraph goes on.\n\nSecond one.\n'],
    ],
    [
      'a fence that opens in one delta and closes later',
      [
        'Intro.\n\n```js\nconst a',
        'Intro.\n\n```js\nconst a = 1;\n\nconst b',
        'Intro.\n\n```js\nconst a = 1;\n\nconst b = 2;\n```\n\nAfter.\n',
      ],
    ],
    [
      'a table split across deltas',
      [
        '| a | b |\n|---',
        '| a | b |\n|---|---|\n| 1 | 2 |\n| 3',
        '| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | **4** |\n\nEnd.\n',
      ],
    ],
    [
      'display maths split across deltas',
      [
        'Text.\n\n$$\n\\frac{a}',
        'Text.\n\n$$\n\\frac{a}{b}\n$$\n\nMore $x',
        'Text.\n\n$$\n\\frac{a}{b}\n$$\n\nMore $x^2$ and \\(y\\) text.\n',
      ],
    ],
    ['a list that grows', ['- one\n- tw', '- one\n- two\n\n  more\n- thr', '- one\n- two\n\n  more\n- three\n\nDone.']],
    ['a text replaced while streaming', ['Old answer.\n\nOld second', 'New answer.\n\nNew second part.\n']],
  ])('%s ends drawn as the stored answer is', async (_case, contents) => {
    // Starts empty, so that even the first content reaches a view already mounted, and the same
    // view lives through every delta.
    const view = render(<MarkdownView content="" streaming />);
    for (const content of contents) {
      view.rerender(<MarkdownView content={content} streaming />);
      // Enough ticks for the reveal to catch up with the delta.
      act(() => {
        vi.advanceTimersByTime(24 * 60);
      });
      const stored = render(<MarkdownView content={content} />);
      await waitFor(() => expect(textOf(view.container)).toBe(textOf(stored.container)));
      stored.unmount();
    }
    const last = contents[contents.length - 1]!;
    // Without `streaming` the view keeps its blocks and highlights code in idle time, so the
    // markup is compared under a wait.
    view.rerender(<MarkdownView content={last} />);
    const stored = render(<MarkdownView content={last} />);
    await waitFor(() => expect(drawing(view.container)).toBe(drawing(stored.container)));
  });

  it('moves a block to the finished ones without drawing the blocks before it again', () => {
    const view = render(<MarkdownView content={'One.\n\nTwo'} streaming />);
    const first = view.container.querySelector('p');
    view.rerender(<MarkdownView content={'One.\n\nTwo.\n\nThree'} streaming />);
    act(() => {
      vi.advanceTimersByTime(24 * 60);
    });
    expect(view.container.textContent).toContain('Three');
    // Identity is the point here: a new paragraph with the same text would fail. The block keeps
    // its index as key and its source, so its memoised piece is left alone.
    expect(view.container.querySelector('p')).toBe(first);
  });
});

describe('the reveal of a streamed text held as blocks', () => {
  it('steps as the reveal of the whole normalised text does', () => {
    const read = createStreamedText();
    // A block with a lone run of backticks leaves the rest of the text counted as inside a fence.
    const content =
      'Intro with $5 and \\(x\\).\n\nWrite ``` to open code.\n\n```js\nlet a = 1;\nlet b = 2;\n```\n\n' +
      'Words and more words.\n'.repeat(40) +
      '\nEnd';
    const text = read(content);
    const whole = text.blocks.join('') + text.open;
    // Lengths count normalised text, which can differ from the raw one: `$5` gains a backslash.
    expect(text.length).toBe(whole.length);
    // Stops at 0, 7, 14 and so on, so the reveal is compared inside words, fences and the long run
    // of lines alike. One side gets only a count, the other the shown prefix itself.
    for (let shown = 0; shown < whole.length; shown += 7) {
      expect(nextRevealLength(text, shown)).toBe(revealStep(whole, whole.slice(0, shown)).length);
    }
  });

  it('normalises as normalising each paragraph would, as the text grows or changes', () => {
    const text = 'Costs $5.\n\n\\[a\\]\n\nand $x$ then `$1`\n\n```latex\ny\n```\n\nA $ sign';
    const read = createStreamedText();
    // One reader takes all five texts in turn. The first cut ends in "an", the second right after
    // the fence's opening backticks; then the text is replaced and comes back whole.
    for (const shown of [text.slice(0, 20), text.slice(0, 40), text, 'Now $x', text]) {
      const normalised = read(shown);
      expect(normalised.blocks.join('') + normalised.open).toBe(splitMarkdownBlocks(shown).map(normalizeMath).join(''));
    }
    // The equality above would also hold if neither side changed anything, so one known change is
    // checked by itself.
    expect(read(text).blocks[0]).toContain('\\$5');
  });

  it('carries finished blocks over as the text grows and starts again when it is replaced', () => {
    const read = createStreamedText();
    const first = read('One.\n\nTwo.\n\nThr');
    const grown = read('One.\n\nTwo.\n\nThree.\n\nFo');
    // The second reading also finishes "Three.", so only as many blocks as the first one had are
    // compared.
    expect(grown.blocks.slice(0, first.blocks.length)).toEqual(first.blocks);
    expect(grown.generation).toBe(first.generation);
    const replaced = read('Uno.\n\nDos');
    expect(replaced.blocks).toEqual(['Uno.\n\n']);
    // The view uses the generation as the key of its piece list, so a raised number starts the
    // drawing afresh.
    expect(replaced.generation).toBe(first.generation + 1);
  });
});
