// The text the page editor puts at the caret for a media file. URL and name come from the server and
// go into HTML that the public site serves, so both are escaped, and only site paths and http(s)
// addresses are used at all.
import { safeAddress } from '../../../core/lib';
import type { CmsMedia } from '../api/cms-records';

/** The message when a file's address may not go into a page. */
export const UNSAFE_MEDIA_ADDRESS = 'Недопустимый адрес файла';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` with the five HTML-special characters as entities, safe in text and in quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]!);
}

/** An `img` tag for a picture, a link for any other file; null when the address is not allowed. */
export function mediaInsertText(media: Pick<CmsMedia, 'url' | 'fileName' | 'kind'>): string | null {
  const url = safeAddress(media.url);
  if (url === null) return null;
  const src = escapeHtml(url);
  if (media.kind === 'image') return `<img src="${src}" alt="" loading="lazy">`;
  return `<a href="${src}">${escapeHtml(media.fileName)}</a>`;
}
