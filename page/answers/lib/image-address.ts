import { safeAddress } from '../../core/lib';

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
