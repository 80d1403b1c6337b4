const WIDTH_PARAM = /[?&]w=/;

/** A file address asking for a picture `width` pixels wide; other addresses pass unchanged. */
export function withImageWidth(url: string | null | undefined, width: number): string | undefined {
  if (!url) return undefined;
  if (!url.includes('/api/files/') || WIDTH_PARAM.test(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`;
}
