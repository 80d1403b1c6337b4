/*
 * Checks which chunk is requested ahead of drawing, with both preload methods spied on so that no
 * real chunk is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatFrameScreens, LandingScreens, preloadFirstScreen } from './lazy-screens';

afterEach(() => vi.restoreAllMocks());

describe('preloadFirstScreen', () => {
  it.each([
    ['a guest at "/"', '/', false, 'landing'],
    ['a signed-in user at "/", who is sent on to the chat', '/', true, 'frame'],
    ['anyone at "/chat"', '/chat', false, 'frame'],
    ['a chat of its own', '/c/42', true, 'frame'],
    ['a full page', '/faq', false, null],
    ['the staff area', '/admin', true, null],
  ])('starts the right screen for %s', (_case, path, signedIn, expected) => {
    // Both are watched in every case, so a needless preload of the other screen fails it too; a
    // full page must give [0, 0].
    const landing = vi.spyOn(LandingScreens, 'preload').mockResolvedValue(undefined);
    const frame = vi.spyOn(ChatFrameScreens, 'preload').mockResolvedValue(undefined);
    preloadFirstScreen(path, signedIn);
    expect([landing.mock.calls.length, frame.mock.calls.length]).toEqual([
      expected === 'landing' ? 1 : 0,
      expected === 'frame' ? 1 : 0,
    ]);
  });

  it('leaves a failed load to the screen itself, with nothing thrown or left unhandled', async () => {
    // The preload receives this very promise. Awaiting it below lets the rejection run its course,
    // and Vitest reports one left unhandled as an error.
    const failed = Promise.reject(new Error('offline'));
    vi.spyOn(LandingScreens, 'preload').mockReturnValue(failed);
    expect(() => preloadFirstScreen('/', false)).not.toThrow();
    await expect(failed).rejects.toThrow('offline');
  });
});
