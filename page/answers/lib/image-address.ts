import { getApiOrigin } from '../../core/desktop';
import { safeAddress, SITE_ORIGIN } from '../../core/lib';

/** A finished image's address when the page may load it: http(s) or site-relative only. */
export function resultImageAddress(value: unknown): string | null {
  return safeAddress(value);
}

/**
 * A preview frame's or backdrop's address: those are also sent inline as "data:image/" pictures;
 * anything else that is not a loadable address gives no picture.
 */
export function previewPictureAddress(value: unknown): string | null {
  if (typeof value === 'string' && /^data:image\//i.test(value)) return value;
  return safeAddress(value);
}

/** The address of the n-th retry of a picture (n = 0 is the address itself). */
export function retryAddress(url: string, attempt: number): string {
  if (attempt === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`;
}

/**
 * The host of a picture that an answer names on another site, or null for one that may load at once:
 * an address of the page's own origin or of the public site, or a file of the service's store.
 * A picture from elsewhere would tell its host that the answer was read (and what its address
 * carries), so it waits for the reader's click.
 */
export function foreignImageHost(src: string, pageOrigin: string, apiOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(src, pageOrigin);
  } catch {
    return null;
  }
  if (url.origin === pageOrigin || url.origin === SITE_ORIGIN) return null;
  if (url.origin === apiOrigin && url.pathname.startsWith('/api/files/')) return null;
  return url.hostname || url.protocol;
}

/** Whether an address is a file of the service's store: such files are downloaded, never opened as pages. */
export function isFileStoreAddress(address: string, apiOrigin: string = getApiOrigin()): boolean {
  try {
    const url = new URL(address, window.location.origin);
    const own = url.origin === window.location.origin || url.origin === SITE_ORIGIN || url.origin === apiOrigin;
    return own && url.pathname.startsWith('/api/files/');
  } catch {
    return false;
  }
}
