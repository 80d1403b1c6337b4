// The site pages the service renders from its CMS, outside "/api/": each published page at its
// path, with the menus and breadcrumbs of the tree and the shared "/cms.css"; an unpublished page
// answers 404; the shared script, the robots text and the sitemap beside them. The page's HTML is
// the administrator's, so the document's policy lets no script run but the shared one, and that one
// only on the content pages under "/ai/", where it is meant to run.
import type { IncomingHttpHeaders } from 'node:http';
import { cmsPagePath, type FakeCmsPage } from './admin-cms';
import type { FakeAnswer, FakeApiState } from './types';

/** What "/robots.txt" says while the CMS keeps no text of its own. */
export const DEFAULT_ROBOTS = 'User-agent: *\nDisallow: /api/\nDisallow: /admin/\n';

/** The pages under this path get the shared script. */
const SCRIPTED_PREFIX = '/ai/';

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function labelOf(page: FakeCmsPage): string {
  return page.name || page.title;
}

/** The origin the visitor sees: the site's, as its front server names it, else the request's own. */
function siteOrigin(headers: IncomingHttpHeaders): string {
  const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value)?.split(',')[0];
  const host = first(headers['x-forwarded-host']) ?? first(headers.host) ?? '127.0.0.1';
  const protocol = first(headers['x-forwarded-proto']) ?? 'http';
  return `${protocol.trim()}://${host.trim()}`;
}

function policy(origin: string, scripted: boolean): Record<string, string> {
  const directives = [
    "default-src 'none'",
    `script-src ${scripted ? `${origin}/cms.js` : "'none'"}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data:",
    "media-src 'self' https:",
    "font-src 'self' https:",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ];
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': directives.join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}

function listed(pages: readonly FakeCmsPage[], parentId: string | null): FakeCmsPage[] {
  return pages
    .filter((page) => page.parentId === parentId && page.published && !page.hidden)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The site menu: the visible root pages, each with its visible children. */
function menu(state: FakeApiState, current: FakeCmsPage | null): string {
  const { pages } = state.cms;
  const item = (page: FakeCmsPage, inner: string) => {
    const here = current?.id === page.id ? ' aria-current="page"' : '';
    return `<li><a href="${escape(cmsPagePath(page, pages))}"${here}>${escape(labelOf(page))}</a>${inner}</li>`;
  };
  const roots = listed(pages, null).map((root) => {
    const children = listed(pages, root.id).map((child) => item(child, ''));
    return item(root, children.length > 0 ? `<ul>${children.join('')}</ul>` : '');
  });
  return `<nav class="cms-menu" aria-label="Меню"><ul>${roots.join('')}</ul></nav>`;
}

function breadcrumbs(state: FakeApiState, page: FakeCmsPage): string {
  const { pages } = state.cms;
  const trail: FakeCmsPage[] = [];
  const seen = new Set<string>();
  for (let at: FakeCmsPage | undefined = page; at && !seen.has(at.id);) {
    seen.add(at.id);
    trail.unshift(at);
    const parentId: string | null = at.parentId;
    at = parentId === null ? undefined : pages.find((candidate) => candidate.id === parentId);
  }
  const links = trail.map((crumb) =>
    crumb === page
      ? `<li aria-current="page">${escape(labelOf(crumb))}</li>`
      : `<li><a href="${escape(cmsPagePath(crumb, pages))}">${escape(labelOf(crumb))}</a></li>`,
  );
  return `<nav class="cms-breadcrumbs" aria-label="Навигация"><ol><li><a href="/">Korvel</a></li>${links.join('')}</ol></nav>`;
}

function document(head: string, body: string, language: string): string {
  return (
    `<!doctype html><html lang="${escape(language)}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">${head}` +
    `<link rel="stylesheet" href="/cms.css"></head><body>${body}</body></html>`
  );
}

function pageAnswer(state: FakeApiState, page: FakeCmsPage, origin: string, path: string): FakeAnswer {
  const title = page.title || page.name;
  const scripted = path.startsWith(SCRIPTED_PREFIX);
  const head = [
    `<title>${escape(title)}</title>`,
    page.metaDescription ? `<meta name="description" content="${escape(page.metaDescription)}">` : '',
    `<meta name="robots" content="${escape(page.robots)}">`,
    `<link rel="canonical" href="${escape(origin + (page.canonicalPath || path))}">`,
    scripted ? '<script src="/cms.js" defer></script>' : '',
  ].join('');
  const chat = page.chatEnabled
    ? `<section class="cms-chat"><a href="/chat">${page.language === 'en' ? 'Ask in the chat' : 'Спросить в чате'}</a></section>`
    : '';
  const body =
    `<header class="cms-header"><a class="cms-home" href="/">Korvel</a>${menu(state, page)}</header>` +
    `<main class="cms-page">${breadcrumbs(state, page)}<h1>${escape(page.h1 || title)}</h1>${chat}` +
    `<div class="cms-content">${page.contentJson ?? ''}</div></main>`;
  return { headers: policy(origin, scripted), body: document(head, body, page.language) };
}

function notFound(state: FakeApiState, origin: string): FakeAnswer {
  const body =
    `<header class="cms-header"><a class="cms-home" href="/">Korvel</a>${menu(state, null)}</header>` +
    '<main class="cms-page"><h1>Страница не найдена</h1><p><a href="/">На главную</a></p></main>';
  return {
    status: 404,
    headers: policy(origin, false),
    body: document('<title>Страница не найдена</title><meta name="robots" content="noindex">', body, 'ru'),
  };
}

function sitemap(state: FakeApiState, origin: string): FakeAnswer {
  const { pages } = state.cms;
  const visible = pages.filter((page) => page.published && !page.hidden);
  const urls = visible.map((page) => `<url><loc>${escape(origin + cmsPagePath(page, pages))}</loc></url>`);
  return {
    headers: { 'content-type': 'application/xml; charset=utf-8' },
    body: `<?xml version="1.0" encoding="UTF-8"?><urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">${urls.join('')}</urlset>`,
  };
}

/**
 * The site's answer for `path` (as sent, percent-encoded) from what the CMS keeps, or null when
 * the CMS has nothing there and the path is the web client's.
 */
export function cmsSiteAnswer(state: FakeApiState, path: string, headers: IncomingHttpHeaders): FakeAnswer | null {
  const origin = siteOrigin(headers);
  const { style, pages } = state.cms;
  switch (path) {
    case '/cms.css':
      return { headers: { 'content-type': 'text/css; charset=utf-8' }, body: style.css };
    case '/cms.js':
      return { headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: style.js };
    case '/robots.txt':
      return { headers: { 'content-type': 'text/plain; charset=utf-8' }, body: style.robots || DEFAULT_ROBOTS };
    case '/sitemap.xml':
      return sitemap(state, origin);
  }
  let wanted: string;
  try {
    wanted = decodeURIComponent(path).replace(/(.)\/+$/, '$1');
  } catch {
    return null;
  }
  const page = pages.find((candidate) => cmsPagePath(candidate, pages) === wanted);
  if (!page) return null;
  return page.published ? pageAnswer(state, page, origin, wanted) : notFound(state, origin);
}
