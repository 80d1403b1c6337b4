// The markdown view on answer shapes that make a renderer slow or deep: emphasis runs that find no
// partner, nested quotes and lists, huge code fences, wide tables, many formulas, long lines, as well
// as an ordinary answer. Each shape is drawn finished (the whole view, then each later drawing step
// the view schedules) and streamed (one reveal step at its size), at sizes doubling up to 1 MB.
// Budget: no single step over 200 ms at any size. Growth per doubling is printed for the longest
// step (bounded work stays near x1) and for the whole drawing (linear work stays near x2).
// jsdom builds the DOM several times slower than a browser, so the budget holds with room to spare.
import type { ComponentType } from 'react';
import { createServer } from 'vite';

interface BenchElement {
  append(child: BenchElement): void;
  remove(): void;
  textContent: string | null;
}
interface BenchWindow {
  document: { body: BenchElement; createElement(tag: string): BenchElement };
  navigator: unknown;
  HTMLElement: unknown;
  Node: unknown;
  MutationObserver: unknown;
  setInterval: unknown;
  clearInterval: unknown;
}
type JsdomModule = { JSDOM: new (html: string, options: object) => { window: BenchWindow } };
type MarkdownViewModule = { MarkdownView: ComponentType<{ content: string; streaming?: boolean }> };

const KB = 1024;
const BUDGET_MS = 200;
const SIZES = [64 * KB, 128 * KB, 256 * KB, 512 * KB, 1024 * KB];

function repeatTo(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

function linesTo(line: (i: number) => string, bytes: number): string {
  let text = '';
  for (let i = 0; text.length < bytes; i++) text += line(i) + '\n';
  return text.slice(0, bytes);
}

/** The shapes, each a text of about the given size. */
const SHAPES: Record<string, (bytes: number) => string> = {
  'ordinary answer': (bytes) =>
    linesTo(
      (i) =>
        i % 12 === 0
          ? `\n## Part ${i}\n`
          : i % 12 === 5
            ? '\n```python\nvalue = compute(1) * 2\nprint(value)\n```\n'
            : `Paragraph ${i} with **bold**, _italic_, \`code\`, $x_${i}^2$ and a [link](https://example.com/${i}).\n`,
      bytes,
    ),
  "'*a_' run": (bytes) => repeatTo('*a_', bytes),
  "'~a' run": (bytes) => repeatTo('~a', bytes),
  "'*a_' run, lines": (bytes) => linesTo(() => repeatTo('*a_', 300), bytes),
  'nested quotes': (bytes) => repeatTo('> ', bytes - 1) + 'x',
  'nested list markers': (bytes) => repeatTo('- ', bytes - 1) + 'x',
  'quotes, one more a line': (bytes) => linesTo((i) => '> '.repeat(i % 4000) + 'x', bytes),
  'indented lists': (bytes) => linesTo((i) => ' '.repeat((i % 1000) * 2) + '- item', bytes),
  'code fence, no language': (bytes) => '```\n' + linesTo((i) => `let v${i} = f(${i}) + "s";`, bytes) + '```\n',
  'code fence, typescript': (bytes) =>
    '```typescript\n' + linesTo((i) => `const v${i}: number = f(${i}) + 1;`, bytes) + '```\n',
  'inline maths, one paragraph': (bytes) => repeatTo('$\\frac{a_1}{b^2} + \\sqrt{x}$ and ', bytes),
  'display maths': (bytes) => linesTo((i) => `$$\n\\sum_{k=0}^{${i}} \\frac{k^2}{1+k}\n$$\n`, bytes),
  'wide table': (bytes) => '| a | b |\n|---|---|\n' + repeatTo('| x ', bytes),
  'tall table': (bytes) => '| a | b | c |\n|---|---|---|\n' + linesTo((i) => `| ${i} | **b** | $c$ |`, bytes),
  "'[a' run": (bytes) => repeatTo('[a', bytes),
  'one long line of words': (bytes) => repeatTo('word **strong** ', bytes),
  'dollar run': (bytes) => repeatTo('$a', bytes),
  'TeX brackets': (bytes) => repeatTo('\\(a\\) \\[b ', bytes),
};

interface Drawing {
  /** The longest step: the first drawing or any later one. */
  longest: number;
  total: number;
}

export async function run(): Promise<void> {
  process.env.NODE_ENV = 'production';
  const jsdom = 'jsdom';
  const { JSDOM } = (await import(jsdom)) as JsdomModule;
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  let tick: (() => void) | null = null;
  window.setInterval = (callback: () => void) => {
    tick = callback;
    return 1;
  };
  window.clearInterval = () => undefined;
  // The view's later drawing steps are timers; they are run here by hand, one per measured step.
  const timers: (() => void)[] = [];
  const platformSetTimeout = globalThis.setTimeout;
  Object.assign(globalThis, {
    window,
    document: window.document,
    navigator: window.navigator,
    HTMLElement: window.HTMLElement,
    Node: window.Node,
    MutationObserver: window.MutationObserver,
  });

  const { createElement } = await import('react');
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  const vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    define: { 'import.meta.env.VITE_SITE_ORIGIN': 'undefined' },
  });
  await vite.ssrLoadModule('/page/core/i18n/index.ts');
  const { MarkdownView } = (await vite.ssrLoadModule(
    '/page/answers/components/markdown-view.tsx',
  )) as MarkdownViewModule;

  const captureTimers = (on: boolean) => {
    (globalThis as { setTimeout: unknown }).setTimeout = on
      ? (callback: () => void, ms?: number) => {
          if ((ms ?? 0) > 0) return platformSetTimeout(callback, ms);
          timers.push(callback);
          return timers.length;
        }
      : platformSetTimeout;
  };

  function drawFinished(text: string): Drawing {
    const container = window.document.createElement('div');
    window.document.body.append(container);
    const root = createRoot(container as unknown as Element);
    timers.length = 0;
    captureTimers(true);
    let t0 = performance.now();
    flushSync(() => root.render(createElement(MarkdownView, { content: text })));
    let longest = performance.now() - t0;
    let total = longest;
    while (timers.length > 0) {
      const next = timers.shift()!;
      t0 = performance.now();
      flushSync(next);
      const ms = performance.now() - t0;
      longest = Math.max(longest, ms);
      total += ms;
    }
    captureTimers(false);
    root.unmount();
    container.remove();
    return { longest, total };
  }

  // One stream delta and one reveal tick when the answer has already reached `text`.
  function streamStep(text: string): number {
    const container = window.document.createElement('div');
    window.document.body.append(container);
    const root = createRoot(container as unknown as Element);
    const cut = text.length - 64;
    flushSync(() => root.render(createElement(MarkdownView, { content: text.slice(0, cut), streaming: true })));
    const t0 = performance.now();
    flushSync(() => root.render(createElement(MarkdownView, { content: text, streaming: true })));
    flushSync(() => tick?.());
    const ms = performance.now() - t0;
    root.unmount();
    container.remove();
    return ms;
  }

  drawFinished(SHAPES['ordinary answer']!(64 * KB));
  let over = false;
  const growth = (values: number[]) =>
    values
      .slice(1)
      .map((value, i) => `x${(value / Math.max(values[i]!, 0.01)).toFixed(1)}`)
      .join(' ');
  for (const [name, make] of Object.entries(SHAPES)) {
    const longest: number[] = [];
    const totals: number[] = [];
    const streamed: number[] = [];
    for (const size of SIZES) {
      const text = make(size);
      const drawing = drawFinished(text);
      longest.push(drawing.longest);
      totals.push(drawing.total);
      streamed.push(streamStep(text));
    }
    const worst = Math.max(...longest, ...streamed);
    if (worst > BUDGET_MS) over = true;
    console.log(
      `  ${name}: longest step ${longest.map((ms) => ms.toFixed(0)).join('/')} ms (${growth(longest)}), ` +
        `all ${totals.map((ms) => ms.toFixed(0)).join('/')} ms (${growth(totals)}), ` +
        `stream step ${streamed.map((ms) => ms.toFixed(0)).join('/')} ms` +
        (worst > BUDGET_MS ? `  OVER ${BUDGET_MS} ms` : ''),
    );
  }
  console.log(`  sizes ${SIZES.map((size) => `${size / KB} KB`).join(', ')}; budget ${BUDGET_MS} ms per step`);
  await vite.close();
  if (over) process.exitCode = 1;
}
