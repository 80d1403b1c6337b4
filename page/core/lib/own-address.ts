/**
 * A path of this site: a run of leading "/" and "\" becomes one "/". Browsers read "//host/x" and
 * "/\host/x" as addresses of another host, so a path like that, taken from the address bar, would
 * lead away from the site if the page built an address from it.
 */
export function sitePath(path: string): string {
  return '/' + path.replace(/^[/\\]+/, '');
}

/**
 * An address the page builds for itself ("/path?query#fragment") as a URL on `origin`, given back
 * as its path, query and fragment. Anything that still resolves elsewhere (a tab or line break that
 * the parser drops, say) gives "/" instead.
 */
export function ownAddress(address: string, origin: string = window.location.origin): string {
  try {
    const url = new URL(sitePath(address), origin);
    if (url.origin === origin) return url.pathname + url.search + url.hash;
  } catch {
    // An origin that is no URL base ("null" on opaque pages) has no address of its own either.
  }
  return '/';
}
