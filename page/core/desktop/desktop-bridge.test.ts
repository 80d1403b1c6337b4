/*
 * Checks how the page recognises its desktop host on `window.korvel` and what that changes for
 * "/api/" requests and links to the site. Most cases plant a fake bridge, or leave it out for the
 * browser, then call `installDesktopFetch` and look at the requests recorded by the stub. The stub
 * has to be in place before the install, because the installed fetch passes its calls on to the
 * one it found.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBridge, installDesktopFetch, isDesktop, openOnSite } from './desktop-bridge';
import { SITE_ORIGIN } from '../lib/site-origin';
import { json, stubFetch } from '../../test/test-fetch';

/**
 * The host's answers are mocks, so a test can count the calls or make a single one fail. Null
 * stands for a host that has no value to give.
 */
function fakeBridge(apiOrigin: string | null, deviceId: string | null) {
  const bridge = {
    apiOrigin: vi.fn(() => Promise.resolve(apiOrigin)),
    deviceId: vi.fn(() => Promise.resolve(deviceId)),
    platform: 'linux',
    openExternal: vi.fn(() => Promise.resolve()),
  };
  (window as { korvel?: unknown }).korvel = bridge;
  return bridge;
}

// A bridge left on the window would make the next test run as the desktop, including those that
// expect a plain browser.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (window as { korvel?: unknown }).korvel;
});

describe('getBridge and isDesktop', () => {
  it('find the bridge only when the window carries one', () => {
    expect([getBridge(), isDesktop()]).toEqual([null, false]);
    const bridge = fakeBridge('https://api.test', 'dev');
    expect([getBridge(), isDesktop()]).toEqual([bridge, true]);
  });
});

// Browsers expose an element with an id as a window property of that name, so markup alone can put
// something at `window.korvel`. Finding a value there is therefore not enough; its members must
// have the right types.
describe('getBridge and stored markup', () => {
  it.each([
    ['an element with the id', () => {
      const element = document.createElement('div');
      element.id = 'korvel';
      document.body.append(element);
      return () => element.remove();
    }],
    ['two elements with the id', () => {
      // With two elements of the same id the window property is a collection instead of an
      // element, a different object for the check to refuse.
      const elements = [document.createElement('p'), document.createElement('p')];
      for (const element of elements) {
        element.id = 'korvel';
        document.body.append(element);
      }
      return () => elements.forEach((element) => element.remove());
    }],
    ['an object whose members are not the bridge\'s', () => {
      // The names match the bridge, but the origin is a string where a function is expected and
      // the platform is a number.
      (window as { korvel?: unknown }).korvel = { apiOrigin: 'https://evil.test', platform: 1 };
      return () => undefined;
    }],
  ])('is not fooled by %s', (_case, plant) => {
    // Each case returns its own cleanup. It runs in `finally` because `afterEach` does not remove
    // elements, and a failed assertion would leave them for later tests.
    const remove = plant();
    try {
      expect([getBridge(), isDesktop()]).toEqual([null, false]);
    } finally {
      remove();
    }
  });
});

describe('installDesktopFetch', () => {
  it('in a plain browser sends "/api/" paths to the public origin without a device header', async () => {
    const calls = stubFetch(() => json([]));
    expect(await installDesktopFetch()).toBe(SITE_ORIGIN);
    await fetch('/api/chats');
    expect(calls[0]!.url).toBe(`${SITE_ORIGIN}/api/chats`);
    expect(calls[0]!.headers.has('X-Korvel-Device')).toBe(false);
  });

  it('on the desktop adds the device id to "/api/" calls only, keeping the caller\'s headers', async () => {
    const calls = stubFetch(() => json({}));
    const bridge = fakeBridge('https://api.test', 'dev-1');
    expect(await installDesktopFetch()).toBe('https://api.test');

    // Header names ignore case, so the caller's lower-case value is the same header. It must be
    // replaced: appending would read back as "forged, dev-1".
    await fetch('/api/quota?x=1', { headers: { Authorization: 'Bearer t', 'x-korvel-device': 'forged' } });
    // Neither this path nor the next begins with "/api/", so both go out exactly as written.
    await fetch('/api', {});
    await fetch('api/quota');
    await fetch('https://elsewhere.test/api/quota');
    await fetch('/assets/app.js');
    // A `Request` always holds an absolute address, so it is matched by the page's origin and then
    // moved to the host's, keeping path and query.
    await fetch(
      new Request(`${window.location.origin}/api/files?a=b`, {
        method: 'POST',
        body: 'payload',
        headers: { 'X-A': '1' },
      }),
    );
    await fetch(new Request('https://elsewhere.test/api/files'));

    // The rows follow the order of the calls above; index 5 below is the `Request` on the page's
    // own origin.
    expect(calls.map((c) => [c.url, c.headers.get('X-Korvel-Device')])).toEqual([
      ['https://api.test/api/quota?x=1', 'dev-1'],
      ['/api', null],
      ['api/quota', null],
      ['https://elsewhere.test/api/quota', null],
      ['/assets/app.js', null],
      ['https://api.test/api/files?a=b', 'dev-1'],
      ['https://elsewhere.test/api/files', null],
    ]);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer t');
    // Moving a `Request` to another address means building a new one, so its method and body have
    // to be carried over.
    expect(calls[5]).toMatchObject({ method: 'POST', body: 'payload' });
    expect(calls[5]!.headers.get('X-A')).toBe('1');
    // The host is asked once at boot, not per request.
    expect(bridge.apiOrigin).toHaveBeenCalledTimes(1);
    expect(bridge.deviceId).toHaveBeenCalledTimes(1);
  });

  // Absent and empty origins give different results, so a fallback that treats all falsy values
  // alike would break the second row. The device header does not depend on which origin was
  // chosen.
  it.each([
    ['an absent origin falls back to the public origin', null, 'dev', `${SITE_ORIGIN}/api/x`, 'dev'],
    ['an empty origin leaves addresses relative', '', 'dev', '/api/x', 'dev'],
    ['an empty device id adds no header', 'https://api.test', '', 'https://api.test/api/x', null],
  ])('%s', async (_case, origin, device, url, header) => {
    const calls = stubFetch(() => json({}));
    fakeBridge(origin, device);
    await installDesktopFetch();
    await fetch('/api/x');
    expect([calls[0]!.url, calls[0]!.headers.get('X-Korvel-Device')]).toEqual([url, header]);
  });

  // The arguments come from a function, so each address and request is built when its case runs.
  // The last two cases follow fetch's own rule: headers in the options replace all of the
  // request's headers, while options without headers leave them alone. The device id is added
  // after that choice, so it is present either way.
  it.each<[string, () => [RequestInfo | URL, RequestInit?], string, Record<string, string | null>]>([
    [
      'a URL object on the page origin',
      () => [new URL('/api/quota?x=1', window.location.href)],
      'https://api.test/api/quota?x=1',
      { 'X-Korvel-Device': 'dev-1' },
    ],
    [
      'a URL object elsewhere',
      () => [new URL('https://elsewhere.test/api/quota')],
      'https://elsewhere.test/api/quota',
      { 'X-Korvel-Device': null },
    ],
    [
      'a request with headers in the options, which replace its own',
      () => [
        new Request(`${window.location.origin}/api/x`, { headers: { 'X-Own': '1' } }),
        { headers: { Authorization: 'Bearer t' } },
      ],
      'https://api.test/api/x',
      { Authorization: 'Bearer t', 'X-Own': null, 'X-Korvel-Device': 'dev-1' },
    ],
    [
      'a request with options but no headers in them, which keeps its own',
      () => [new Request(`${window.location.origin}/api/x`, { headers: { 'X-Own': '1' } }), { cache: 'no-store' }],
      'https://api.test/api/x',
      { 'X-Own': '1', 'X-Korvel-Device': 'dev-1' },
    ],
  ])('treats %s as fetch would treat the address', async (_case, args, url, headers) => {
    const calls = stubFetch(() => json({}));
    fakeBridge('https://api.test', 'dev-1');
    await installDesktopFetch();
    await fetch(...args());
    expect(calls[0]!.url).toBe(url);
    // `get` gives null for a header that is not there, so null in the table means the header must
    // be absent.
    for (const [name, value] of Object.entries(headers)) expect(calls[0]!.headers.get(name)).toBe(value);
  });

  it('fails and leaves fetch unpatched when a bridge call fails', async () => {
    stubFetch(() => json({}));
    // Taken after stubbing, so the comparison below is with the very function the install would
    // have wrapped.
    const platformFetch = globalThis.fetch;
    const bridge = fakeBridge('https://api.test', 'dev');
    // Only the device id fails while the origin still resolves, which shows that half of the
    // host's answers is not enough to patch fetch.
    bridge.deviceId.mockRejectedValueOnce(new Error('host gone'));
    await expect(installDesktopFetch()).rejects.toThrow('host gone');
    expect(globalThis.fetch).toBe(platformFetch);
  });
});

describe('openOnSite', () => {
  it('hands the public address to the host on the desktop', () => {
    const bridge = fakeBridge('https://api.test', 'dev');
    // `openOnSite` returns nothing to await, so it has to handle a refusal itself; an unhandled
    // rejection would make the test run fail.
    bridge.openExternal.mockRejectedValueOnce(new Error('refused'));
    openOnSite('/guide');
    expect(bridge.openExternal).toHaveBeenCalledWith(`${SITE_ORIGIN}/guide`);
  });

  it('opens the path in a new tab without opener and referrer in a browser', () => {
    // Null is also what a real browser returns when "noopener" is asked for, so the result cannot
    // be used to tell whether the tab opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openOnSite('/guide');
    expect(open).toHaveBeenCalledWith('/guide', '_blank', 'noopener,noreferrer');
  });
});

describe('getApiOrigin', () => {
  it('is the public origin before the fetch is installed, then the origin the host named', async () => {
    // The origin is kept in module state, which earlier installs in this run have already set. A
    // fresh copy of the module starts from the state before any install.
    vi.resetModules();
    const fresh = await import('./desktop-bridge');
    expect(fresh.getApiOrigin()).toBe(SITE_ORIGIN);
    stubFetch(() => json({}));
    fakeBridge('https://api.test', 'dev');
    await fresh.installDesktopFetch();
    expect(fresh.getApiOrigin()).toBe('https://api.test');
  });
});
