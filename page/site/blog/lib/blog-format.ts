import { sanitizeStoredHtml } from '../../../core/markup';
import { OG_IMAGE_PATH, safeAddress, SITE_ORIGIN } from '../../../core/lib';

/** The share image of an article: an absolute cover as it is, a path on the site's origin, else the site's image. */
export function resolveCoverImageUrl(coverImageUrl?: string | null): string {
  if (!coverImageUrl) return SITE_ORIGIN + OG_IMAGE_PATH;
  if (coverImageUrl.startsWith('http')) return coverImageUrl;
  return SITE_ORIGIN + coverImageUrl;
}

/** An address from data when a picture may use it (http(s) or a site path), else undefined. */
export function pictureAddress(value?: string | null): string | undefined {
  return safeAddress(value) ?? undefined;
}

/** The blog's date: "en-US" only for the exact tag "en"; the Russian form loses " г." and the month's full stop. */
export function formatBlogDate(iso: string | null | undefined, language: string): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
  if (language === 'en') return date.toLocaleDateString('en-US', options);
  return date.toLocaleDateString('ru-RU', options).replace(' г.', '').replace('.', '');
}

const SCRIPT_ELEMENT = /<script\b[^>]*>([\s\S]*?)<\/script\s*>/i;

/**
 * The author's structured data as script text: the first script element's content when it is
 * wrapped in one, else the whole text; trimmed, null when empty. Every "<" becomes "\u003c" (the
 * same JSON) so nothing in it can close the element it is written into.
 */
export function authorJsonLdText(structuredData?: string | null): string | null {
  if (!structuredData) return null;
  const wrapped = SCRIPT_ELEMENT.exec(structuredData);
  const text = (wrapped ? wrapped[1]! : structuredData).trim();
  return text === '' ? null : text.replace(/</g, '\\u003c');
}

/** The server's article HTML, cleaned by the page's one stored-markup sanitiser before it is inserted. */
export function sanitiseBlogHtml(html: string | undefined): string {
  return sanitizeStoredHtml(html);
}
