// Tests only: `STANDIN_DRIVER` names a module whose default export drives the first window's page
// as a person would, once it has loaded.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { app } from './app';
import { record } from './record';

/**
 * Runs the driver, if one is named, with `page`: its answer is printed as one "STANDIN driver" line
 * (or "STANDIN driver failed"), and the application quits.
 */
export async function runDriver(page: Page): Promise<void> {
  const file = process.env.STANDIN_DRIVER;
  if (!file) return;
  try {
    // Loaded through the same TypeScript hook as the stand-in itself.
    const load = createRequire(join(process.cwd(), 'package.json'));
    const driver = load(resolve(file)) as { default: (page: Page) => Promise<unknown> };
    record('driver', { result: await driver.default(page) });
  } catch (error) {
    record('driver failed', String(error));
    process.exitCode = 1;
  }
  app.quit();
}
