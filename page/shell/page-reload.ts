import { isDesktop } from '../core/desktop';
import { ownAddress } from '../core/lib';

/** The address part that a reload keeps. */
export type ReloadFrom = Pick<Location, 'pathname' | 'search'>;

/**
 * The address of a reload the page starts itself: the path, the query with `param` set to `now`
 * appended ("?" when there was none), and no fragment; always an address of this site.
 */
export function reloadAddress(from: ReloadFrom, param: string, now: number): string {
  const glue = from.search === '' || from.search === '?' ? '?' : '&';
  const query = from.search === '?' ? '' : from.search;
  return ownAddress(`${from.pathname}${query}${glue}${param}=${now}`);
}

/**
 * Loads `address` as a new page in place of the current history entry. The desktop window cancels
 * full navigations to its own pages, so there the address is put in place through the history and
 * the page reloads on it.
 */
export function replacePage(address: string): void {
  const target = ownAddress(address);
  if (isDesktop()) {
    window.history.replaceState(null, '', target);
    window.location.reload();
    return;
  }
  window.location.replace(target);
}

/** Reloads the current address with `param` set to the current time. */
export function reloadWithStamp(param: '_r' | '_v'): void {
  replacePage(reloadAddress(window.location, param, Date.now()));
}
