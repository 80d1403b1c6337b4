/*
 * Checks the head record chosen for a path and the structured data of the home address, against
 * the Russian catalogue itself, so a reworded text needs no change here. The path cases cover the
 * three outcomes of seoMetaFor in turn: an exact indexable address, a service prefix, and the
 * default title.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../core/i18n';
import ru from '../locales/ru/seo.json';
import { seoMetaFor, seoText, SITE_ORIGIN, siteJsonLd, type IndexablePage } from './seo';

// Never called: tsc checks these lines, so a misspelt text key of the head fails to compile.
export function _misspeltSeoKeysFailToCompile() {
  // @ts-expect-error no indexable page is called "hom"
  const page: IndexablePage = { key: 'hom', canonicalPath: '/', robots: 'index,follow' };
  // @ts-expect-error the service titles have no "logn"
  const title = seoText('service.logn');
  // Returning both values keeps them from counting as unused locals.
  return [page, title];
}

// The texts are looked up when the functions run, so the language has to be settled before the
// first case.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

describe('seoMetaFor', () => {
  // Each row holds the case name, path, title, description, canonical path and robots value.
  // Prefixes match whole segments: "/c" fits by equality and "/c/123" by "/c/", while "/chats"
  // fits neither and falls to the default. "/admin/login" does not start with "/login", so it
  // reaches the admin entry.
  it.each([
    ['"/" has its own texts', '/', ru.indexable.home.title, ru.indexable.home.description, '/', 'index,follow'],
    [
      '"/images" is indexable',
      '/images',
      ru.indexable.images.title,
      ru.indexable.images.description,
      '/images',
      'index,follow',
    ],
    [
      '"/tos" reads the key "terms"',
      '/tos',
      ru.indexable.terms.title,
      ru.indexable.terms.description,
      '/tos',
      'noindex,follow',
    ],
    [
      '"/about" is kept out of the index',
      '/about',
      ru.indexable.about.title,
      ru.indexable.about.description,
      '/about',
      'noindex,nofollow',
    ],
    [
      'the second address of the studio is not indexable',
      '/image888',
      ru.defaultTitle,
      undefined,
      undefined,
      'noindex,nofollow',
    ],
    ['a chat address is a service page', '/c/123', ru.service.chat, undefined, undefined, 'noindex,nofollow'],
    [
      '"/register" takes the title of "/login"',
      '/register',
      ru.service.login,
      undefined,
      undefined,
      'noindex,nofollow',
    ],
    ['a deeper sign-in path still counts', '/login/x', ru.service.login, undefined, undefined, 'noindex,nofollow'],
    ['a prefix must end at a segment', '/loginx', ru.defaultTitle, undefined, undefined, 'noindex,nofollow'],
    ['"/c" alone is a chat address', '/c', ru.service.chat, undefined, undefined, 'noindex,nofollow'],
    ['"/chats" is not', '/chats', ru.defaultTitle, undefined, undefined, 'noindex,nofollow'],
    ['the admin sign-in is an admin page', '/admin/login', ru.service.admin, undefined, undefined, 'noindex,nofollow'],
    ['the blog studio gets the default', '/studio/7', ru.defaultTitle, undefined, undefined, 'noindex,nofollow'],
    ['"/blog/" without a slug gets the default', '/blog/', ru.defaultTitle, undefined, undefined, 'noindex,nofollow'],
    [
      '"/oauth/callback" is a service page',
      '/oauth/callback',
      ru.service.oauth,
      undefined,
      undefined,
      'noindex,nofollow',
    ],
  ])('%s', (_case, path, title, description, canonicalPath, robots) => {
    // An undefined column adds no key to the expected record, since only indexable pages have a
    // description and a canonical path.
    expect(seoMetaFor(path)).toEqual({
      title,
      robots,
      ...(description !== undefined && { description }),
      ...(canonicalPath !== undefined && { canonicalPath }),
    });
  });
});

describe('the structured data', () => {
  it('describes the organisation, the site and the application under the public origin', () => {
    const graph = siteJsonLd()['@graph'] as Record<string, unknown>[];
    // The order is part of the check, because the assertions below pick the nodes by index.
    expect(graph.map((node) => node['@type'])).toEqual(['Organization', 'WebSite', 'SoftwareApplication']);
    expect(graph[0]).toMatchObject({ '@id': `${SITE_ORIGIN}/#organization`, logo: `${SITE_ORIGIN}/favicon.png` });
    expect(graph[1]).toMatchObject({ publisher: { '@id': `${SITE_ORIGIN}/#organization` }, inLanguage: 'ru-RU' });
    expect(graph[2]).toMatchObject({
      description: ru.jsonld.softwareDescription,
      offers: { '@type': 'Offer', price: '0', priceCurrency: 'RUB' },
    });
  });
});
