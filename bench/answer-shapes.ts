// The markdown view on answer shapes that make a renderer slow or deep: emphasis runs that find no
// partner, nested quotes and lists, huge code fences, wide and tall tables, many formulas, unclosed
// TeX brackets, long lines, and an ordinary answer, at sizes doubling up to 1 MB. Each is drawn as a
// stored answer of a shared chat in the built page (`npm run build` first) in Chromium, where the
// browser itself reports every main-thread task over 50 ms.
// Budget: no task over 200 ms at any size. Growth per doubling is printed for the longest task
// (bounded work stays near x1) and for the time until the whole answer is on screen (linear work
// stays near x2).
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../test/chromium';
import { fakePublicPages } from '../test/fake-api';
import { openSite } from '../test/site-page';

export const KB = 1024;
export const BUDGET_MS = 200;
export const SIZES = (process.env.BENCH_SIZES ?? '64,128,256,512,1024').split(',').map((kb) => Number(kb) * KB);
export const END = 'Конец ответа.';

function repeatTo(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

function linesTo(line: (i: number) => string, bytes: number): string {
  let text = '';
  for (let i = 0; text.length < bytes; i++) text += line(i) + '\n';
  return text.slice(0, bytes);
}

/** The shapes, each a text of about the given size. */
export const SHAPES: Record<string, (bytes: number) => string> = {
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
  "'*a_' run, in lines": (bytes) => linesTo(() => repeatTo('*a_', 300), bytes),
  'nested quotes': (bytes) => repeatTo('> ', bytes - 1) + 'x',
  'nested list markers': (bytes) => repeatTo('- ', bytes - 1) + 'x',
  'indented lists': (bytes) => linesTo((i) => ' '.repeat((i % 1000) * 2) + '- item', bytes),
  'code fence, no language': (bytes) => '```\n' + linesTo((i) => `let v${i} = f(${i}) + "s";`, bytes) + '```\n',
  'code fence, typescript': (bytes) =>
    '```typescript\n' + linesTo((i) => `const v${i}: number = f(${i}) + 1;`, bytes) + '```\n',
  'inline maths, one paragraph': (bytes) => repeatTo('$\\frac{a_1}{b^2} + \\sqrt{x}$ and ', bytes),
  'display maths': (bytes) => linesTo((i) => `$$\n\\sum_{k=0}^{${i}} \\frac{k^2}{1+k}\n$$\n`, bytes),
  'unclosed TeX brackets': (bytes) => repeatTo('\\(a \\[b ', bytes),
  'wide table': (bytes) => '| a | b |\n|---|---|\n' + repeatTo('| x ', bytes),
  'tall table': (bytes) => '| a | b | c |\n|---|---|---|\n' + linesTo((i) => `| ${i} | **b** | $c$ |`, bytes),
  "'[a' run": (bytes) => repeatTo('[a', bytes),
  'one long line of words': (bytes) => repeatTo('word **strong** ', bytes),
};

// Whether the last answer on the page ends with the marker, read from its last elements only: a
// search of the whole page's text at every check (what a text locator does) would cost a view that
// draws in steps more with each step, in tasks of the page's own.
export const MARKER_DRAWN = `(() => {
  // Found once: a search of the page for it would cost as much as the search of its text.
  if (!window.__view?.isConnected) window.__view = [...document.querySelectorAll('[data-ui="markdown"]')].pop();
  const view = window.__view;
  if (!view) return false;
  let element = view;
  while (element.lastElementChild) element = element.lastElementChild;
  for (let at = element; at && at !== view.parentElement; at = at.parentElement) {
    if (at.textContent.length > ${END.length * 4}) return at.textContent.includes(${JSON.stringify(END)});
  }
  return view.textContent.includes(${JSON.stringify(END)});
})()`;

// A size that is not drawn in this long is reported as not drawn, and larger ones are not tried.
export const DRAW_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? 600) * 1000;

export async function markerDrawn(page: Page): Promise<boolean> {
  const until = Date.now() + DRAW_TIMEOUT_MS;
  while (!(await page.evaluate<boolean>(MARKER_DRAWN))) {
    if (Date.now() > until) return false;
    await new Promise((done) => setTimeout(done, 10));
  }
  return true;
}

interface Drawing {
  longest: number;
  total: number;
}

async function draw(browser: Browser, content: string): Promise<Drawing> {
  const site = await openSite(browser);
  try {
    const shared = fakePublicPages(site.api.state).sharedChats;
    shared.set('warm', {
      title: 'Разогрев',
      messages: [{ id: 'w1', role: 2, content: 'Формула $x^2$ и код:\n\n```js\nlet a = 1;\n```', attachments: [] }],
    });
    shared.set('shape', {
      title: 'Форма',
      messages: [{ id: 'a1', role: 2, content: `${content}\n\n${END}`, attachments: [] }],
    });
    // Booted on a small answer first, so that only the drawing of the shape is measured.
    await site.visit('/share/warm');
    await site.page.locator('.katex').first().waitFor();
    await site.page.evaluate(`window.__longest = 0;
      window.__start = performance.now();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask' });
      history.pushState(null, '', '/share/shape');
      dispatchEvent(new PopStateEvent('popstate'));`);
    // A shape cut at its size may leave a fence open, which then holds the marker as code.
    const drawn = await markerDrawn(site.page);
    const total = drawn ? await site.page.evaluate<number>('performance.now() - window.__start') : Number.NaN;
    // A task still running when the marker showed is reported when it ends.
    await site.page.evaluate('new Promise((done) => setTimeout(done, 100))');
    return { longest: await site.page.evaluate<number>('window.__longest'), total };
  } finally {
    await site.close();
  }
}

/** The change from each size to the next, as a factor per doubling. */
export function growth(values: number[]): string {
  return values
    .slice(1)
    .map((value, i) => `x${(value / Math.max(values[i]!, 1)).toFixed(1)}`)
    .join(' ');
}

/** Figures for each size, '-' for a size not tried and '>timeout' for one not drawn in time. */
export function shown(values: number[]): string {
  return SIZES.map((_, i) =>
    i >= values.length ? '-' : Number.isNaN(values[i]) ? `>${DRAW_TIMEOUT_MS}` : values[i]!.toFixed(0),
  ).join('/');
}

/** Whether `BENCH_SHAPE` (comma-separated parts of names) leaves the shape in. */
export function chosen(name: string): boolean {
  const only = process.env.BENCH_SHAPE;
  return !only || only.split(',').some((part) => name.includes(part));
}

export async function run(): Promise<void> {
  const browser = await launchChromium();
  let over = false;
  try {
    for (const [name, make] of Object.entries(SHAPES)) {
      if (!chosen(name)) continue;
      const longest: number[] = [];
      const totals: number[] = [];
      for (const size of SIZES) {
        const drawing = await draw(browser, make(size));
        longest.push(drawing.longest);
        totals.push(drawing.total);
        if (Number.isNaN(drawing.total)) break;
      }
      const worst = Math.max(...longest);
      const unfinished = totals.some(Number.isNaN);
      if (worst > BUDGET_MS || unfinished) over = true;
      console.log(
        `  ${name}: longest task ${shown(longest)} ms (${growth(longest)}), ` +
          `on screen after ${shown(totals)} ms (${growth(totals.filter((ms) => !Number.isNaN(ms)))})` +
          (worst > BUDGET_MS ? `  OVER ${BUDGET_MS} ms` : '') +
          (unfinished ? '  NOT DRAWN' : ''),
      );
    }
    console.log(
      `  sizes ${SIZES.map((size) => `${size / KB} KB`).join(', ')}; budget ${BUDGET_MS} ms per task (0: none over 50 ms)`,
    );
  } finally {
    await browser.close();
  }
  if (over) process.exitCode = 1;
}
