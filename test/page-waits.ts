// Test helper: conditions a browser test waits on instead of fixed pauses.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

// Page-side source, read with `evaluate` (the page's CSP refuses the eval a string predicate of
// `waitForFunction` needs), and the host's type settings know no DOM.
const STILL = `document.fonts.status === 'loaded' &&
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;
const NEXT_FRAME = 'new Promise((resolve) => requestAnimationFrame(() => resolve(true)))';

/**
 * Waits until the page is still: its fonts loaded and no finite CSS animation or transition running
 * (endless ones, such as spinners, never end and are left out), then one more frame is drawn.
 */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate<boolean>(STILL), { timeout: 10_000 }).toBe(true);
  await page.evaluate(NEXT_FRAME);
}

/**
 * Moves the page's clock (installed with `page.clock.install()` before the visit) on by `ms`, firing
 * every timer due on the way and waiting for the requests those timers started to be answered: a
 * test that something does not happen for a while checks it at once, without pausing. The clock
 * moves in steps of `step` ms, so that a timer set once an answer is in (a poll that waits for its
 * last answer) is there for the next step, as it would be with time passing.
 */
export async function passTime(page: Page, ms: number, step = 100): Promise<void> {
  const pending = new Set<unknown>();
  const started = (request: unknown) => void pending.add(request);
  const ended = (request: unknown) => void pending.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    for (let passed = 0; passed < ms; passed += step) {
      await page.clock.runFor(Math.min(step, ms - passed));
      if (pending.size > 0) await expect.poll(() => pending.size, { timeout: 10_000 }).toBe(0);
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Where an element is drawn, once it has stopped moving. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits until an element stays put (a smooth scroll or a layout shift has ended): two readings of
 * its box a poll apart agree. Answers that box.
 */
export async function steadyBox(target: Locator): Promise<Box> {
  let last: Box | null = null;
  const same = (a: Box | null, b: Box | null) =>
    a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const still = same(last, box);
        last = box;
        return still;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return last!;
}

const EVERYTHING_IN = `document.readyState === 'complete' && [...document.images].every((image) => image.complete)`;

/**
 * Waits until what the page asked for is in: the document loaded and every picture loaded or failed
 * (so any load or error handler has had its turn), then one more frame is drawn.
 */
export async function loadedAll(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate<boolean>(EVERYTHING_IN), { timeout: 10_000 }).toBe(true);
  await page.evaluate(NEXT_FRAME);
}

/**
 * Waits until a windowed list is still: three frames in a row show the same scroll position and
 * height of `scroller` and the same drawn rows (`rows`, page-side source of an array of them).
 * Both are page-side expressions, such as `document.querySelector('.list')`.
 */
export async function windowStill(page: Page, scroller: string, rows: string): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let last = '';
    let same = 0;
    const look = () => {
      const scroller = ${scroller};
      const now = scroller.scrollTop + '|' + scroller.scrollHeight + '|' + ${rows}.map((row) => row.textContent).join(',');
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= 3) resolve(true);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}
