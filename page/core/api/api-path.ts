/** Raised before sending when a data value would be an empty, "." or ".." segment. */
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`invalid path segment: ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One path segment from data, percent-encoded so it can never reach another endpoint. Dot segments
 * are refused: URL parsers resolve ".." (also as "%2E%2E") however it is written. So is the empty
 * segment: a server that merges slashes or ignores a trailing one would answer another endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/** Template tag for API paths: every interpolated value becomes one encoded segment. */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = parts[0] ?? '';
  values.forEach((value, i) => {
    path += pathSegment(value) + (parts[i + 1] ?? '');
  });
  return path;
}

/** Raised before sending when a signed request is pointed anywhere but an "/api/" path of this site. */
export class UnsafeApiAddressError extends Error {
  constructor(address: string) {
    super(`not an API path: ${JSON.stringify(address.slice(0, 200))}`);
    this.name = 'UnsafeApiAddressError';
  }
}

/** True for an address that begins with exactly one "/" followed by "api/": the only place the bearer goes. */
export function isApiAddress(address: string): boolean {
  return address.startsWith('/api/');
}

/** Refuses, before anything is sent, an address that signed requests must not reach. */
export function assertApiAddress(address: string): void {
  if (!isApiAddress(address)) throw new UnsafeApiAddressError(address);
}
