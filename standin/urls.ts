// Chromium cannot load an unknown scheme, so the stand-in serves "app://korvel" as
// "http://korvel.localhost" (a secure context) and maps addresses both ways at its edges.
export const APP_ORIGIN = 'app://korvel';
export const SERVED_ORIGIN = 'http://korvel.localhost';

/** The address Chromium loads for an address the host names. */
export function toChromium(url: string): string {
  return url.startsWith(APP_ORIGIN) ? SERVED_ORIGIN + url.slice(APP_ORIGIN.length) : url;
}

/** The address the host expects for an address Chromium reports. */
export function fromChromium(url: string): string {
  return url.startsWith(SERVED_ORIGIN) ? APP_ORIGIN + url.slice(SERVED_ORIGIN.length) : url;
}
