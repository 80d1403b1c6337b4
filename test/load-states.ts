// Test helper: one load of a screen answered, in turn, slowly, with a server failure, with a body of
// the wrong JSON type and with an empty answer, and the states the screen must show for each: a
// loading state, a failure with a retry that never looks like emptiness and leaves the rest of the
// screen standing, and the empty state once the retry brings the empty answer.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeAnswer } from './fake-api';
import type { Site } from './site-page';

/** A server failure whose own text must never reach the user. */
export const FAILED: FakeAnswer = { status: 500, body: { error: 'down', message: 'база недоступна' } };
const SERVER_DOWN = 'Сервис временно недоступен, попробуйте позже';
const MALFORMED = 'Что-то пошло не так, попробуйте ещё раз';

/** A block of a screen and how the test reaches and recognises its states. */
export interface LoadCase {
  address: string;
  /** "METHOD /api/path" of the load, as the fake API's scripts name it. */
  route: string;
  /** A tab clicked after the screen opens. */
  tab?: string;
  wrongTyped: unknown;
  /** The empty answer, or the 404 of a single record. */
  empty: FakeAnswer;
  /** What the block shows once the empty answer is in; null where it shows nothing at all. */
  emptyText: string | null;
  /** What the block shows while its load runs; null where it shows nothing then. */
  loadingText: string | null;
  /** The block's loading cue where it is no plain text of the page (a live status, a spinner). */
  loadingCue?: (page: Page) => Locator;
  failTitle: string;
  /** Another block of the same screen, which must stay on screen through the failure. */
  neighbour: (page: Page) => Locator;
}

type Phase = 'hold' | 'fail' | 'wrong' | 'empty';

const seen = (locator: Locator) => expect.poll(() => locator.first().isVisible(), { timeout: 15_000 }).toBe(true);

/**
 * Runs the whole round on `site`: the held load shows its loading state, the failure its title, the
 * generic server text and a retry, the retry the empty state; a reload answered with the wrong type
 * shows the failure again with the malformed-answer text.
 */
export async function checkLoadStates(site: Site, load: LoadCase): Promise<void> {
  const { page } = site;
  const holds = load.loadingText !== null || load.loadingCue !== undefined;
  let phase: Phase = holds ? 'hold' : 'fail';
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  site.api.script(
    load.route,
    async () => {
      if (phase === 'hold') await held;
      if (phase === 'fail') return FAILED;
      if (phase === 'wrong') return { body: load.wrongTyped };
      return load.empty;
    },
    10_000,
  );
  const set = (next: Phase) => {
    phase = next;
    release();
  };
  const visit = async () => {
    await site.visit(load.address);
    if (load.tab) await page.getByRole('tab', { name: load.tab }).click();
  };
  const failure = () => page.getByRole('alert').filter({ hasText: load.failTitle });
  const exactText = (text: string) => page.getByText(text, { exact: true });

  const showsFailure = async (detail: string) => {
    await seen(failure());
    expect(await failure().first().textContent()).toContain(detail);
    expect(await failure().getByRole('button', { name: 'Повторить' }).count()).toBe(1);
    await seen(load.neighbour(page));
    expect(await page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(0);
    if (load.emptyText !== null) expect(await exactText(load.emptyText).count()).toBe(0);
    expect(await page.getByText('база недоступна').count()).toBe(0);
  };

  await visit();
  if (holds) {
    await seen(load.loadingCue?.(page) ?? exactText(load.loadingText!));
    expect(await failure().count()).toBe(0);
    set('fail');
  }
  await showsFailure(SERVER_DOWN);
  // The retry asks again and draws what comes: here the empty answer.
  set('empty');
  await failure().getByRole('button', { name: 'Повторить' }).click();
  await expect.poll(() => failure().count(), { timeout: 15_000 }).toBe(0);
  if (load.emptyText !== null) await seen(exactText(load.emptyText));
  await seen(load.neighbour(page));
  const cue = load.loadingCue?.(page);
  if (cue) expect(await cue.count()).toBe(0);

  set('wrong');
  await visit();
  await showsFailure(MALFORMED);
}
