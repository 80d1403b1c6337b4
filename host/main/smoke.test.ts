/*
 * Checks what the smoke run prints and how it ends, using fake ports. The print, stop and exit
 * ports write into one shared log, so a single comparison covers both the wording and the
 * sequence. Fake timers replace the clock, and advancing them by the delay also lets the run's
 * promises settle, up to its exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armSmoke, SMOKE_DELAY_MS, type SmokePorts, type SmokeWindow } from './smoke';

function fakeWindow(run: (code: string) => Promise<unknown>, visible = true, title = 'Korvel'): SmokeWindow {
  return { isVisible: () => visible, webContents: { getTitle: () => title, executeJavaScript: run } };
}

function setUp(windows: SmokeWindow[], readProbe: () => string = () => 'PROBE') {
  const log: string[] = [];
  const ports: SmokePorts = {
    windows: () => windows,
    readProbe,
    print: (line) => void log.push(line),
    stopServers: () => {
      log.push('(servers stopped)');
      return Promise.resolve();
    },
    exit: (code) => void log.push(`(exit ${code})`),
    // The global is looked up when the run is armed, after `beforeEach` has replaced it, so the
    // wait runs on the fake clock.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
  armSmoke(ports);
  return log;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the smoke run', () => {
  it('waits 8 s, probes the first window with the probe text, prints both lines, stops the servers, exits 0', async () => {
    const run = vi.fn((_code: string) => Promise.resolve({ bridge: true, адрес: 'app://korvel/chat' }));
    // The second window answers null, so probing it by mistake would print `SMOKE renderer: null`;
    // it counts only towards the total of 2.
    const log = setUp([fakeWindow(run, false, 'Korvel — чат'), fakeWindow(() => Promise.resolve(null))]);
    await vi.advanceTimersByTimeAsync(SMOKE_DELAY_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledWith('PROBE');
    expect(log).toEqual([
      'SMOKE окон: 2 | видимо: false | заголовок: Korvel — чат',
      'SMOKE renderer: {"bridge":true,"адрес":"app://korvel/chat"}',
      '(servers stopped)',
      '(exit 0)',
    ]);
  });

  it.each([
    ['the probe fails in the page', () => 'PROBE', () => Promise.reject(new Error('Script failed to execute'))],
    [
      'the probe file cannot be read',
      () => {
        throw new Error('ENOENT: smoke-probe.js');
      },
      () => Promise.resolve({}),
    ],
  ])('prints the error line and still exits 0 when %s', async (_case, readProbe, run) => {
    const log = setUp([fakeWindow(run)], readProbe);
    await vi.advanceTimersByTimeAsync(SMOKE_DELAY_MS);
    // The dropped first entry is the window line, printed before the probe text is read; the
    // failure must not cut off the two closing steps.
    expect(log.slice(1)).toEqual([
      expect.stringMatching(/^SMOKE renderer ОШИБКА: (Script failed|ENOENT)/),
      '(servers stopped)',
      '(exit 0)',
    ]);
  });

  it('without a window prints the first line without its values, then stops the servers and exits 0', async () => {
    const log = setUp([]);
    await vi.advanceTimersByTimeAsync(SMOKE_DELAY_MS);
    expect(log).toEqual(['SMOKE окон: 0', '(servers stopped)', '(exit 0)']);
  });
});
