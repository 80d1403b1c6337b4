/*
 * Follows a release from detection to reload: reading the running and the served module script,
 * building the reload address, and the banner that compares the two builds. The banner cases share
 * a stubbed fetch, a controllable visibility state and a spy in place of the reload. Each one
 * starts from a document running "index-old.js" and differs in what the served entry document
 * names and in what happens next: focus, a failed chunk, hiding the page or releasing unsaved
 * changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundleSrcFromHtml, currentBundleSrc } from './bundle-src';
import type * as PageReload from './page-reload';
import { reloadAddress } from './page-reload';
import { holdUnsavedChanges, retryingLoader } from '../core/lib';
import { UpdateBanner } from './update-banner';

const reload = vi.hoisted(() => ({ reloadWithStamp: vi.fn() }));
// Only reloadWithStamp is replaced; reloadAddress stays real, since its results are tested below.
vi.mock('./page-reload', async (original) => ({ ...(await original<typeof PageReload>()), ...reload }));

describe('bundleSrcFromHtml', () => {
  // In the third row "/x.js" is a module but not under "/assets/", so the search moves on to the
  // next tag. The full address there still counts, because the text check looks for "/assets/"
  // anywhere in it.
  it.each([
    [
      'the module script under /assets/',
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      '/assets/index-a1.js',
    ],
    ['single quotes and any letter case', "<SCRIPT SRC='/assets/b.js' TYPE='module'>", '/assets/b.js'],
    [
      'the first qualifying tag',
      '<script src="/x.js" type="module"></script><script type="module" src="https://cdn/assets/c.js">',
      'https://cdn/assets/c.js',
    ],
    ['no classic script', '<script src="/assets/d.js"></script>', null],
    ['no module outside /assets/', '<script type="module" src="/src/main.tsx"></script>', null],
    ['an error page', '<h1>502 Bad Gateway</h1>', null],
  ])('takes %s', (_case, html, expected) => expect(bundleSrcFromHtml(html)).toBe(expected));
});

describe('reloadAddress', () => {
  // A leading "//" would name another host, and URL parsing reads a backslash as a slash and drops
  // tabs. The expected addresses therefore begin with a single slash, and the tab row gives plain
  // "/" without a stamp.
  it.each([
    ['keeps the query and adds the stamp', { pathname: '/c/42', search: '?a=1' }, '/c/42?a=1&_v=7'],
    ['starts a query when there is none', { pathname: '/chat', search: '' }, '/chat?_v=7'],
    ['adds a further stamp after an earlier one', { pathname: '/', search: '?_v=3' }, '/?_v=3&_v=7'],
    ['folds a protocol-relative path', { pathname: '//evil.test/x/', search: '' }, '/evil.test/x/?_v=7'],
    ['folds a backslash after the slash', { pathname: '/\\evil.test/x/', search: '?a=1' }, '/evil.test/x/?a=1&_v=7'],
    ['folds three slashes', { pathname: '///evil.test/x/', search: '' }, '/evil.test/x/?_v=7'],
    ['never leaves through a dropped tab', { pathname: '/\t/evil.test/', search: '' }, '/'],
  ])('%s', (_case, from, expected) => expect(reloadAddress(from, '_v', 7)).toBe(expected));
});

describe('the new-version check', () => {
  const fetchMock = vi.fn<typeof fetch>();
  // The getter spy reads this variable on each access, so a case can change visibility after the
  // banner is mounted.
  let visibility: DocumentVisibilityState = 'visible';

  function entryDocument(src: string) {
    return `<!doctype html><script type="module" src="${src}"></script>`;
  }

  function setVisibility(state: DocumentVisibilityState) {
    // The state changes before the event goes out, because listeners read it while handling the
    // event.
    visibility = state;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }

  beforeEach(() => {
    document.head.innerHTML = '<script type="module" src="/assets/index-old.js"></script>';
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    visibility = 'visible';
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The stub and the reload spy outlive each case, so their queued answers and recorded calls
    // are dropped here.
    fetchMock.mockReset();
    reload.reloadWithStamp.mockReset();
    // The desktop case sets this marker; left behind, it would keep the button from being drawn in
    // later cases.
    delete (window as { korvel?: unknown }).korvel;
  });

  it('reads the running bundle from the document', () => {
    expect(currentBundleSrc()).toBe('/assets/index-old.js');
  });

  it('never asks for "/index.html" on a page without a built module script', () => {
    // The script is outside "/assets/", so currentBundleSrc gives null and there is no build to
    // compare, on mount or on focus.
    document.head.innerHTML = '<script type="module" src="/src/main.tsx"></script>';
    render(<UpdateBanner />);
    window.dispatchEvent(new Event('focus'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('stays quiet while the fresh entry document names the same build', async () => {
    fetchMock.mockResolvedValue(new Response(entryDocument('/assets/index-old.js')));
    render(<UpdateBanner />);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledWith('/index.html', { cache: 'no-store' }));
    // Lets the answer be processed first; otherwise the missing button would prove nothing.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a newer build, reloads at once on the button, and checks again on focus', async () => {
    // The empty 502 body names no script, so the first check offers nothing. The second answer
    // counts despite its 404, because servedBundleSrc reads the text and ignores the status.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 502 }));
    fetchMock.mockResolvedValue(new Response(entryDocument('/assets/index-new.js'), { status: 404 }));
    render(<UpdateBanner />);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button')).toBeNull();
    window.dispatchEvent(new Event('focus'));
    const button = await screen.findByRole('button');
    act(() => button.click());
    expect(reload.reloadWithStamp).toHaveBeenCalledWith('_v');
  });

  it('checks at once when a piece of code fails to load, as after a release that replaced it', async () => {
    // The first answer serves the check on mount and matches the running build, so the button can
    // come only from the second check.
    fetchMock.mockResolvedValueOnce(new Response(entryDocument('/assets/index-old.js')));
    fetchMock.mockResolvedValue(new Response(entryDocument('/assets/index-new.js')));
    render(<UpdateBanner />);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button')).toBeNull();
    const screenCode = retryingLoader(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // The loader's rejection is swallowed here because only its side effect matters: the failure
    // must trigger the second of the two fetches counted below.
    await act(() => screenCode().catch(() => undefined));
    expect(await screen.findByRole('button')).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reloads when the page is hidden, but waits while a screen holds unsaved changes', async () => {
    fetchMock.mockResolvedValue(new Response(entryDocument('/assets/index-new.js')));
    render(<UpdateBanner />);
    await screen.findByRole('button');
    // The banner can paint before its effects have run; let them attach their listeners.
    await act(() => Promise.resolve());
    const release = holdUnsavedChanges();
    setVisibility('hidden');
    expect(reload.reloadWithStamp).not.toHaveBeenCalled();
    // The page is still hidden at this point, so the release itself sets off the postponed reload,
    // without another visibility event.
    act(() => release());
    expect(reload.reloadWithStamp).toHaveBeenCalledTimes(1);
  });

  it('does not reload when changes are released while the page is in view', async () => {
    fetchMock.mockResolvedValue(new Response(entryDocument('/assets/index-new.js')));
    render(<UpdateBanner />);
    await screen.findByRole('button');
    // The banner can paint before its effects have run; let them attach their listeners.
    await act(() => Promise.resolve());
    // The counterpart of the case above: the hold ends with the page visible, so a release alone
    // must not reload.
    const release = holdUnsavedChanges();
    act(() => release());
    expect(reload.reloadWithStamp).not.toHaveBeenCalled();
  });

  it('sets the flag in the desktop window without drawing the button', async () => {
    // Set before rendering, so the banner is in the desktop window from its first draw.
    (window as { korvel?: unknown }).korvel = {};
    fetchMock.mockResolvedValue(new Response(entryDocument('/assets/index-new.js')));
    render(<UpdateBanner />);
    // There is no button to wait for here, so the case waits for the request. The reload on hiding
    // then proves that the new build was noticed.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button')).toBeNull();
    setVisibility('hidden');
    expect(reload.reloadWithStamp).toHaveBeenCalledTimes(1);
  });
});
