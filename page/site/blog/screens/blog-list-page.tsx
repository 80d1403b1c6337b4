/*
 * Shows the blog index: section chips, a grid or list switch, and the articles of the chosen
 * section. The section lives in the address, so choosing a chip changes the query string, which
 * changes the query key and loads that section's list. The view mode is local state and touches
 * neither the address nor the requests. Sections and articles are separate queries with separate
 * failure blocks, so articles can still be read when the chips fail to load.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Link, useSearchParams } from 'react-router';
import { withImageWidth } from '../../../chat';
import { BlockBoundary, BlockFailure, loadFailure } from '../../../ui/block-state';
import { BlogApi, type BlogArticle } from '../../api';
import { PublicPageFrame } from '../../components/public-page-frame';
import { BlogCover } from '../components/blog-cover';
import { GridViewIcon, ListViewIcon } from '../components/view-icons';
import { formatBlogDate } from '../lib/blog-format';
import '../blog.css';

type ViewMode = 'grid' | 'list';

/**
 * The page makes a single request of this size and offers no further paging, so it shows at most
 * what that one answer holds.
 */
const PAGE_SIZE = 48;

/**
 * The divider is rendered together with the date, so an undated card shows just its reading time.
 */
function GridCard({ item, language }: { item: BlogArticle; language: string }) {
  const { t } = useTranslation('blog');
  const date = formatBlogDate(item.publishedAt, language);
  return (
    <Link to={`/blog/${encodeURIComponent(item.slug)}`} className="k-blog-card">
      <BlogCover sectionSlug={item.sectionSlug} src={withImageWidth(item.coverImageUrl, 800)} ratio="7 / 4" />
      <div className="k-blog-card__body">
        {item.sectionName && <span className="k-blog-pill">{item.sectionName}</span>}
        <h2 className="k-blog-card__title">{item.title}</h2>
        {item.lead && <p className="k-blog-card__lead">{item.lead}</p>}
        <p className="k-blog-meta">
          {date && (
            <>
              <span>{date}</span>
              <span className="k-blog-meta__divider" aria-hidden="true" />
            </>
          )}
          <span>{t('readingMin', { count: item.readingMinutes })}</span>
        </p>
      </div>
    </Link>
  );
}

/**
 * The row leaves out the cover and the reading time that the grid card has. The section label is
 * rendered even when empty, while a missing date or lead drops its element.
 */
function ListRow({ item, language }: { item: BlogArticle; language: string }) {
  const date = formatBlogDate(item.publishedAt, language);
  return (
    <Link to={`/blog/${encodeURIComponent(item.slug)}`} className="k-blog-row">
      <div className="k-blog-row__side">
        <span className="k-blog-row__section">{item.sectionName ?? ''}</span>
        {date && <span className="k-blog-row__date">{date}</span>}
      </div>
      <div className="k-blog-row__main">
        <h2 className="k-blog-row__title">{item.title}</h2>
        {item.lead && <p className="k-blog-row__lead">{item.lead}</p>}
      </div>
    </Link>
  );
}

/** The blog's index at "/blog", filtered by the "section" query parameter, as a grid or a list. */
export function BlogListPage() {
  const { t, i18n } = useTranslation('blog');
  const [params, setParams] = useSearchParams();
  const section = params.get('section');
  // An empty parameter asks for all articles, yet the raw value is kept for the chips. With
  // "?section=" the request is unfiltered, but "All" is not pressed, because it compares with null
  // and the value is an empty string.
  const chosen = section === null || section === '' ? null : section;
  // Kept out of the query key, so switching reuses the loaded items, and a new mount starts from
  // the grid again.
  const [view, setView] = useState<ViewMode>('grid');

  const sections = useQuery({ queryKey: ['blog', 'sections'], queryFn: BlogApi.sections });
  // Each section has its own cache entry, so returning to one can show its earlier list at once. A
  // missing and an empty parameter share the null entry.
  const articles = useQuery({
    queryKey: ['blog', 'list', chosen],
    queryFn: () => BlogApi.list({ section: chosen, take: PAGE_SIZE }),
  });

  // The object given here becomes the whole query string, so "?utm=x" turns into
  // "?section=guides", and null clears it altogether. Replacing the entry lets Back leave the blog
  // instead of stepping through chips, and the scroll position isn't reset by the change.
  const choose = (slug: string | null) =>
    setParams(slug === null ? {} : { section: slug }, { replace: true, preventScrollReset: true });

  const items = articles.data?.items ?? [];
  // An answer that isn't an array gives no chips instead of breaking the map below; the "All" chip
  // doesn't depend on it and stays.
  const chips = Array.isArray(sections.data) ? sections.data : [];
  let content;
  // The failure is tested before loading and before the empty list. The items fall back to an
  // empty array when there is no data, so in another order a failed load could read as "no
  // articles".
  const failure = loadFailure(articles);
  if (failure != null) {
    content = <BlockFailure title={t('listFailed')} error={failure} onRetry={() => void articles.refetch()} />;
  } else if (!articles.data && articles.isFetching) content = <p className="k-blog-state">{t('loading')}</p>;
  else if (items.length === 0) content = <p className="k-blog-state">{t('empty')}</p>;
  else if (view === 'grid') {
    content = (
      <div className="k-blog-grid">
        {items.map((item) => (
          <GridCard key={item.slug} item={item} language={i18n.language} />
        ))}
      </div>
    );
  } else {
    content = (
      <div className="k-blog-list">
        {items.map((item) => (
          <ListRow key={item.slug} item={item} language={i18n.language} />
        ))}
      </div>
    );
  }

  return (
    <PublicPageFrame>
      <div className="k-blog">
        <h1 className="k-blog__title">{t('title')}</h1>
        <div className="k-blog-bar">
          {loadFailure(sections) != null ? (
            <BlockFailure
              compact
              title={t('sectionsFailed')}
              error={loadFailure(sections)}
              onRetry={() => void sections.refetch()}
            />
          ) : null}
          <div className="k-blog-chips">
            <button type="button" className="k-blog-chip" aria-pressed={section === null} onClick={() => choose(null)}>
              {t('all')}
            </button>
            {chips.map((chip) => (
              <button
                key={chip.slug}
                type="button"
                className="k-blog-chip"
                aria-pressed={section === chip.slug}
                onClick={() => choose(chip.slug)}
              >
                {chip.name}
              </button>
            ))}
          </div>
          <div className="k-blog-views">
            <button
              type="button"
              className="k-blog-view"
              aria-label={t('gridView')}
              aria-pressed={view === 'grid'}
              onClick={() => setView('grid')}
            >
              <GridViewIcon />
            </button>
            <button
              type="button"
              className="k-blog-view"
              aria-label={t('listView')}
              aria-pressed={view === 'list'}
              onClick={() => setView('list')}
            >
              <ListViewIcon />
            </button>
          </div>
        </div>
        <BlockBoundary>{content}</BlockBoundary>
      </div>
    </PublicPageFrame>
  );
}
