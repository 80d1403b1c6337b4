/** JSON for a script element's text, with every "<" escaped so no text in it can close the element. */
export function serialiseJsonLd(data: unknown): string {
  return JSON.stringify(data).replace(/</g, '\\u003c');
}
