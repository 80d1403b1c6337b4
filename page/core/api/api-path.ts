/** Raised before sending when a data value would be a "." or ".." segment. */
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`invalid path segment: ${JSON.stringify(value)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One path segment from data, percent-encoded so it can never reach another endpoint. Dot segments
 * are refused: URL parsers resolve ".." (also as "%2E%2E") however it is written.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new UnsafePathSegmentError(text);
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
