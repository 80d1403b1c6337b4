// The eighteen help documents are built into the help centre's chunk as text, keyed by slug.
import { findGuideArticle, type GuideArticleMeta } from './guide-registry';

/** Document texts by language, each from slug to markdown. */
export interface GuideBodies {
  ru: Readonly<Record<string, string>>;
  en: Readonly<Record<string, string>>;
}

/** Keys files by their name without folder and extension. */
export function bodiesBySlug(files: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  const bodies: Record<string, string> = {};
  for (const [path, text] of Object.entries(files)) {
    const slug = /([^/]+)\.md$/.exec(path)?.[1];
    if (slug) bodies[slug] = text;
  }
  return Object.freeze(bodies);
}

// The Russian pattern names the top level only, so the English subfolder never lands among them.
export const GUIDE_BODIES: GuideBodies = Object.freeze({
  ru: bodiesBySlug(
    import.meta.glob<string>('../../../content/*.md', { query: '?raw', import: 'default', eager: true }),
  ),
  en: bodiesBySlug(
    import.meta.glob<string>('../../../content/en/*.md', { query: '?raw', import: 'default', eager: true }),
  ),
});

/**
 * The article of a slug with the document of the language: English for any tag that begins with
 * "en" when that document exists, else Russian; nothing without an entry or without a body.
 */
export function loadGuideArticle(
  slug: string,
  language = 'ru',
  bodies: GuideBodies = GUIDE_BODIES,
): GuideArticleMeta | undefined {
  const meta = findGuideArticle(slug);
  if (!meta) return undefined;
  const english = language.startsWith('en') ? bodies.en[slug] : undefined;
  const body = english ?? bodies.ru[slug];
  return body === undefined ? undefined : { ...meta, body };
}
