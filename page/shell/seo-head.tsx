import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { serialiseJsonLd } from '../core/lib';
import { isArticlePath, OG_IMAGE_PATH, seoMetaFor, SITE_ORIGIN, siteJsonLd } from './seo';

function HomeJsonLd() {
  useEffect(() => {
    const script = document.createElement('script');
    script.type = 'application/ld+json';
    // Text, never markup: nothing in the data can become an element.
    script.textContent = serialiseJsonLd(siteJsonLd());
    document.head.append(script);
    return () => script.remove();
  }, []);
  return null;
}

/**
 * Writes the head of the current address: title, description, robots, canonical link, share tags, and
 * on "/" the structured data. Article addresses are left to their pages, which write their own.
 */
export function SeoHead() {
  const { pathname } = useLocation();
  const article = isArticlePath(pathname);
  const meta = article ? null : seoMetaFor(pathname);
  const title = meta?.title ?? null;
  const previousTitle = useRef<string | null>(null);

  // Before the page-view watcher's effect, so a view is recorded under the new title.
  useLayoutEffect(() => {
    if (title === previousTitle.current) return;
    previousTitle.current = title;
    if (title === null) return;
    for (const element of Array.from(document.head.querySelectorAll('title'))) element.remove();
    document.title = title;
  }, [title]);

  if (!meta) return null;
  const url = SITE_ORIGIN + (meta.canonicalPath ?? pathname);
  const image = SITE_ORIGIN + OG_IMAGE_PATH;
  return (
    <>
      {meta.description !== undefined && <meta name="description" content={meta.description} />}
      <meta name="robots" content={meta.robots} />
      {meta.canonicalPath !== undefined && <link rel="canonical" href={SITE_ORIGIN + meta.canonicalPath} />}
      <meta property="og:type" content="website" />
      <meta property="og:site_name" content="Korvel" />
      <meta property="og:locale" content="ru_RU" />
      <meta property="og:title" content={meta.title} />
      {meta.description !== undefined && <meta property="og:description" content={meta.description} />}
      <meta property="og:url" content={url} />
      <meta property="og:image" content={image} />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:title" content={meta.title} />
      {meta.description !== undefined && <meta name="twitter:description" content={meta.description} />}
      <meta name="twitter:image" content={image} />
      {pathname === '/' && <HomeJsonLd />}
    </>
  );
}
