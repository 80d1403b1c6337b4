/*
 * Shows one blog article chosen by the slug in the address, along with the head tags and
 * structured data that describe it. The page component runs the article query and turns its state
 * into one of four views: loading, failure, not found or the article. The article view sanitises
 * the body, renders it, and only then reads the headings back from the DOM to build the contents
 * list. That list in turn starts the scroll tracking that marks the current section. Related
 * articles load through their own query inside their own boundary, so their failure leaves the
 * article readable.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Link, useParams } from 'react-router';
import { ApiError, isMalformedAnswer } from '../../../core/api';
import { serialiseJsonLd, SITE_ORIGIN } from '../../../core/lib';
import { BlockBoundary, BlockFailure } from '../../../ui/block-state';
import { BlogApi, coverGradientFor, type BlogArticle } from '../../api';
import { PublicPageFrame } from '../../components/public-page-frame';
import { activeSectionId } from '../../lib/section-spy';
import { BlogCover } from '../components/blog-cover';
import {
  authorJsonLdText,
  formatBlogDate,
  pictureAddress,
  resolveCoverImageUrl,
  sanitiseBlogHtml,
} from '../lib/blog-format';
import '../blog.css';

/** One entry of the article's contents. */
export interface ArticleTocEntry {
  id: string;
  text: string;
  level: 2 | 3;
}

/**
 * A heading without an id, or with an empty one, is left out because the contents link to "#id"
 * and would have nowhere to go.
 */
const LISTED_HEADINGS = 'h2[id]:not([id=""]), h3[id]:not([id=""])';
const AUTHOR_LINE = 'Автор статей о Web3 и искусственном интеллекте';

/**
 * The headings come back in document order, h2 and h3 mixed as they stand in the text, and a
 * container that isn't mounted yet gives an empty list. Both the contents and the scroll tracking
 * read through here, so they agree on which headings count.
 */
function headingsIn(container: HTMLElement | null): HTMLElement[] {
  return container ? Array.from(container.querySelectorAll<HTMLElement>(LISTED_HEADINGS)) : [];
}

// A 404 is final; anything else gets two more tries.
function retryArticle(failures: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status === 404) return false;
  // The count is 0 at the first failure, so 0 and 1 ask again and 2 stops: three requests at most.
  // A malformed answer isn't asked for again either.
  return failures < 2 && !isMalformedAnswer(error);
}

// The entry document's static title would win over a hoisted one, so the page sets its own.
function useDocumentTitle(title: string) {
  // A layout effect runs before the browser paints, so the previous title doesn't linger for a
  // frame. With the old title elements gone, assigning document.title creates a single new one in
  // the head.
  useLayoutEffect(() => {
    for (const element of Array.from(document.head.querySelectorAll('title'))) element.remove();
    document.title = title;
  }, [title]);
}

/** The "BlogPosting" record of an article. */
export function blogPostingJsonLd(article: BlogArticle, description: string, url: string, image: string) {
  // A missing or empty date or author drops its whole key through the conditional spread, so the
  // record doesn't carry an empty value.
  return {
    '@context': 'https://schema.org',
    '@type': 'BlogPosting',
    headline: article.title,
    description,
    image,
    ...(article.publishedAt ? { datePublished: article.publishedAt } : {}),
    ...(article.authorName ? { author: { '@type': 'Person', name: article.authorName } } : {}),
    publisher: {
      '@type': 'Organization',
      name: 'Korvel',
      logo: { '@type': 'ImageObject', url: `${SITE_ORIGIN}/favicon.png` },
    },
    mainEntityOfPage: url,
    url,
  };
}

function JsonLdScript({ text }: { text: string }) {
  // Text, never markup: "<" is already escaped, and React writes children as a text node.
  return <script type="application/ld+json">{text}</script>;
}

function NotFound() {
  const { t } = useTranslation('blog');
  useDocumentTitle(`${t('notFound')} — Korvel`);
  return (
    <div className="k-blog k-blog--narrow">
      <meta name="robots" content="noindex,follow" />
      <h1 className="k-blog__title">{t('notFound')}</h1>
      <p className="k-blog-state">{t('notFoundHint')}</p>
      <Link to="/blog" className="k-blog-back">
        {t('backToBlog')}
      </Link>
    </div>
  );
}

function ArticleHead({
  article,
  description,
  url,
  image,
}: {
  article: BlogArticle;
  description: string;
  url: string;
  image: string;
}) {
  // The fallback uses "||", so an empty SEO title gives way to the article title just as a missing
  // one does. The og and twitter titles below use the plain article title regardless.
  useDocumentTitle(`${article.seoTitle || article.title} — Korvel`);
  return (
    <>
      {description && <meta name="description" content={description} />}
      <meta name="robots" content="index,follow" />
      <link rel="canonical" href={url} />
      <meta property="og:type" content="article" />
      <meta property="og:site_name" content="Korvel" />
      <meta property="og:title" content={article.title} />
      {description && <meta property="og:description" content={description} />}
      <meta property="og:url" content={url} />
      <meta property="og:image" content={image} />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:title" content={article.title} />
      {description && <meta name="twitter:description" content={description} />}
      <meta name="twitter:image" content={image} />
    </>
  );
}

function Related({ article, slug }: { article: BlogArticle; slug: string }) {
  const { t } = useTranslation('blog');
  // An article without a section gets null here, which keeps undefined out of the query key and
  // the request.
  const section = article.sectionSlug ?? null;
  const { data, error, refetch } = useQuery({
    queryKey: ['blog', 'related', section],
    // Four are asked for to show three, since the open article may be among them. If it is, 4 - 1
    // = 3 remain; if it isn't, the slice below cuts 4 to 3.
    queryFn: () => BlogApi.list({ section, take: 4 }),
  });
  const items = (data?.items ?? []).filter((item) => item.slug !== slug).slice(0, 3);
  // The failure block appears only when there is nothing to show. If a later refetch fails while
  // data is held, the old cards stay.
  if (!data && error != null) {
    return (
      <section className="k-blog-related">
        <BlockFailure compact title={t('listFailed')} error={error} onRetry={() => void refetch()} />
      </section>
    );
  }
  // This also covers the first load, when data is still undefined, so the block takes no space
  // until it has cards.
  if (items.length === 0) return null;
  return (
    <section className="k-blog-related">
      <h2 className="k-blog-related__title">{t('related')}</h2>
      <div className="k-blog-related__grid">
        {items.map((item) => (
          <Link key={item.slug} to={`/blog/${encodeURIComponent(item.slug)}`} className="k-blog-card">
            <BlogCover sectionSlug={item.sectionSlug} src={item.coverImageUrl} ratio="16 / 9" />
            <div className="k-blog-card__body">
              <span className="k-blog-pill">{item.sectionName ?? ''}</span>
              <h3 className="k-blog-card__title">{item.title}</h3>
            </div>
          </Link>
        ))}
      </div>
    </section>
  );
}

function ArticleView({ article, slug }: { article: BlogArticle; slug: string }) {
  const { t, i18n } = useTranslation('blog');
  const english = i18n.language === 'en';
  const url = `${SITE_ORIGIN}/blog/${article.slug}`;
  const image = resolveCoverImageUrl(article.coverImageUrl);
  // Falls from the SEO text to the lead to an empty string; with the empty string the description
  // tags are left out of the head.
  const description = article.seoDescription || article.lead || '';
  const date = formatBlogDate(article.publishedAt, i18n.language);
  // A name made only of spaces becomes empty here, so the byline treats it like a missing one and
  // the badge falls back to "A".
  const name = article.authorName?.trim() ?? '';
  const initial = name ? name[0]!.toUpperCase() : 'A';
  const avatar = pictureAddress(article.authorAvatarUrl);
  const cover = pictureAddress(article.coverImageUrl);
  // Each change of the active heading renders this component again; the memo keeps the sanitiser
  // from running over the whole body every time.
  const html = useMemo(() => sanitiseBlogHtml(article.contentHtml), [article.contentHtml]);
  const posting = serialiseJsonLd(blogPostingJsonLd(article, description, url, image));
  // The article's own structured data goes out as a second script beside the generated record, and
  // null means there is none to add.
  const own = authorJsonLdText(article.structuredData);
  const sectionLink = article.sectionSlug ? `/blog?section=${encodeURIComponent(article.sectionSlug)}` : '/blog';

  const bodyRef = useRef<HTMLDivElement>(null);
  const [toc, setToc] = useState<ArticleTocEntry[]>([]);
  const [activeId, setActiveId] = useState<string | undefined>(undefined);

  // The contents are read from the rendered body and not from the HTML string, so they list just
  // the headings and ids that are really in the page. This has to be an effect, because the ref is
  // empty during the first render.
  useEffect(() => {
    setToc(
      headingsIn(bodyRef.current).map((heading) => ({
        id: heading.id,
        text: heading.textContent ?? '',
        level: heading.tagName === 'H3' ? 3 : 2,
      })),
    );
  }, [article]);

  // Runs after the contents are known and again when they change; an article without listed
  // headings adds no scroll listener.
  useEffect(() => {
    if (toc.length === 0) return undefined;
    const follow = () => {
      // The headings are looked up afresh on each scroll, and their tops are relative to the
      // viewport, so positions stay right when images load late and push the text down.
      const headings = headingsIn(bodyRef.current);
      if (headings.length === 0) return;
      setActiveId(activeSectionId(headings.map((h) => ({ id: h.id, top: h.getBoundingClientRect().top }))));
    };
    // Called once by hand so that a section can be marked before the reader scrolls.
    follow();
    window.addEventListener('scroll', follow, { passive: true });
    return () => window.removeEventListener('scroll', follow);
  }, [toc]);

  // Each divider belongs to the figure after it, so none leads the line. Name and date give "name
  // | date | minutes", a date alone gives "date | minutes", and with neither only the minutes
  // show.
  const figures = (
    <>
      {date && (
        <>
          {name && <span className="k-blog-meta__divider" aria-hidden="true" />}
          <span>{date}</span>
        </>
      )}
      {(name || date) && <span className="k-blog-meta__divider" aria-hidden="true" />}
      <span>{t('readingMin', { count: article.readingMinutes })}</span>
    </>
  );

  return (
    <>
      <ArticleHead article={article} description={description} url={url} image={image} />
      <JsonLdScript text={posting} />
      {own !== null && <JsonLdScript text={own} />}
      <div className="k-blog-article">
        <article className="k-blog-article__main">
          <nav className="k-blog-crumbs" aria-label="breadcrumbs">
            <Link to="/">{english ? 'Home' : 'Главная'}</Link>
            <span aria-hidden="true">·</span>
            <Link to="/blog">{english ? 'Blog' : 'Блог'}</Link>
            {article.sectionName && (
              <>
                <span aria-hidden="true">·</span>
                <Link to={sectionLink}>{article.sectionName}</Link>
              </>
            )}
            <span aria-hidden="true">·</span>
            <span className="k-blog-crumbs__current">{article.title}</span>
          </nav>
          <h1 className="k-blog__title">{article.title}</h1>
          {article.lead && <p className="k-blog-article__lead">{article.lead}</p>}
          <div className="k-blog-author">
            {avatar ? (
              <img className="k-blog-author__avatar" src={avatar} alt="" />
            ) : (
              <span className="k-blog-author__avatar k-blog-author__badge" aria-hidden="true">
                {initial}
              </span>
            )}
            <div className="k-blog-author__text">
              <p className="k-blog-meta">
                {name && <span className="k-blog-author__name">{name}</span>}
                <span className="k-blog-author__figures">{figures}</span>
              </p>
              <p className="k-blog-author__line">{AUTHOR_LINE}</p>
            </div>
            <p className="k-blog-author__side">
              {date && <span>{date}</span>}
              <span>{t('readingMin', { count: article.readingMinutes })}</span>
            </p>
          </div>
          {cover ? (
            <img className="k-blog-article__cover" src={cover} alt="" />
          ) : (
            <div
              className="k-blog-cover"
              style={{ aspectRatio: '7 / 4', backgroundImage: coverGradientFor(article.sectionSlug) }}
            />
          )}
          <div ref={bodyRef} className="k-blog-prose" dangerouslySetInnerHTML={{ __html: html }} />
        </article>
        {toc.length > 0 && (
          <aside className="k-blog-toc">
            <p className="k-blog-toc__caption">{t('toc')}</p>
            <ul className="k-blog-toc__list">
              {toc.map((entry) => (
                <li key={entry.id} className={entry.level === 3 ? 'k-blog-toc__item--h3' : undefined}>
                  <a
                    href={`#${entry.id}`}
                    className="k-blog-toc__link"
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
      <BlockBoundary>
        <Related article={article} slug={slug} />
      </BlockBoundary>
    </>
  );
}

/** One published article at "/blog/:slug", with its head tags, structured data and contents. */
export function BlogArticlePage() {
  const { slug = '' } = useParams();
  const { t } = useTranslation('blog');
  // The slug is part of the key, so each article has its own cache entry, and going back to one
  // can show it from the cache.
  const { data, isFetching, error, refetch } = useQuery({
    queryKey: ['blog', 'article', slug],
    queryFn: () => BlogApi.get(slug),
    retry: retryArticle,
  });

  useEffect(() => {
    // An address with a hash points at a heading, and jumping to the top would undo that, so only
    // plain addresses are reset.
    if (window.location.hash === '') window.scrollTo(0, 0);
  }, [slug]);

  let view;
  const missing = error instanceof ApiError && error.status === 404;
  // The order of these branches matters. Loading comes first, so its text stays up while retries
  // are still running. A failure comes next, with a 404 excluded so that it reaches the not-found
  // view. Once data is held, a background refetch or its error leaves the article in place.
  if (!data && isFetching) view = <p className="k-blog-state k-blog--narrow">{t('loading')}</p>;
  else if (!data && error != null && !missing) {
    view = (
      <div className="k-blog-state k-blog--narrow">
        <BlockFailure title={t('articleFailed')} error={error} onRetry={() => void refetch()} />
      </div>
    );
  } else if (!data || typeof data !== 'object') view = <NotFound />;
  else {
    // The key remounts the boundary and the view for another slug, so a caught error, the contents
    // and the active heading don't carry over from the previous article.
    view = (
      <BlockBoundary key={slug}>
        <ArticleView article={data} slug={slug} />
      </BlockBoundary>
    );
  }
  return <PublicPageFrame>{view}</PublicPageFrame>;
}
