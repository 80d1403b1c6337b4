// Addresses that come from server or model data end up in href and src attributes. Only two kinds
// may: a path of this site (one "/", never "//" or "/\", which browsers read as another host) and a
// plain http(s) address. Everything else (script and data schemes, protocol-relative hosts, values
// with control characters or surrounding blanks that parsers quietly drop) is refused.
// Control characters are found by code point: a pattern with them in it is hard to read.
function hasControlOrBlankEdge(value: string): boolean {
  if (/^\s|\s$/.test(value)) return true;
  for (const char of value) {
    const code = char.codePointAt(0)!;
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
const SITE_PATH = /^\/(?![/\\])/;
const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;

/** The address when a link or image may use it (site-relative or http/https), else null. */
export function safeAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || hasControlOrBlankEdge(value)) return null;
  if (SITE_PATH.test(value)) return value;
  if (!WEB_ADDRESS.test(value)) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}
