/*
 * Renders one help article chosen by the slug in the address, or a not-found page when the lookup
 * yields nothing. The slug and interface language select the article, plan prices are filled into
 * its Markdown, and the result is drawn inside a ref'd container. After that render, effects read
 * the headings back out of the DOM to build the on-this-page list, and a scroll listener then
 * marks the current entry. Title and structured data are written to the document head by hooks
 * that run before the not-found branch, so both outcomes go through them.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Link, useParams } from 'react-router';
import { plansOrFallback, plansQuery } from '../../../core/api';
import { OG_IMAGE_PATH, serialiseJsonLd, SITE_ORIGIN } from '../../../core/lib';
import { activeSectionId } from '../../lib/section-spy';
import { GuideLayout } from '../components/guide-layout';
import { GuideMarkdown } from '../components/guide-markdown';
import { fillPricePlaceholders } from '../lib/fill-price-placeholders';
import { loadGuideArticle } from '../lib/guide-bodies';
import {
  guideArticleDescription,
  guideArticleTitle,
  guideNeighbours,
  guideSectionOf,
  guideSectionTitle,
} from '../lib/guide-registry';

/** One entry of the on-this-page list. */
interface TocEntry {
  id: string;
  text: string;
  level: 2 | 3;
}

/**
 * Headings with a missing or empty id are left out because the list links to "#id", and a bare "#"
 * would lead to the top of the page.
 */
const LISTED_HEADINGS = 'h2[id]:not([id=""]), h3[id]:not([id=""])';

// The static title of the entry document would win over a hoisted one, so the page sets its own
// and removes the others, before the page-view watcher records the view.
function useDocumentTitle(title: string) {
  // A layout effect runs before ordinary effects, so the title is already in place when they fire.
  // Removing the elements first is harmless, because assigning document.title creates a new one
  // when the head has none.
  useLayoutEffect(() => {
    for (const element of Array.from(document.head.querySelectorAll('title'))) element.remove();
    document.title = title;
  }, [title]);
}

function useJsonLd(data: Record<string, unknown> | null) {
  // The effect depends on the serialised string, not on the object. The caller builds a new object
  // on each render, and an object dependency would remove and add the script every time.
  const text = data ? serialiseJsonLd(data) : null;
  useEffect(() => {
    if (text === null) return undefined;
    const script = document.createElement('script');
    script.type = 'application/ld+json';
    // Text, never markup: nothing in the data can become an element.
    script.textContent = text;
    document.head.append(script);
    // The cleanup runs before the next record is added and on unmount, so records of earlier
    // articles don't pile up in the head. Going from data to null removes the old script and adds
    // nothing.
    return () => script.remove();
  }, [text]);
}

/** The "TechArticle" record of an article; English "inLanguage" only for the exact tag "en". */
export function articleJsonLd(title: string, description: string, language: string, url: string, image: string) {
  const korvel = { '@type': 'Organization', name: 'Korvel' };
  return {
    '@context': 'https://schema.org',
    '@type': 'TechArticle',
    headline: title,
    description,
    inLanguage: language === 'en' ? 'en-US' : 'ru-RU',
    image,
    author: korvel,
    publisher: { ...korvel, logo: { '@type': 'ImageObject', url: `${SITE_ORIGIN}/favicon.png` } },
    mainEntityOfPage: url,
    url,
  };
}

/**
 * Returns the headings in document order, which is the order the list shows. A null container, as
 * when the not-found branch is rendered, gives an empty list.
 */
function headingsIn(container: HTMLElement | null): HTMLElement[] {
  return container ? Array.from(container.querySelectorAll<HTMLElement>(LISTED_HEADINGS)) : [];
}

/** The help article at "/guide/:slug", with its head, structured data and on-this-page list. */
export function GuideArticlePage() {
  const { slug = '' } = useParams();
  const { t, i18n } = useTranslation('guide');
  const language = i18n.language;
  // Memoised so that the article keeps its identity between renders; the body memo and the heading
  // effect below both depend on it.
  const article = useMemo(() => loadGuideArticle(slug, language), [slug, language]);
  const section = useMemo(() => guideSectionOf(slug), [slug]);
  const { prev, next } = useMemo(() => guideNeighbours(slug), [slug]);
  // The data is undefined until the query has an answer, so the body is first built from whatever
  // plansOrFallback supplies and built again when the plans arrive.
  const { data: plans } = useQuery({ ...plansQuery() });
  const body = useMemo(
    () => (article?.body === undefined ? '' : fillPricePlaceholders(article.body, plansOrFallback(plans), language)),
    [article, plans, language],
  );

  const bodyRef = useRef<HTMLDivElement>(null);
  // Kept in state because the headings exist only once the Markdown has been rendered; the first
  // render therefore has no list.
  const [toc, setToc] = useState<TocEntry[]>([]);
  const [activeId, setActiveId] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Reading the rendered headings guarantees that each link uses an id really present on the
    // page. The selector admits only h2 and h3, so anything that isn't "H3" is level 2; tagName is
    // upper case in an HTML document.
    setToc(
      headingsIn(bodyRef.current).map((heading) => ({
        id: heading.id,
        text: heading.textContent ?? '',
        level: heading.tagName === 'H3' ? 3 : 2,
      })),
    );
  }, [article, slug]);

  useEffect(() => {
    // Without entries there is nothing to mark, so no scroll listener is attached.
    if (toc.length === 0) return undefined;
    const follow = () => {
      // The headings are queried and measured on each scroll event, since their tops are relative
      // to the viewport and React may have replaced the elements. If none are found, the last
      // marked entry stays.
      const headings = headingsIn(bodyRef.current);
      if (headings.length === 0) return;
      setActiveId(activeSectionId(headings.map((h) => ({ id: h.id, top: h.getBoundingClientRect().top }))));
    };
    // Called once by hand so that the current entry is worked out before the reader scrolls.
    follow();
    // Passive is possible because the handler doesn't call preventDefault, and it lets the browser
    // scroll without waiting for it.
    window.addEventListener('scroll', follow, { passive: true });
    return () => window.removeEventListener('scroll', follow);
  }, [toc]);

  useEffect(() => {
    // Moving from one article to the next would otherwise keep the old scroll position. An address
    // with a fragment, such as "#prices", is left alone so that the jump to that heading isn't
    // undone. Only the slug triggers this, so switching language doesn't move the reader.
    if (window.location.hash === '') window.scrollTo(0, 0);
  }, [slug]);

  const title = article ? guideArticleTitle(t, article) : '';
  const description = article ? guideArticleDescription(t, article) : '';
  // Built from the article's own slug, not the address parameter; the same value serves as
  // canonical link, og:url and structured-data address.
  const url = `${SITE_ORIGIN}/guide/${article?.slug ?? ''}`;
  const image = SITE_ORIGIN + OG_IMAGE_PATH;
  useDocumentTitle(article ? `${title} — ${t('index.title')}` : `${t('notFound')} — Korvel`);
  useJsonLd(article ? articleJsonLd(title, description, language, url, image) : null);

  // This return has to stay below all the hooks, because React requires the same hooks in the same
  // order on every render.
  if (!article) {
    return (
      <GuideLayout>
        <meta name="robots" content="noindex,follow" />
        <div className="k-guide-missing">
          <h1 className="k-guide__title">{t('notFound')}</h1>
          <p className="k-guide__lead">{t('notFoundHint')}</p>
          <Link to="/guide" className="k-guide-missing__link">
            {t('backToGuide')}
          </Link>
        </div>
      </GuideLayout>
    );
  }

  // A missing previous article leaves an empty cell so that the next link keeps its side of the
  // pager, while a missing next article leaves nothing. The aside appears only once headings have
  // been collected.
  return (
    <GuideLayout activeSlug={article.slug}>
      <meta name="description" content={description} />
      <meta name="robots" content="index,follow" />
      <link rel="canonical" href={url} />
      <meta property="og:type" content="article" />
      <meta property="og:site_name" content="Korvel" />
      <meta property="og:title" content={title} />
      <meta property="og:description" content={description} />
      <meta property="og:url" content={url} />
      <meta property="og:image" content={image} />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:title" content={title} />
      <meta name="twitter:description" content={description} />
      <meta name="twitter:image" content={image} />
      <div className="k-guide-article">
        <article className="k-guide-article__main">
          <nav className="k-guide-crumbs" aria-label="breadcrumbs">
            <Link to="/">{t('home')}</Link>
            <span aria-hidden="true">·</span>
            <Link to="/guide">{t('breadcrumb')}</Link>
            {section && (
              <>
                <span aria-hidden="true">·</span>
                <span>{guideSectionTitle(t, section)}</span>
              </>
            )}
          </nav>
          <header className="k-guide-article__header">
            <h1 className="k-guide__title">{title}</h1>
            <p className="k-guide__lead">{description}</p>
          </header>
          <div ref={bodyRef}>
            <GuideMarkdown content={body} />
          </div>
          <nav className="k-guide-pager">
            {prev ? (
              <Link to={`/guide/${prev.slug}`} className="k-guide-pager__cell">
                <span className="k-guide-pager__label">← {t('prev')}</span>
                <span className="k-guide-pager__title">{guideArticleTitle(t, prev)}</span>
              </Link>
            ) : (
              <span className="k-guide-pager__cell k-guide-pager__cell--empty" />
            )}
            {next && (
              <Link to={`/guide/${next.slug}`} className="k-guide-pager__cell k-guide-pager__cell--next">
                <span className="k-guide-pager__label">{t('next')} →</span>
                <span className="k-guide-pager__title">{guideArticleTitle(t, next)}</span>
              </Link>
            )}
          </nav>
        </article>
        {toc.length > 0 && (
          <aside className="k-guide-toc">
            <p className="k-guide-toc__caption">{t('onThisPage')}</p>
            <ul className="k-guide-toc__list">
              {toc.map((entry) => (
                <li key={entry.id} className={`k-guide-toc__item k-guide-toc__item--h${entry.level}`}>
                  <a
                    href={`#${entry.id}`}
                    className="k-guide-toc__link"
                    aria-current={entry.id === activeId ? 'location' : undefined}
                  >
                    {entry.text}
                  </a>
                </li>
              ))}
            </ul>
          </aside>
        )}
      </div>
    </GuideLayout>
  );
}
