/*
 * Checks where a new-tab action ends up with and without the desktop bridge, and how many days an
 * archived item has left. Installing the fake bridge is what selects the desktop branch; without
 * it the same calls must reach window.open. The context's two callbacks are mocks, so a test can
 * tell which route was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SITE_ORIGIN } from '../../core/lib';
import { installFakeBridge } from '../../../test/fakes/page-bridge';
import { archiveDaysLeft } from './archive-days';
import { openInNewTab, openPlansTab } from './settings-opener';

afterEach(() => vi.restoreAllMocks());

describe('openInNewTab', () => {
  it.each(['/guide', '/guide/start', '/contacts', '/tos', '/privacy'])(
    'sends the public page %s to the system browser in the desktop window',
    (path) => {
      const fake = installFakeBridge();
      const context = { navigate: vi.fn(), close: vi.fn() };
      openInNewTab(path, context);
      expect(fake.opened).toEqual([SITE_ORIGIN + path]);
      expect(context.navigate).not.toHaveBeenCalled();
      fake.remove();
    },
  );

  it.each(['/plans', '/subscribe-pay?plan=pro', '/c/42'])(
    'closes the dialog and shows the page path %s in the desktop window itself',
    (path) => {
      const fake = installFakeBridge();
      // Both mocks write to one list because their separate call records would not show that the
      // close came before the navigation.
      const order: string[] = [];
      const context = { navigate: vi.fn(() => order.push('navigate')), close: vi.fn(() => order.push('close')) };
      openInNewTab(path, context);
      expect(context.navigate).toHaveBeenCalledWith(path);
      expect(order).toEqual(['close', 'navigate']);
      expect(fake.opened).toEqual([]);
      fake.remove();
    },
  );

  it('opens a new tab without opener or referrer in a browser', () => {
    // A real window.open with noopener also returns null, so the mock gives the caller what a
    // browser would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const context = { navigate: vi.fn(), close: vi.fn() };
    openPlansTab(context);
    openInNewTab('/guide', context);
    expect(open.mock.calls).toEqual([
      ['/plans', '_blank', 'noopener,noreferrer'],
      ['/guide', '_blank', 'noopener,noreferrer'],
    ]);
    expect(context.close).not.toHaveBeenCalled();
  });
});

describe('archiveDaysLeft', () => {
  // A fixed present keeps the day counts independent of the clock.
  const now = Date.parse('2026-03-01T12:00:00Z');
  const ago = (days: number) => new Date(now - days * 86_400_000).toISOString();
  it.each([
    ['archived just now', ago(0), 30],
    ['10.5 days ago', ago(10.5), 20],
    ['30 days ago', ago(30), 0],
    ['31 days ago', ago(31), 0],
    ['no date', null, null],
    ['no valid date', 'x', null],
  ])('%s → %s', (_name, archivedAt, expected) => {
    // At 10.5 days, 19.5 of the 30 remain and the result is 20, so a started day counts in full;
    // past 30 days it stays at 0 and does not go negative.
    expect(archiveDaysLeft(archivedAt, now)).toBe(expected);
  });
});
