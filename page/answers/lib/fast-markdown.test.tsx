/*
 * Holds the fast reader to the HTML that react-markdown draws, compared as strings, so either may
 * draw a piece of an answer without the reader noticing. Both helpers apply the same two rehype
 * steps and the same components, which leaves parsing and tree building as what is really
 * compared. Fixed samples must be taken and match, a second table must be declined with null, and
 * generated or cut-off input may be declined but must match when taken.
 */
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { describe, expect, it } from 'vitest';
import { drawTree, MARKDOWN_COMPONENTS } from '../components/markdown-elements';
import { fastMarkdownTree } from './fast-markdown';
import { rehypeMathFrames } from './rehype-answer-plugins';
import { rehypeTexHtml } from './tex-html';

const COMPONENTS = MARKDOWN_COMPONENTS.scrolled;

function drawnByUnified(source: string): string {
  const html = render(
    <Markdown
      remarkPlugins={[remarkGfm, remarkMath]}
      rehypePlugins={[rehypeMathFrames, rehypeTexHtml]}
      components={COMPONENTS}
    >
      {source}
    </Markdown>,
  ).container.innerHTML;
  // The HTML is already a plain string here. Unmounting at once matters because one test below
  // renders hundreds of times, and the containers would otherwise pile up in the document.
  cleanup();
  return html;
}

function drawnByFastReader(source: string): string | null {
  const tree = fastMarkdownTree(source);
  // Null is passed on before anything is rendered, so a declined source stays distinct from one
  // that draws as an empty string.
  if (!tree) return null;
  // The return values are ignored, so both steps must change the tree in place, in the order that
  // the rehypePlugins list above gives them.
  rehypeMathFrames()(tree);
  rehypeTexHtml()(tree);
  const html = render(<>{drawTree(tree, COMPONENTS)}</>).container.innerHTML;
  cleanup();
  return html;
}

describe('fast reader', () => {
  // Rows pin pairing rules as well as plain syntax. In the inline maths row, "$a$" closes first,
  // then the dollar after "b" pairs with the one before "\frac", so the next formula is "and" and
  // the fraction stays text.
  it.each([
    ['headings and emphasis', '# Title\n\nSome *em*, **strong**, ***both*** and `code`.\n\n## Итоги\n'],
    ['breaks', 'line one\nline two  \nhard break\\\nand escaped \\* star\n'],
    ['tight and loose lists', '- a\n- b\n  - nested\n\n1. x\n2. y\n\n- loose\n\n- list\n\n3) start\n'],
    ['task items', '- [ ] todo\n- [x] done\n- [X] also\n- plain\n'],
    ['quotes', '> quoted\n> lines\n\n> - item\n>\n> para\n'],
    [
      'fences and indented code',
      '```js\nconst a = 1;\n```\n\n```\n\n```\n\n    indented\n    code\n\n~~~ python extra\nx\n~~~\n',
    ],
    ['tables', '| a | b | c |\n|:--|:-:|--:|\n| 1 | **2** | `3` |\n| 4 |\n'],
    ['strike-through', 'Text ~one~ and ~~two~~ and ~~~three~~~ and ~a ~~b~ c~~.\n'],
    [
      'links and images',
      '[text](https://x.test/a b "T") ![alt *em*](/p.png) <https://a.test/c> [ref]\n\n[ref]: /r "R"\n',
    ],
    ['unsafe addresses', '[js](javascript:alert(1)) and ![img](data:image/png;base64,AA) and [rel](./a)\n'],
    [
      'literal addresses',
      'See https://example.org/docs. Or www.example.org, (https://x.test/a(b)), a@b.co and Москва https://ru.wikipedia.org/wiki/Москва!\n',
    ],
    ['inline maths', 'Inline $x^2$, $$y$$, $ z $, `$code$`, a \\$5 sign, $a$b$ and $\\frac{1}{2}$.\n'],
    ['display maths', '$$\n\\int_0^1 x\\,dx\n$$\n\n- $$\n  a = b\n  $$\n\n$$ meta\nc\n$$\n'],
    ['raw markup as text', 'Raw <b>bold</b> and <br> here, <!-- note --> and 1 < 2 > 0\n'],
    ['entities', 'A &amp; B &copy; &#35; &nbsp;\n'],
    ['thematic breaks and setext', '***\n\n---\n\nSetext\n======\n\nTwo\n---\n'],
    ['a long ordinary answer', 'Paragraph with **bold**, _it_, `c`, $x_1$ and [l](https://e.test/1).\n\n'.repeat(20)],
  ])('draws %s as the unified pipeline does', (_case, source) => {
    const fast = drawnByFastReader(source);
    expect(fast).not.toBeNull();
    expect(fast).toBe(drawnByUnified(source));
  });

  // The unclosed fence is the one row that passes the scan of the source; its null comes after the
  // parse, when no closing line is found. The others stop at the scan.
  it.each([
    ['a footnote', 'Claim[^1].\n\n[^1]: Source.\n'],
    ['emphasis next to an emoji', '**bold**😀 text\n'],
    ['emphasis that may open and close', 'snake**case** word\n'],
    ['a written-out mail address', 'Write to mailto:a@b.co\n'],
    ['an address of another shape', 'See http://localhost:3000/x and https://x.test/a*b\n'],
    ['an unclosed fence', 'text\n\n```\ncode\n\n'],
    ['a line that may open a raw block', '<details>\n\nhidden\n'],
  ])('leaves %s to the unified pipeline', (_case, source) => {
    expect(fastMarkdownTree(source)).toBeNull();
  });

  it('draws what it takes as the unified pipeline does, for generated answers', () => {
    const atom = fc.constantFrom(
      'word',
      'слово',
      ' ',
      '.',
      ',',
      '!',
      '(',
      ')',
      ':',
      '-',
      '*',
      '**',
      '_',
      '~',
      '~~',
      '`',
      '$',
      '\\',
      '[',
      ']',
      '\n',
      '  \n',
      '$x^2$',
      '`code`',
      '**bold**',
      '*it*',
      '~s~',
      '[l](https://e.test/p)',
      '![i](/a.png)',
      '<b>',
      '&amp;',
      'https://example.org/a',
      'www.example.com',
      'a@b.co',
    );
    // Parts join with no separator, so neighbours merge into new runs: "*" then "**" gives "***".
    const line = fc.array(atom, { minLength: 1, maxLength: 10 }).map((parts) => parts.join(''));
    const block = fc.oneof(
      line,
      line.map((text) => '# ' + text),
      line.map((text) => '- ' + text),
      line.map((text) => '1. ' + text),
      line.map((text) => '> ' + text),
      line.map((text) => '- [x] ' + text),
      fc.constantFrom(
        '```js\nlet a = 1;\n```',
        '$$\n\\frac{a}{b}\n$$',
        '---',
        '| a | b |\n|---|:-:|\n| 1 | 2 |',
        '    code',
      ),
    );
    // The line ending decides how blocks meet: "word" and "---" form a setext heading after one
    // "\n", but a paragraph and a thematic break after two.
    const answer = fc
      .array(fc.tuple(block, fc.constantFrom('\n', '\n\n')), { minLength: 1, maxLength: 6 })
      .map((blocks) => blocks.map(([text, end]) => text + end).join(''));
    fc.assert(
      fc.property(answer, (source) => {
        const fast = drawnByFastReader(source);
        // A declined source passes, so this property limits wrong drawings, not how often the
        // reader declines. The fixed seed repeats the same inputs on each run.
        return fast === null || fast === drawnByUnified(source);
      }),
      { numRuns: 300, seed: 20_240_601 },
    );
    // A streamed block is drawn at every length it passes through, cut anywhere.
    fc.assert(
      fc.property(answer, fc.nat(), (source, cut) => {
        // The remainder maps any number onto 0 to the full length: for five characters, 13 cuts at
        // 1 and 11 keeps all five.
        const prefix = source.slice(0, cut % (source.length + 1));
        const fast = drawnByFastReader(prefix);
        return fast === null || fast === drawnByUnified(prefix);
      }),
      { numRuns: 300, seed: 20_270_102 },
    );
  });

  it('draws every length of a streamed block as the unified pipeline does, where it takes it', () => {
    const block =
      'Paragraph 3 explains $x_3^2 + y_3^2 = r^2$ and a **bold** point, [a link](https://e.test/p) and ~~old~~ `code`.\n';
    const table = '| name | value |\n|---|---|\n| row $1$ | **3** |\n';
    // From "$$" until both closing dollars are present, the block counts as unclosed and is
    // declined, so few of its lengths are actually compared.
    const maths = '$$\n\\int_0^{1} \\frac{x^1}{1 + x^2}\\,dx\n$$\n';
    for (const source of [block, table, maths, '- item *one*\n- item **two**\n']) {
      for (let length = 1; length <= source.length; length++) {
        const prefix = source.slice(0, length);
        const fast = drawnByFastReader(prefix);
        // The quoted prefix labels a failure, with its line ends visible.
        if (fast !== null) expect(fast, JSON.stringify(prefix)).toBe(drawnByUnified(prefix));
      }
    }
  });
});
