// Built into a page of its own by the answer-stream benchmark: the markdown view, react-markdown with
// the view's plug-ins, and markdown-it into the DOM, each driven from the benchmark through
// `window.markdownBench`.
import MarkdownIt from 'markdown-it';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import Markdown from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { MarkdownView } from '../../page/answers/components/markdown-view';
import { MATH_RENDER_OPTIONS } from '../../page/answers/lib/math-options';
import '../../page/core/i18n';

const END = 'Конец ответа.';
let root: Root | null = null;
let host: HTMLElement | null = null;

function fresh(): HTMLElement {
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  return host;
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

// Whether the answer's last paragraph, the end marker, is in the document. Only the last elements
// are read: reading the whole answer's text at every check would cost a view that draws in steps
// a few milliseconds per check, and the check runs every millisecond.
function endDrawn(root: Element): boolean {
  let element = root;
  while (element.lastElementChild) element = element.lastElementChild;
  for (let at: Element | null = element; at && at !== root.parentElement; at = at.parentElement) {
    if (at.textContent.length > END.length * 4) return at.textContent.includes(END);
  }
  return root.textContent.includes(END);
}

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((done) => setTimeout(done, 1));
}

// Tasks over 50 ms as the browser reports them, from `watch()` on.
let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask' });

const markdownIt = new MarkdownIt({ linkify: true });

const api = {
  /**
   * Streams `text` in `deltas` pieces, `paceMs` apart; `mark(i)` is awaited before delta `i` for each
   * `i` of `marks` (every delta when none are given). With `bare`, each delta draws only its length,
   * which shows what the stream costs without any view.
   */
  async stream(
    text: string,
    deltas: number,
    paceMs: number,
    mark: (delta: number) => Promise<void>,
    marks?: readonly number[],
    bare = false,
  ) {
    fresh();
    // Every delta adds to the text: with a rounded-up step the last deltas would repeat the whole
    // text, and a view that is given the same text again lets its reveal catch up then.
    const lengthAt = (delta: number) => Math.round((delta * text.length) / deltas);
    const marked = (delta: number) => (marks ? marks.includes(delta) : true);
    const draw = (length: number, streaming: boolean) => {
      const content = text.slice(0, length) + (streaming ? '' : `\n\n${END}`);
      root!.render(
        bare ? createElement('p', null, content.length) : createElement(MarkdownView, { content, streaming }),
      );
    };
    flushSync(() => draw(0, true));
    for (let i = 1; i <= deltas; i++) {
      if (marked(i - 1)) await mark(i - 1);
      flushSync(() => draw(lengthAt(i), true));
      await new Promise((done) => setTimeout(done, paceMs));
    }
    if (marked(deltas)) await mark(deltas);
    if (bare) return { endRender: 0, longest: 0, catchUp: 0 };
    // The reveal catches up before the stream ends, as it does when a model pauses.
    longest = 0;
    await new Promise((done) => setTimeout(done, 1500));
    const catchUp = longest;
    longest = 0;
    const t0 = performance.now();
    flushSync(() => draw(text.length, false));
    const endRender = performance.now() - t0;
    await until(() => endDrawn(host!));
    // Highlighting goes on in idle time: give it time to finish, then read the longest task.
    await new Promise((done) => setTimeout(done, 3000));
    return { endRender, longest, catchUp };
  },
  /** Milliseconds until a finished `text` is on screen, drawn by `who`. */
  async draw(who: 'ours' | 'react-markdown' | 'markdown-it', text: string) {
    const content = `${text}\n\n${END}`;
    const target = fresh();
    await frame();
    const t0 = performance.now();
    if (who === 'markdown-it') target.innerHTML = markdownIt.render(content);
    else if (who === 'react-markdown') {
      flushSync(() =>
        root!.render(
          createElement(Markdown, {
            remarkPlugins: [remarkGfm, remarkMath],
            rehypePlugins: [[rehypeKatex, MATH_RENDER_OPTIONS], rehypeHighlight],
            children: content,
          }),
        ),
      );
    } else flushSync(() => root!.render(createElement(MarkdownView, { content })));
    await until(() => endDrawn(target));
    void target.offsetHeight;
    await frame();
    return performance.now() - t0;
  },
};

Object.assign(window, { markdownBench: api });
