// Cost of the markdown view on long answers, in jsdom. One reveal step (a stream delta and a tick of
// the reveal) re-parses only the open last block, so it must cost at most twice as much at 200 KB as
// at 10 KB; the time to draw a finished 200 KB answer once is printed.
import type { ComponentType } from 'react';
import { createServer } from 'vite';
import { answerOf } from './lib/long-answer';

// The little of jsdom this benchmark touches (the package ships no types).
interface BenchElement {
  append(child: BenchElement): void;
  remove(): void;
  querySelectorAll(selector: string): { length: number };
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
const STEPS = 40;
const DELTA = 40;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  // React's production build, as the page ships it: the development build checks every element.
  process.env.NODE_ENV = 'production';
  const jsdom = 'jsdom';
  const { JSDOM } = (await import(jsdom)) as JsdomModule;
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  const { window } = dom;
  let tick: (() => void) | null = null;
  // The reveal's timer is driven by hand, one step at a time.
  window.setInterval = (callback: () => void) => {
    tick = callback;
    return 1;
  };
  window.clearInterval = () => undefined;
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
  // Loaded through Vite, which gives the page's modules their build-time values and style sheets.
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

  function stepCost(size: number): number {
    const text = answerOf(size + STEPS * DELTA);
    const container = window.document.createElement('div');
    window.document.body.append(container);
    const root = createRoot(container);
    let length = size;
    const draw = () => root.render(createElement(MarkdownView, { content: text.slice(0, length), streaming: true }));
    flushSync(draw);
    const times: number[] = [];
    for (let i = 0; i < STEPS; i++) {
      const t0 = performance.now();
      length += DELTA;
      flushSync(draw);
      flushSync(() => tick?.());
      times.push(performance.now() - t0);
    }
    root.unmount();
    container.remove();
    return median(times);
  }

  stepCost(10 * KB);
  const small = stepCost(10 * KB);
  const large = stepCost(200 * KB);
  const ratio = large / small;
  console.log(
    `  one reveal step: ${small.toFixed(2)} ms at 10 KB, ${large.toFixed(2)} ms at 200 KB (x${ratio.toFixed(2)})`,
  );

  const full = answerOf(200 * KB);
  const container = window.document.createElement('div');
  window.document.body.append(container);
  const root = createRoot(container);
  const t0 = performance.now();
  flushSync(() => root.render(createElement(MarkdownView, { content: full })));
  const ms = performance.now() - t0;
  const formulas = container.querySelectorAll('.katex-display').length;
  const blocks = container.querySelectorAll('pre').length;
  console.log(
    `  a finished 200 KB answer (${formulas} display formulas, ${blocks} code blocks) draws in ${ms.toFixed(0)} ms`,
  );
  root.unmount();
  await vite.close();

  if (ratio > 2) {
    console.log('  OVER: a reveal step at 200 KB costs more than twice as much as at 10 KB');
    process.exitCode = 1;
  }
}
