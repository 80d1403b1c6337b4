// The installer feed the download page reads: its address, the manifest parser and the entries.
import { SITE_ORIGIN } from '../../core/lib';

function feedOrigin(): string {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.VITE_UPDATE_FEED_ORIGIN;
  const origin = typeof value === 'string' && value.trim() !== '' ? value.trim() : SITE_ORIGIN;
  return origin.replace(/\/+$/, '');
}

/** The installer feed: the feed origin (VITE_UPDATE_FEED_ORIGIN, else the public origin) and its folder. */
export const updateFeedBase: string = feedOrigin() + '/storage/korvel/desktop';

/** One feed file: its version and its file names in manifest order. */
export interface FeedManifest {
  version: string;
  files: string[];
}

const URL_LINE = /^\s*(?:-\s*)?url:(.*)$/;

/**
 * Reads a feed file line by line: the first "version:" line at the very start gives the version (an
 * empty one makes the file unusable), and every "url:" line, indented or as a list item, a file name
 * as written. Hand-made on purpose: a YAML reader would take quotes off the values.
 */
export function parseFeedManifest(text: string): FeedManifest | null {
  let version: string | null = null;
  const files: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (version === null && line.startsWith('version:')) {
      version = line.slice('version:'.length).trim();
      continue;
    }
    const url = URL_LINE.exec(line);
    if (url) files.push(url[1]!.trim());
  }
  return version ? { version, files } : null;
}

/** The address of one feed file: the name is always a single path segment. */
export function feedFileAddress(name: string): string {
  return `${updateFeedBase}/${encodeURIComponent(name)}`;
}

/** One feed file, read past the browser's cache; nothing for a failed request or status, or an unusable file. */
export async function fetchFeedManifest(name: string): Promise<FeedManifest | null> {
  try {
    const answer = await fetch(feedFileAddress(name), { cache: 'no-store', credentials: 'omit' });
    if (!answer.ok) return null;
    return parseFeedManifest(await answer.text());
  } catch {
    return null;
  }
}

/** The desktop system of this browser: "mac" for "Mac" in any case, else "win" for "Win", else null. */
export function detectDesktopOs(userAgent: string = navigator.userAgent): 'mac' | 'win' | null {
  if (/mac/i.test(userAgent)) return 'mac';
  if (userAgent.includes('Win')) return 'win';
  return null;
}

/** Which installer an entry offers. */
export type DownloadKind = 'macArm' | 'macIntel' | 'win';

/** One installer link. */
export interface DownloadEntry {
  kind: DownloadKind;
  file: string;
  href: string;
}

/** The entries of one platform with the version of its manifest. */
export interface DownloadGroup {
  platform: 'mac' | 'win';
  version: string;
  entries: DownloadEntry[];
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether an installer link may be offered on a page of `pageOrigin`: an https link always; a plain
 * http one only on the page's own origin while that is a local one (a development run on this
 * machine), so the public site never hands out a tamperable link, nor one of another host.
 */
export function isOfferedInstaller(href: string, pageOrigin: string): boolean {
  let link: URL;
  let page: URL;
  try {
    link = new URL(href);
    page = new URL(pageOrigin);
  } catch {
    return false;
  }
  if (link.protocol === 'https:') return true;
  const local = LOOPBACK_HOSTS.has(page.hostname) || page.hostname.endsWith('.localhost');
  return link.protocol === 'http:' && page.protocol === 'http:' && local && link.origin === page.origin;
}

function entry(kind: DownloadKind, file: string | undefined, pageOrigin: string): DownloadEntry[] {
  if (file === undefined) return [];
  const href = feedFileAddress(file);
  return isOfferedInstaller(href, pageOrigin) ? [{ kind, file, href }] : [];
}

/** The platform groups in display order: Windows first on Windows, macOS first otherwise; empty groups left out. */
export function downloadGroups(
  mac: FeedManifest | null,
  win: FeedManifest | null,
  os: 'mac' | 'win' | null,
  pageOrigin: string = globalThis.location?.origin ?? '',
): DownloadGroup[] {
  const dmg = (part: string) => mac?.files.find((file) => file.endsWith('.dmg') && file.includes(part));
  const groups: DownloadGroup[] = [];
  if (mac) {
    const entries = [...entry('macArm', dmg('arm64'), pageOrigin), ...entry('macIntel', dmg('x64'), pageOrigin)];
    if (entries.length > 0) groups.push({ platform: 'mac', version: mac.version, entries });
  }
  if (win) {
    const entries = entry(
      'win',
      win.files.find((file) => file.endsWith('.exe')),
      pageOrigin,
    );
    if (entries.length > 0) groups.push({ platform: 'win', version: win.version, entries });
  }
  return os === 'win' ? groups.reverse() : groups;
}
