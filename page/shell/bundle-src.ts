// Which build a page runs and which one the site serves now: apart from the new-version check, so the
// page's entry can ask before any of the app's code is in.

/** The address of the build's module script that this page runs, or null (a development server, say). */
export function currentBundleSrc(): string | null {
  for (const script of Array.from(document.querySelectorAll('script[type="module"][src]'))) {
    const src = script.getAttribute('src');
    if (src?.startsWith('/assets/')) return src;
  }
  return null;
}

const OPENING_SCRIPT_TAG = /<script\b[^>]*>/gi;
const MODULE_TYPE = /\btype\s*=\s*(["'])module\1/i;
const SRC = /\bsrc\s*=\s*(["'])(.*?)\1/i;

/** The module script address named by an entry document's text (the first under "/assets/"), or null. */
export function bundleSrcFromHtml(html: string): string | null {
  for (const [tag] of html.matchAll(OPENING_SCRIPT_TAG)) {
    if (!MODULE_TYPE.test(tag)) continue;
    const src = SRC.exec(tag)?.[2];
    if (src?.includes('/assets/')) return src;
  }
  return null;
}

/** The module script of the entry document the site serves now, or null when it cannot be read. */
export async function servedBundleSrc(): Promise<string | null> {
  try {
    const answer = await fetch('/index.html', { cache: 'no-store' });
    return bundleSrcFromHtml(await answer.text());
  } catch {
    return null;
  }
}
