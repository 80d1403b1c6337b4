/*
 * Drives `startUpdater` with a fake update client, a scripted prompt answer and fake timers, so
 * the whole schedule runs without waiting. `setUp` builds one updater per call and hands back the
 * fakes; a test then moves the clock or emits a client event and reads the recorded calls. The
 * fake clock also holds `setImmediate`, so a deferred restart waits until the test advances time.
 * Fake timers must be in place before `setUp`, because starting the updater schedules its checks
 * at once.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, RESTART_PROMPT, startUpdater, type UpdateClient } from './updater';

/**
 * A real emitter, so `emit` reaches the listeners the updater registered. Both flags start at the
 * opposite of what `startUpdater` sets, which makes a write to them visible.
 */
class FakeClient extends EventEmitter implements UpdateClient {
  autoDownload = false;
  autoInstallOnAppQuit = true;
  checkForUpdates = vi.fn(() => Promise.resolve(null));
  quitAndInstall = vi.fn();
}

function setUp(options: { isPackaged?: boolean; answer?: number } = {}) {
  const client = new FakeClient();
  // `??` matters here: the restart button is index 0, and `||` would turn that answer into
  // "later".
  const askRestart = vi.fn((_version: string) => Promise.resolve(options.answer ?? RESTART_PROMPT.laterButton));
  const warn = vi.fn();
  startUpdater({
    isPackaged: options.isPackaged ?? true,
    client,
    askRestart,
    warn,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    setInterval: (fn, ms) => setInterval(fn, ms),
    defer: (fn) => setImmediate(fn),
  });
  return { client, askRestart, warn };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startUpdater', () => {
  it('does nothing at all in an unpackaged run', () => {
    const { client } = setUp({ isPackaged: false });
    expect(vi.getTimerCount()).toBe(0);
    expect(client.listenerCount('update-downloaded')).toBe(0);
    // Still the fake's initial value, so the early return came before the client was touched.
    expect(client.autoInstallOnAppQuit).toBe(true);
  });

  it('downloads by itself but never installs at quit', () => {
    const { client } = setUp();
    expect(client.autoDownload).toBe(true);
    expect(client.autoInstallOnAppQuit).toBe(false);
  });

  it('checks 15 s after the start, then every 6 h counted from the start', async () => {
    const { client } = setUp();
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS - 1);
    expect(client.checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    // The clock stands at 15,000 ms; this step brings it to 21,599,999 ms, one short of the
    // interval. Counting the period from the first check would give 21,615,000 ms and fail the
    // next step.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS - FIRST_CHECK_DELAY_MS - 1);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it('keeps checking on schedule after a check that failed or threw', async () => {
    const { client } = setUp();
    client.checkForUpdates.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(FIRST_CHECK_DELAY_MS);
    // A synchronous throw bypasses the promise's `catch` and needs the `try` in `check`. The third
    // check falls back to the fake's default answer.
    client.checkForUpdates.mockImplementationOnce(() => {
      throw new Error('no feed');
    });
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(client.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an error with a message', new Error('404 on latest.yml'), 'обновление: не удалось проверить — 404 on latest.yml'],
    ['an error without a message', 'ENOTFOUND', 'обновление: не удалось проверить — ENOTFOUND'],
  ])('logs one warning for %s and shows nothing', (_kind, error, line) => {
    const { client, askRestart, warn } = setUp();
    // An emitter throws on an `error` event that has no listener, so this also shows that one is
    // registered.
    client.emit('error', error);
    expect(warn.mock.calls).toEqual([[line]]);
    expect(askRestart).not.toHaveBeenCalled();
  });
});

describe('the restart prompt', () => {
  it('comes once per run, for the first of two downloads', async () => {
    const { client, askRestart } = setUp();
    client.emit('update-downloaded', { version: '0.2.0' });
    await vi.advanceTimersByTimeAsync(0);
    client.emit('update-downloaded', { version: '0.3.0' });
    await vi.advanceTimersByTimeAsync(0);
    expect(askRestart.mock.calls).toEqual([['0.2.0']]);
  });

  it('restarts into the update on the next turn after "Перезапустить"', async () => {
    const { client } = setUp({ answer: RESTART_PROMPT.restartButton });
    client.emit('update-downloaded', { version: '0.2.0' });
    // These microtask turns deliver the button's answer, while the restart it schedules stays
    // queued in the faked `setImmediate`.
    await Promise.resolve();
    await Promise.resolve();
    expect(client.quitAndInstall).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it('leaves the update waiting after "Позже" or a dismissal, and asks no more', async () => {
    const { client, askRestart } = setUp({ answer: RESTART_PROMPT.laterButton });
    client.emit('update-downloaded', { version: '0.2.0' });
    await vi.advanceTimersByTimeAsync(0);
    client.emit('update-downloaded', { version: '0.2.1' });
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(askRestart).toHaveBeenCalledTimes(1);
    expect(client.quitAndInstall).not.toHaveBeenCalled();
  });
});
