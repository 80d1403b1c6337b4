// The one headless Chromium the stand-in's windows and tabs live in, launched as soon as the
// stand-in loads, as Electron's engine is there before the app is ready.
import type { Browser, BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium';

const headed = process.env.STANDIN_HEADED === '1';

// Without a display, Chromium's own refusal is a long box of text that hides the one fix.
if (headed && process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  process.stderr.write(
    'STANDIN_HEADED=1 needs a display (DISPLAY or WAYLAND_DISPLAY), and this machine has none: ' +
      'run without STANDIN_HEADED to keep the window headless.\n',
  );
  process.exit(1);
}

// A test that drives the window connects to this port over the DevTools protocol.
function debugArgs(): string[] {
  const port = process.env.STANDIN_DEBUG_PORT;
  return port && /^\d+$/.test(port) ? [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'] : [];
}

let browser: Browser | null = null;
let context: BrowserContext | null = null;

/** Settles once the browser and its one context are up; fails when Chromium does not start. */
export const ready: Promise<void> = (async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: !headed,
    args: [...CHROMIUM_ARGS, ...debugArgs()],
  });
  context = await browser.newContext({ viewport: { width: 1200, height: 820 } });
})();

/** The context every window and tab opens in; null until `ready` settles. */
export function browserContext(): BrowserContext | null {
  return context;
}

/** Closes the browser, and every window with it. */
export async function shutdown(): Promise<void> {
  await browser?.close().catch(() => {});
}
