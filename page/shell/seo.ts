import { i18n, type LocaleResources } from '../core/i18n';
import { OG_IMAGE_PATH, SITE_ORIGIN } from '../core/lib';

export { OG_IMAGE_PATH, SITE_ORIGIN };

type SeoTexts = LocaleResources['seo'];

/** The name of an indexable page's texts in the "seo" catalogue. */
export type IndexableKey = keyof SeoTexts['indexable'];
/** The name of a service page's title in the "seo" catalogue. */
export type ServiceKey = keyof SeoTexts['service'];

/** One public address with its own texts. */
export interface IndexablePage {
  key: IndexableKey;
  canonicalPath: string;
  robots: string;
}

/** The public addresses with their own texts, looked up by the exact path. */
export const INDEXABLE_PAGES: Readonly<Record<string, IndexablePage>> = {
  '/': { key: 'home', canonicalPath: '/', robots: 'index,follow' },
  '/chat': { key: 'chat', canonicalPath: '/chat', robots: 'index,follow' },
  '/plans': { key: 'plans', canonicalPath: '/plans', robots: 'index,follow' },
  '/images': { key: 'images', canonicalPath: '/images', robots: 'index,follow' },
  '/faq': { key: 'faq', canonicalPath: '/faq', robots: 'index,follow' },
  '/blog': { key: 'blog', canonicalPath: '/blog', robots: 'index,follow' },
  '/guide': { key: 'guide', canonicalPath: '/guide', robots: 'index,follow' },
  '/about': { key: 'about', canonicalPath: '/about', robots: 'noindex,nofollow' },
  '/contacts': { key: 'contacts', canonicalPath: '/contacts', robots: 'noindex,nofollow' },
  '/download': { key: 'download', canonicalPath: '/download', robots: 'noindex,nofollow' },
  '/privacy': { key: 'privacy', canonicalPath: '/privacy', robots: 'noindex,nofollow' },
  '/tos': { key: 'terms', canonicalPath: '/tos', robots: 'noindex,follow' },
};

/** Address prefixes kept out of search engines, each with its title key; the first that fits wins. */
export const SERVICE_PAGES: readonly { prefix: string; key: ServiceKey; robots: string }[] = [
  { prefix: '/login', key: 'login', robots: 'noindex,nofollow' },
  { prefix: '/register', key: 'login', robots: 'noindex,nofollow' },
  { prefix: '/oauth', key: 'oauth', robots: 'noindex,nofollow' },
  { prefix: '/c', key: 'chat', robots: 'noindex,nofollow' },
  { prefix: '/project', key: 'project', robots: 'noindex,nofollow' },
  { prefix: '/admin', key: 'admin', robots: 'noindex,nofollow' },
];

/** The head of one address; description and canonical path only for the indexable pages. */
export interface SeoMeta {
  title: string;
  description?: string;
  canonicalPath?: string;
  robots: string;
}

/** A text of the "seo" catalogue; the typed key makes a misspelt page name fail to compile. */
export type SeoKey =
  | `indexable.${IndexableKey}.${'title' | 'description'}`
  | `service.${ServiceKey}`
  | 'defaultTitle'
  | 'jsonld.softwareDescription';

// Read at call time, in the language current then.
export function seoText(key: SeoKey): string {
  return i18n.t(`seo:${key}`);
}

/** The head record of a path (no query, no fragment). */
export function seoMetaFor(path: string): SeoMeta {
  const indexable = INDEXABLE_PAGES[path];
  if (indexable) {
    return {
      title: seoText(`indexable.${indexable.key}.title`),
      description: seoText(`indexable.${indexable.key}.description`),
      canonicalPath: indexable.canonicalPath,
      robots: indexable.robots,
    };
  }
  const service = SERVICE_PAGES.find(({ prefix }) => path === prefix || path.startsWith(prefix + '/'));
  if (service) return { title: seoText(`service.${service.key}`), robots: service.robots };
  return { title: seoText('defaultTitle'), robots: 'noindex,nofollow' };
}

/** True on a blog or help article address, whose page writes its own head. */
export function isArticlePath(path: string): boolean {
  return /^\/(blog|guide)\/[^/]/.test(path);
}

/** The structured data of the home address. */
export function siteJsonLd(): Record<string, unknown> {
  return {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'Organization',
        '@id': `${SITE_ORIGIN}/#organization`,
        name: 'Korvel',
        url: SITE_ORIGIN,
        logo: `${SITE_ORIGIN}/favicon.png`,
      },
      {
        '@type': 'WebSite',
        '@id': `${SITE_ORIGIN}/#website`,
        name: 'Korvel',
        url: SITE_ORIGIN,
        inLanguage: 'ru-RU',
        publisher: { '@id': `${SITE_ORIGIN}/#organization` },
      },
      {
        '@type': 'SoftwareApplication',
        name: 'Korvel',
        applicationCategory: 'BusinessApplication',
        operatingSystem: 'Web',
        url: SITE_ORIGIN,
        description: seoText('jsonld.softwareDescription'),
        offers: { '@type': 'Offer', price: '0', priceCurrency: 'RUB' },
      },
    ],
  };
}
