// Test helper: closes what a test file opens at the end of the scope it was opened in. Called at the
// top of a file (through a fixture), what a test opens is closed when that test ends, and what a
// `beforeAll` opens when the file ends, the later openings first.
import { afterAll, afterEach, beforeEach } from 'vitest';

/** Something opened; closed once, when its scope ends. */
export type Close = () => Promise<unknown>;

/** Registers the hooks; the answer runs `close` when the current test ends, or outside a test when the file ends. */
export function useClosingScopes(): (close: Close) => void {
  let inTest = false;
  const forTest: Close[] = [];
  const forFile: Close[] = [];
  // Later openings may lean on earlier ones (a context on a shared API): close in reverse.
  const closeAll = async (list: Close[]) => {
    for (const close of list.splice(0).reverse()) await close();
  };
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    await closeAll(forTest);
  });
  afterAll(() => closeAll(forFile));
  return (close) => void (inTest ? forTest : forFile).push(close);
}
