/*
 * Covers the path from feed text to installer links: parsing a manifest, deciding whether a link
 * may be offered, grouping the entries by platform, detecting the system and fetching the file.
 * Most cases use the statically imported module, whose feed base is computed once at load. The
 * last block therefore loads a second copy under another origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../../test/test-fetch';
import {
  detectDesktopOs,
  downloadGroups,
  fetchFeedManifest,
  isOfferedInstaller,
  parseFeedManifest,
  updateFeedBase,
  type FeedManifest,
} from './download-feed';

// Puts back globals replaced through vi.stubGlobal, so one test's replacement does not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

describe('parseFeedManifest', () => {
  // An empty first version still ends the search: it is stored as '' rather than null, so the
  // 2.0.0 line is passed over and the falsy version makes the whole result null. A manifest with a
  // version but no url lines stays usable, with an empty list.
  it.each([
    [
      'a list of urls',
      'version: 1.2.3\nfiles:\n  - url: a.dmg\n    size: 1\n  - url: b.dmg',
      { version: '1.2.3', files: ['a.dmg', 'b.dmg'] },
    ],
    [
      'the first version line wins',
      'version: 1.0.0\nversion: 2.0.0\nurl: a.exe',
      { version: '1.0.0', files: ['a.exe'] },
    ],
    ['an empty first version is missing', 'version:   \nversion: 2.0.0\nurl: a.exe', null],
    ['no version line is missing, files or not', 'files:\n  - url: a.exe', null],
    ['a capital "Version:" is not a version', 'Version: 1.0.0\nurl: a.exe', null],
    ['an indented version is not a version', '  version: 1.0.0\nurl: a.exe', null],
    [
      'url bare, indented and after "-"',
      'version: 1\nurl: a\n    url: b\n-url: c\n  -   url:  d  ',
      { version: '1', files: ['a', 'b', 'c', 'd'] },
    ],
    ['quotes are kept', 'version: \'1.2.3\'\n- url: "a b.exe"', { version: "'1.2.3'", files: ['"a b.exe"'] }],
    ['other lines are ignored', 'version: 1\npath: a.exe\nsha512: x\nreleaseDate: y', { version: '1', files: [] }],
    ['Windows line ends', 'version: 1.2.3\r\n  - url: a.exe\r\n', { version: '1.2.3', files: ['a.exe'] }],
  ])('%s', (_rule, text, manifest) => expect(parseFeedManifest(text)).toEqual(manifest));
});

describe('isOfferedInstaller', () => {
  // Plain http needs both a loopback page and an equal origin, and an origin includes the port, so
  // 9999 against 5173 is refused. The same host on a public http page fails on the loopback
  // condition alone.
  it.each([
    ['https on the public site', 'https://korvel.ru/storage/k.exe', 'https://korvel.ru', true],
    ['https of another host', 'https://cdn.example.com/k.exe', 'http://127.0.0.1:5173', true],
    ['http on the local page’s own origin', 'http://127.0.0.1:5173/storage/k.exe', 'http://127.0.0.1:5173', true],
    ['http on localhost’s own origin', 'http://localhost:8080/storage/k.exe', 'http://localhost:8080', true],
    ['http on the public site', 'http://korvel.ru/storage/k.exe', 'https://korvel.ru', false],
    ['http of the same host on an http public page', 'http://korvel.ru/k.exe', 'http://korvel.ru', false],
    ['http of another local port', 'http://127.0.0.1:9999/k.exe', 'http://127.0.0.1:5173', false],
    ['http of a foreign host on a local page', 'http://evil.example/k.exe', 'http://127.0.0.1:5173', false],
    ['another scheme', 'ftp://127.0.0.1:5173/k.exe', 'http://127.0.0.1:5173', false],
    ['an unreadable address', 'not a url', 'http://127.0.0.1:5173', false],
  ])('%s: %s on %s → %s', (_rule, href, page, offered) => expect(isOfferedInstaller(href, page)).toBe(offered));
});

// Most calls here leave out pageOrigin, so it comes from globalThis.location. Without a location
// it would be '', new URL would throw, and every entry would be dropped, so these tests need an
// environment that has one.
describe('downloadGroups', () => {
  const mac = (...files: string[]): FeedManifest => ({ version: '1.2.3', files });
  // The version differs from the mac helper's, so a group carrying the wrong manifest's version
  // shows up.
  const win = (...files: string[]): FeedManifest => ({ version: '1.2.4', files });
  const files = (groups: ReturnType<typeof downloadGroups>) => groups.flatMap((g) => g.entries.map((e) => e.file));

  // No x64 image is listed, so that lookup yields undefined and adds no entry.
  it('offers one mac entry for an arm64 image alone', () => {
    const groups = downloadGroups(mac('K-arm64.dmg'), null, null);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.entries.map((e) => e.kind)).toEqual(['macArm']);
  });

  it('never offers an archive or a block map, and takes the first installer', () => {
    const groups = downloadGroups(
      mac('K-arm64-mac.zip', 'K-arm64.dmg.blockmap', 'K-x64.dmg', 'K-arm64.dmg'),
      win('K.exe.blockmap', 'K-1.exe', 'K-2.exe'),
      'mac',
    );
    // The arm64 image leads although the manifest lists x64 first: the order comes from the two
    // lookups, not from the file list. The block maps fail the endsWith check, and K-1.exe wins as
    // the first .exe.
    expect(files(groups)).toEqual(['K-arm64.dmg', 'K-x64.dmg', 'K-1.exe']);
    expect(groups.map((g) => g.version)).toEqual(['1.2.3', '1.2.4']);
  });

  it('links each file under the feed base as one encoded segment', () => {
    const [group] = downloadGroups(null, win('../K Setup.exe'), null);
    // Encoding turns the slash into %2F, so the leading dots cannot climb out of the feed folder.
    expect(group!.entries[0]!.href).toBe(`${updateFeedBase}/..%2FK%20Setup.exe`);
  });

  it('leaves out a platform without a matching file and gives nothing without manifests', () => {
    // Both manifests exist, yet neither has a .dmg or .exe, and a group without entries is not
    // pushed.
    expect(downloadGroups(mac('K.zip'), win('K.msi'), 'win')).toEqual([]);
    expect(downloadGroups(null, null, 'win')).toEqual([]);
  });

  // An unknown system keeps the mac-first order; 'win' alone reverses it.
  it.each([
    ['win', ['win', 'mac']],
    ['mac', ['mac', 'win']],
    [null, ['mac', 'win']],
  ] as const)('orders the groups for %s', (os, order) => {
    const groups = downloadGroups(mac('K-arm64.dmg'), win('K.exe'), os);
    expect(groups.map((g) => g.platform)).toEqual(order);
  });
});

describe('detectDesktopOs', () => {
  // "Win" is matched with its capital, "mac" in any case and first.
  it.each([
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'win'],
    ['macOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15', 'mac'],
    ['any case of mac', 'something MACINTOSH', 'mac'],
    ['Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', null],
  ])('%s', (_system, agent, os) => expect(detectDesktopOs(agent)).toBe(os));
});

describe('fetchFeedManifest', () => {
  it('reads past the cache without credentials', async () => {
    const calls = stubFetch(() => new Response('version: 1.2.3\nurl: K.exe'));
    expect(await fetchFeedManifest('latest.yml')).toEqual({ version: '1.2.3', files: ['K.exe'] });
    expect(calls[0]!.url).toBe(`${updateFeedBase}/latest.yml`);
    expect(calls[0]!.headers.get('authorization')).toBeNull();
    // The cache and credentials options are read from the arguments of the fetch call itself.
    const init = vi.mocked(fetch).mock.calls[0]![1];
    expect(init).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  // The two failures take different routes to null: a 404 is caught by the `ok` check, a thrown
  // request by the catch block.
  it.each([
    ['a failed status', () => json({}, 404)],
    [
      'a failed request',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('gives nothing for %s', async (_case, answer) => {
    stubFetch(answer);
    expect(await fetchFeedManifest('latest.yml')).toBeNull();
  });
});

describe('the feed origin', () => {
  afterEach(() => {
    // Undoes the stubbed origin and drops the module copy built from it, so a later import
    // computes its base afresh.
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('is configuration, and a feed that is not https offers no installer', async () => {
    // The variable must be set and the registry cleared before the import, since the base is read
    // while the module loads; otherwise the copy already loaded would come back.
    vi.stubEnv('VITE_UPDATE_FEED_ORIGIN', 'http://feed.test/');
    vi.resetModules();
    const feed = await import('./download-feed');
    // The slash that ends the configured origin is stripped, so the path does not start with two.
    expect(feed.updateFeedBase).toBe('http://feed.test/storage/korvel/desktop');
    // Both file names would match, so the empty result comes from the http links alone, whose
    // origin is not the page's.
    expect(
      feed.downloadGroups({ version: '1', files: ['K-arm64.dmg'] }, { version: '1', files: ['K.exe'] }, null),
    ).toEqual([]);
  });
});
