// Addresses that come from server or model data end up in href and src attributes. Only two kinds
// may: a path of this site (one "/", never "//" or "/\", which browsers read as another host) and a
// plain http(s) address. Everything else (script and data schemes, protocol-relative hosts, values
// with control characters or surrounding blanks that parsers quietly drop) is refused.
const CONTROL_OR_BLANK_EDGE = /[\u0000-\u001f\u007f]|^\s|\s$/;
const SITE_PATH = /^\/(?![/\\])/;
const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;

/** The address when a link or image may use it (site-relative or http/https), else null. */
export function safeAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || CONTROL_OR_BLANK_EDGE.test(value)) return null;
  if (SITE_PATH.test(value)) return value;
  if (!WEB_ADDRESS.test(value)) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}
