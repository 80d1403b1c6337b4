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
  /** Streams `text` in `deltas` pieces, `paceMs` apart; `mark(i)` is awaited at each delta. */
  async stream(text: string, deltas: number, paceMs: number, mark: (delta: number) => Promise<void>) {
    fresh();
    const step = Math.ceil(text.length / deltas);
    const draw = (length: number, streaming: boolean) =>
      root!.render(createElement(MarkdownView, { content: text.slice(0, length) + (streaming ? '' : `\n\n${END}`), streaming }));
    flushSync(() => draw(0, true));
    for (let i = 1; i <= deltas; i++) {
      await mark(i - 1);
      flushSync(() => draw(i * step, true));
      await new Promise((done) => setTimeout(done, paceMs));
    }
    await mark(deltas);
    // The reveal catches up before the stream ends, as it does when a model pauses.
    await new Promise((done) => setTimeout(done, 1500));
    longest = 0;
    const t0 = performance.now();
    flushSync(() => draw(text.length, false));
    const endRender = performance.now() - t0;
    await until(() => endDrawn(host!));
    // Highlighting goes on in idle time: give it time to finish, then read the longest task.
    await new Promise((done) => setTimeout(done, 3000));
    return { endRender, longest };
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
