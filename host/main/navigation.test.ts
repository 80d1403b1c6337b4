/*
 * Pins down what becomes of an address the page wants to open or go to, and which permission
 * requests are granted. Each address row goes through newWindowDecision, navigationDecision and
 * isAllowedExternal together, so the table also shows where their answers part. The permission
 * rows vary the permission, the asking origin and the kind of frame.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedExternal, isPermissionGranted, navigationDecision, newWindowDecision, originOf } from './navigation';

// Each row: the target, then what a new-window request does (browser or nothing) and what a
// navigation of the window does (stay, cancel and open in the browser, or just cancel).
describe('new-window and navigation targets', () => {
  // A foreign host over https is handed to the browser on both paths, but over plain http it is
  // dropped on both. The look-alike rows would slip past a check that only compared the start of
  // the address, and in the user-part row the real host is what follows the @ sign.
  it.each([
    ['https on the service host', 'https://korvel.ru/pricing', 'browser', 'stay'],
    ['https on the www host', 'https://www.korvel.ru/guide', 'browser', 'stay'],
    ['http on the service host', 'http://korvel.ru/', 'browser', 'stay'],
    ['https on any other host', 'https://pay.example.com/checkout?id=1', 'browser', 'cancel+browser'],
    ['http on another host', 'http://example.com/', 'nothing', 'cancel'],
    ['localhost on any port', 'http://localhost:5173/chat', 'browser', 'stay'],
    ['localhost in capitals', 'http://LOCALHOST:8080/', 'browser', 'stay'],
    ['the loopback address on a port', 'http://127.0.0.1:3000/', 'browser', 'stay'],
    ['a look-alike host', 'https://korvel.ru.evil.example/', 'browser', 'cancel+browser'],
    ['a look-alike on plain http', 'http://korvel-ru.evil.example/', 'nothing', 'cancel'],
    ['a user part that names the service', 'http://korvel.ru@evil.example/', 'nothing', 'cancel'],
    ['a subdomain of localhost', 'http://evil.localhost/', 'nothing', 'cancel'],
    ['mailto', 'mailto:help@korvel.ru', 'nothing', 'cancel'],
    ['a file address', 'file:///etc/passwd', 'nothing', 'cancel'],
    ['the app scheme itself', 'app://korvel/chat?x=1', 'nothing', 'cancel'],
    ['javascript', 'javascript:alert(1)', 'nothing', 'cancel'],
    ['text that is not a URL', 'not a url', 'nothing', 'cancel'],
    ['a relative path', '/chat', 'nothing', 'cancel'],
  ])('%s: %s', (_case, url, newWindow, navigation) => {
    const opened = newWindowDecision(url);
    // No address may open a second window inside the app; the most a request gets is the browser.
    expect(opened.proceed).toBe(false);
    expect(opened.openInBrowser ? 'browser' : 'nothing').toBe(newWindow);

    const navigated = navigationDecision(url);
    // The order matters: openInBrowser is read only when the navigation was stopped, so proceed
    // false with openInBrowser true reads as "cancel+browser".
    const outcome = navigated.proceed ? 'stay' : navigated.openInBrowser ? 'cancel+browser' : 'cancel';
    expect(outcome).toBe(navigation);
    // Being opened in the browser is not enough here: a foreign https host gets "cancel+browser",
    // and isAllowedExternal must still answer false for it.
    expect(isAllowedExternal(url)).toBe(navigation === 'stay');
  });

  // The object's href would pass as text, so a false answer shows that it is not read.
  it('takes only text as an address', () => {
    expect(isAllowedExternal(42)).toBe(false);
    expect(isAllowedExternal({ href: 'https://korvel.ru/' })).toBe(false);
  });
});

describe('permissions', () => {
  // An asker that is granted the two allowed permissions. The sub-frame, origin and missing-value
  // rows change one field of it, so a refusal there comes from that field; the last rows keep it
  // whole, so there the permission's name decides.
  const main = { requestingUrl: 'app://korvel/chat/1', isMainFrame: true };

  it.each([
    ['the clipboard write from the app page', 'clipboard-sanitized-write', main, true],
    ['fullscreen from the app page', 'fullscreen', main, true],
    ['the same from a sub-frame', 'fullscreen', { ...main, isMainFrame: false }, false],
    ['the same with no frame kind', 'fullscreen', { ...main, isMainFrame: undefined }, false],
    [
      'the same from localhost',
      'clipboard-sanitized-write',
      { ...main, requestingUrl: 'http://localhost:5173/' },
      false,
    ],
    ['the same from another app host', 'fullscreen', { ...main, requestingUrl: 'app://korvel.evil/' }, false],
    ['the same with no address', 'fullscreen', { ...main, requestingUrl: undefined }, false],
    ['reading the clipboard', 'clipboard-read', main, false],
    ['the camera and microphone', 'media', main, false],
    ['notifications', 'notifications', main, false],
    ['geolocation', 'geolocation', main, false],
    ['opening external links', 'openExternal', main, false],
  ])('%s', (_case, permission, asker, granted) => {
    expect(isPermissionGranted(permission, asker)).toBe(granted);
  });

  // The standard URL class reports the origin of a custom scheme such as app: as the text "null",
  // which would make all such hosts look alike. The expected value is scheme and host without path
  // or query, and an address with no host gives undefined.
  it('reads the app origin the way the shell does, not as an opaque one', () => {
    expect(originOf('app://korvel/chat?x=1')).toBe('app://korvel');
    expect(originOf('app://korvel')).toBe('app://korvel');
    expect(originOf('http://localhost:5173/')).toBe('http://localhost:5173');
    expect(originOf('about:blank')).toBeUndefined();
  });
});
