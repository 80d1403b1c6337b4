/*
 * Draws markdown through the view and reads the resulting DOM: what raw markup, links, formulas,
 * code, deep nesting and pictures turn into. Short answers can be checked right after rendering,
 * since the first drawing step comes with the view itself. Long answers and highlighting at the
 * end of a stream arrive in later tasks, so those checks wait. The inline maths component is held
 * against the same view, and the step sizing function is tested alone, with plain numbers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { InlineMathText } from './inline-math-text';
import { MarkdownView, nextStepWeight } from './markdown-view';

// Buttons are looked up by their English names, so the language is set before any view is drawn.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

/**
 * A second call within a test mounts another view beside the first. Tests that draw twice
 * therefore read each view's own container, not `screen`.
 */
const draw = (content: string, streaming = false) => render(<MarkdownView content={content} streaming={streaming} />);

describe('MarkdownView safety', () => {
  it('shows raw markup as text', () => {
    const { container } = draw('Hi <script>alert(1)</script> <b>bold</b>');
    // The two checks belong together: no element was made, and the tags are still there as
    // characters, so the markup is neither obeyed nor dropped.
    expect(container.querySelector('script, b')).toBeNull();
    expect(container.textContent).toContain('<script>alert(1)</script>');
  });

  it.each([['javascript:alert(1)'], ['vbscript:msgbox(1)'], ['data:text/html,x']])(
    'drops the address of a %s link and keeps its text',
    (address) => {
      const { container } = draw(`[click](${address})`);
      // Looks for the attribute on every element, not only on anchors.
      expect(container.querySelector('[href]')).toBeNull();
      expect(container.textContent).toContain('click');
    },
  );

  it('makes no link of a \\href in a formula', () => {
    const { container } = draw('$\\href{javascript:alert(1)}{x}$');
    expect(container.querySelector('a, [href]')).toBeNull();
  });

  it('keeps a macro one formula defines away from the next answer', () => {
    // In KaTeX `\gdef` defines a macro globally, so a macro table shared between renderings would
    // carry it into the next formula.
    draw('$\\gdef\\leak{42}\\leak$');
    const { container } = draw('$\\leak$');
    // Only the visible half of the KaTeX output is read. An undefined macro shows there as its own
    // name; a leaked one would show 42.
    expect(container.querySelector('.katex-html')?.textContent).toBe('\\leak');
  });
});

describe('MarkdownView links', () => {
  it('draws "[2]" as a superscript citation opening in a new window', () => {
    // The inner brackets are part of the link's text, which is why its name is "[2]" and not "2".
    draw('As shown [[2]](https://example.org/paper).');
    const link = screen.getByRole('link', { name: '[2]' });
    expect(link.parentElement?.tagName).toBe('SUP');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it.each([
    ['a bare https address', 'See https://example.org/docs today', true],
    ['a www. address', 'See www.example.org today', true],
    ['a mail address', 'Write to team@example.org', false],
    ['a named link', 'Read [the docs](https://example.org/docs)', false],
  ])('%s is a chip: %s', (_case, text, chip) => {
    const { container } = draw(text);
    // Comparing the presence itself with the flag lets one line check both outcomes. Only
    // addresses written bare become chips; mail and named links stay ordinary ones.
    expect(container.querySelector('[data-ui="link-chip"]') !== null).toBe(chip);
    expect(container.querySelector('a')).toHaveAttribute('target', '_blank');
  });
});

describe('MarkdownView maths and code', () => {
  it('shows a formula it cannot typeset as its source in grey', () => {
    // The second brace is never closed, so KaTeX cannot parse the formula. The text after it must
    // still be drawn: the failure stays within the formula.
    const { container } = draw('Before $\\frac{1}{$ after');
    const error = container.querySelector<HTMLElement>('.katex-error');
    expect(error?.textContent).toBe('\\frac{1}{');
    expect(error?.style.color).toBe('rgb(154, 160, 166)');
    expect(container.textContent).toContain('after');
  });

  it('copies the TeX source of a display formula', async () => {
    // The user-event setup also puts a clipboard stub in place, which is what gets read back
    // below.
    const user = userEvent.setup();
    draw('$$\n\\int_0^1 x\\,dx\n$$');
    await user.click(screen.getByRole('button', { name: 'Copy LaTeX' }));
    // The copied source has neither the dollar fences nor the line breaks next to them.
    expect(await navigator.clipboard.readText()).toBe('\\int_0^1 x\\,dx');
  });

  it('highlights code only once the answer has stopped streaming', async () => {
    const code = '```js\nconst answer = 42;\n```';
    const view = draw(code, true);
    expect(view.container.querySelector('.hljs-keyword')).toBeNull();
    // The same view goes on, so it keeps drawing block by block, and its code is highlighted in an
    // idle turn rather than in this render.
    view.rerender(<MarkdownView content={code} />);
    await waitFor(() => expect(view.container.querySelector('.hljs-keyword')?.textContent).toBe('const'));
  });

  it('keeps the blocks drawn while streaming when the stream ends', async () => {
    const text = 'First paragraph with $x^2$.\n\nSecond paragraph.\n\n```js\nconst answer = 42;\n```\n';
    const view = draw(text, true);
    const first = await screen.findByText(/First paragraph/);
    view.rerender(<MarkdownView content={text} />);
    // Highlighting comes after the stream has ended, so waiting for it makes sure the identity
    // check below looks at the view after that redraw.
    await waitFor(() => expect(view.container.querySelector('.hljs-keyword')?.textContent).toBe('const'));
    // The very same element: the block was not drawn again.
    expect(screen.getByText(/First paragraph/)).toBe(first);
    expect(view.container.querySelectorAll('.katex')).toHaveLength(1);
  });

  it('leaves code of an unknown language plain', () => {
    // The code holds `const`, a keyword in other languages, so a highlighter that guessed the
    // language could leave a mark here.
    const { container } = draw('```klingon\nqapla const\n```');
    expect(container.querySelector('pre')?.textContent).toBe('qapla const\n');
    expect(container.querySelector('[class^="hljs-"]')).toBeNull();
  });

  it('copies a code block and says so for 1.5 s', async () => {
    // Only the page's own timeouts are faked, and the wall clock never moves them: a loaded machine
    // must not run the 1.5 s out before the check. The user-event setup supplies the clipboard.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      userEvent.setup();
      draw('```bash\necho "$1"\n```');
      await act(async () => {
        // A plain event is fired because user-event waits on `setTimeout` between its actions, and
        // that is faked here.
        fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
        // Yields once inside `act`, so that promise callbacks of the copy can run and their state
        // changes are flushed before the checks.
        await Promise.resolve();
      });
      expect(await navigator.clipboard.readText()).toBe('echo "$1"\n');
      expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
      act(() => {
        // 1499 ms must still show the label and one more must end it, which pins the limit at
        // exactly 1500 ms.
        vi.advanceTimersByTime(1499);
      });
      expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    } finally {
      // Runs even when a check fails; otherwise the faked timeouts would stay on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('shows "…" while streaming with nothing yet, with the pulsing dot', () => {
    const { container } = draw('', true);
    // An exact match: the placeholder is the view's whole text, as the dot is an empty span.
    expect(container.textContent).toBe('…');
    expect(container.querySelector('.k-md-dot')).not.toBeNull();
  });

  it('draws a whole answer the same while streaming and once done', () => {
    const answer =
      '# Title\n\nSome $x$ text.\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n- one\n- two\n\n$$\nx^2\n$$\n\nEnd.';
    // Single parts are compared instead of the whole markup, since the streaming view has a tail
    // element and a dot that the finished one lacks.
    const streamed = draw(answer, true).container.querySelector('.k-md')!;
    const done = draw(answer).container.querySelector('.k-md')!;
    expect(streamed.querySelector('table')?.textContent).toBe(done.querySelector('table')?.textContent);
    expect(streamed.querySelectorAll('.katex').length).toBe(done.querySelectorAll('.katex').length);
    expect(streamed.querySelector('h1')?.textContent).toBe('Title');
  });
});

describe('InlineMathText', () => {
  it('draws maths inside the caller line, without a paragraph', () => {
    const { container } = render(
      <label>
        <InlineMathText>{'Area $\\pi r^2$'}</InlineMathText>
      </label>,
    );
    // A label may hold only phrasing content, so a paragraph in it would be invalid HTML.
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelector('label .katex')).not.toBeNull();
  });

  it('draws a superscript as the stylesheet expects it, like the answers do', () => {
    const inline = render(<InlineMathText>{'$x^2$'}</InlineMathText>).container;
    const answer = render(<MarkdownView content={'$x^2$'} />).container;
    expect(inline.querySelector('.katex-html')?.innerHTML).toBe(answer.querySelector('.katex-html')?.innerHTML);
  });
});

describe('MarkdownView bounds', () => {
  // Each shape opens 3000 levels; the mixed one gets there with 1500 pairs. Its selector names
  // both elements, so quotes and items count towards one depth.
  it.each([
    ['nested quotes', '> '.repeat(3000) + 'bottom', 'blockquote'],
    ['nested list items', '- '.repeat(3000) + 'bottom', 'li'],
    ['quotes and lists mixed', '> - '.repeat(1500) + 'bottom', 'blockquote, li'],
  ])('cuts %s at a depth and shows the rest as text', async (_shape, content, selector) => {
    const { container } = draw(content);
    // A long answer is drawn a piece per task.
    await waitFor(() => expect(container.textContent).toContain('bottom'));
    // Counts the element and its matching ancestors: a quote inside a quote gives 2, and no
    // element gives 0.
    const depth = (element: Element | null): number => (element ? 1 + depth(element.parentElement?.closest(selector) ?? null) : 0);
    const deepest = [...container.querySelectorAll(selector)].reduce((most, el) => Math.max(most, depth(el)), 0);
    // The lower bound shows that nesting still works, so drawing everything as plain text would
    // not pass.
    expect(deepest).toBeGreaterThan(1);
    expect(deepest).toBeLessThanOrEqual(16);
    expect(container.textContent).toContain('bottom');
    // Three markers in a row within the text show that the levels past the cut are kept as literal
    // signs.
    expect(container.textContent).toMatch(/[->]\s*[->]\s*[->]/);
  });

  it('keeps emphasis of an ordinary paragraph and shows a pathological run as literal signs', async () => {
    // The run is 6000 characters of emphasis signs that could each open or close something.
    const { container } = draw('Some **bold** words.\n\n' + '*a_'.repeat(2000));
    expect(container.querySelector('strong')?.textContent).toBe('bold');
    await waitFor(() => expect(container.textContent).toContain('*a_*a_*a_'));
  });

  it('shows a huge fence without a language plainly, in its code frame', () => {
    const code = 'let value = 1;\n'.repeat(6000);
    const { container } = draw('```\n' + code + '```');
    // The fence holds 90,000 characters, 6000 lines of 15. Its final line break is not drawn,
    // whereas the small fence of an unknown language above keeps its own.
    expect(container.querySelector('[data-ui="code-block"] pre')?.textContent).toBe(code.slice(0, -1));
    expect(container.querySelector('.hljs')).toBeNull();
  });
});

describe('MarkdownView pictures and files', () => {
  it('holds a picture from another site behind a button naming its host, and loads it on a click', async () => {
    const { container } = draw('![chart](https://tracker.test/p.png?d=1) and ![own](/api/files/abc)');
    expect(container.querySelector('img[alt="own"]')?.getAttribute('src')).toBe('/api/files/abc');
    // Until the click there is no image element for the foreign picture, while the one with a path
    // on this site is drawn at once.
    expect(container.querySelector('img[alt="chart"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /tracker\.test/ }));
    expect(container.querySelector('img[alt="chart"]')?.getAttribute('src')).toBe('https://tracker.test/p.png?d=1');
  });

  it('makes a link to a stored file a download, not a page in a new window', () => {
    draw('[report](/api/files/k1) and [site](https://example.test/)');
    const file = screen.getByRole('link', { name: 'report' });
    expect([file.hasAttribute('download'), file.getAttribute('target')]).toEqual([true, null]);
    expect(screen.getByRole('link', { name: /site/ }).getAttribute('target')).toBe('_blank');
  });
});

describe('nextStepWeight', () => {
  // The fitted size is drawn × 24 / took, then bounded. Drawing 512 in 2 ms gives 6144, which is 6
  // × 1024. A full 12 × 1024 in 2 ms would give 144 × 1024 but stops at twice the current size. 4
  // × 1024 in 500 ms gives about 197 and is raised to the least step. In the last row even
  // doubling would pass the largest step, so that limit decides.
  it.each([
    // A step cut short by the pieces at hand: its few pieces took little, which says nothing of a full step.
    ['a short step does not make the next one huge', 12 * 1024, 512, 2, 6 * 1024],
    ['a quick full step at most doubles the next', 12 * 1024, 12 * 1024, 2, 24 * 1024],
    ['a slow step shrinks the next to fit', 48 * 1024, 48 * 1024, 96, 12 * 1024],
    ['never below the least step', 4 * 1024, 4 * 1024, 500, 2 * 1024],
    ['never above the largest step', 96 * 1024, 96 * 1024, 1, 96 * 1024],
  ])('%s', (_case, current, drawn, took, next) => {
    expect(nextStepWeight(current, drawn, took)).toBe(next);
  });
});
