// Test helper: conditions a browser test waits on instead of fixed pauses.
import type { Page } from 'playwright-core';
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
