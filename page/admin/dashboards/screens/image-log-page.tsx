/*
 * Shows the log of generated images as a paged grid with totals, an audience filter and a search
 * box. The address holds the audience, the search text and the page, and both queries read them
 * from there, so a reload brings back the same view. Typing goes into local state first and
 * reaches the address after a pause, which then starts the new requests. The count in the summary
 * sets the number of pages and pulls back a page number that lies beyond the end.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Link, useLocation, useSearchParams } from 'react-router';
import { withImageWidth } from '../../../chat';
import { safeAddress } from '../../../core/lib';
import { dashboardsKeys } from '../api/dashboards-keys';
import {
  FilterPills,
  formatNumberRu,
  formatUsd4,
  saveScrollPosition,
  SEARCH_DEBOUNCE_MS,
  useDebouncedValue,
  FilterBar,
  ListState,
  queryStatus,
} from '../../kit';
import { ImagePager, ImageStatCard } from '../components/image-log-parts';
import {
  clampPage,
  formatShortDate,
  IMAGE_PAGE_SIZE,
  imageAudienceFilters,
  imageAudienceOf,
  imageDetailPath,
  imagePageCount,
  imageToolLabel,
  pageFromParam,
  type ImageAudience,
} from '../lib/image-log';
import '../components/logs.css';
import { type ImageLogItem } from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';

const THUMB_WIDTH = 400;

/** The log's address parameters, each change replacing the history entry; null or "" removes one. */
function useLogAddress() {
  const [params, setParams] = useSearchParams();
  // Memoised because goTo, and through it the effect that corrects the page, lists it as a
  // dependency.
  const update = useCallback(
    (changes: Record<string, string | null>) => {
      setParams(
        (current) => {
          // Works on a copy, so parameters not named in the changes survive. From
          // ?audience=a&page=3, the changes { q: 'cat', page: null } give ?audience=a&q=cat.
          const next = new URLSearchParams(current);
          for (const [name, value] of Object.entries(changes)) {
            if (value === null || value === '') next.delete(name);
            else next.set(name, value);
          }
          return next;
        },
        { replace: true },
      );
    },
    [setParams],
  );
  return {
    audience: imageAudienceOf(params.get('audience') ?? ''),
    q: params.get('q') ?? '',
    page: pageFromParam(params.get('page')),
    update,
  };
}

/**
 * The whole tile is one link. Its click handler runs before the router navigates, which lets the
 * page save the scroll position while the grid is still in place.
 */
function ImageTile({ item, onOpen }: { item: ImageLogItem; onOpen: () => void }) {
  const thumb = safeAddress(withImageWidth(item.thumbUrl, THUMB_WIDTH));
  const author = item.userEmail ?? (item.isGuest ? 'Гость' : '—');
  return (
    <Link className="k-logs-tile-link" to={imageDetailPath(item.id)} onClick={onOpen}>
      <span className="k-logs-thumb">
        {thumb ? <img src={thumb} alt={item.prompt} loading="lazy" /> : null}
        <span className="k-logs-thumb-prompt">{item.prompt || '—'}</span>
        <span className="k-logs-thumb-badge">{formatNumberRu(item.chargedTokens)} тк</span>
      </span>
      <span className="k-logs-tile-author" title={item.userEmail ?? undefined}>
        {author}
      </span>
      <span className="k-logs-tile-meta">
        {imageToolLabel(item.tool)} · {formatShortDate(item.createdAt)}
      </span>
    </Link>
  );
}

/** Every generated image, 60 a page, with totals, an audience filter and a search. */
export function ImageLogPage() {
  const { audience, q, page, update } = useLogAddress();
  const location = useLocation();
  // The address seeds the box once, on mounting; afterwards typing is what changes it.
  const [typed, setTyped] = useState(q);
  const settled = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS);

  useEffect(() => {
    // Settling on the text already in the address, or adding spaces around it, writes nothing. A
    // real change also drops the page, since the old page number may not exist in the new result.
    const trimmed = settled.trim();
    if (trimmed !== q) update({ q: trimmed, page: null });
    // Only a settled change of the box writes the address; an address change alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  // Pages count from 0: at 60 a page, page 2 skips 120 images. Keeping the previous data leaves
  // the old grid on screen, dimmed, while another page or filter loads.
  const images = useQuery({
    queryKey: dashboardsKeys.images(audience, q, page),
    queryFn: () =>
      DashboardsApi.images({ take: IMAGE_PAGE_SIZE, skip: page * IMAGE_PAGE_SIZE, search: q || undefined, audience }),
    placeholderData: keepPreviousData,
  });
  // The page is not part of this key: the totals cover the whole filtered set, so paging does not
  // load them again. There is no placeholder here, so the cards fall back to dashes for a filter
  // not loaded before.
  const summary = useQuery({
    queryKey: dashboardsKeys.imagesSummary(audience, q),
    queryFn: () => DashboardsApi.imagesSummary({ search: q || undefined, audience }),
  });
  const count = summary.data?.count;
  const pageCount = imagePageCount(count);

  const goTo = useCallback(
    (target: number) => {
      // The first page is index 0 and is left out of the address.
      const next = clampPage(target, pageCount);
      update({ page: next === 0 ? null : String(next) });
      window.scrollTo({ top: 0, behavior: 'smooth' });
    },
    [pageCount, update],
  );

  useEffect(() => {
    // Waits for a known count, as otherwise a link to a later page could be sent back before the
    // total arrives. With three pages, page 7 moves to index 2, after which the condition no
    // longer holds.
    if (count !== undefined && page > pageCount - 1) goTo(pageCount - 1);
  }, [count, page, pageCount, goTo]);

  // A dash stands for unknown only; a loaded 0 is printed as a number.
  const stat = (value: number | undefined) => (value === undefined ? '—' : formatNumberRu(value));
  const items = images.data ?? [];
  const fetchingPage = images.isFetching;
  // With 130 images, page index 2 gives 121–130: from is 2 × 60 + 1, and to is the smaller of 180
  // and 130. The 0 used while the count is unknown is not displayed, because the range line needs
  // a count above zero.
  const from = page * IMAGE_PAGE_SIZE + 1;
  const to = count === undefined ? 0 : Math.min((page + 1) * IMAGE_PAGE_SIZE, count);

  // The scroll position is saved under the key of the current history entry, so it belongs to this
  // visit to the log and not to the path in general.
  const grid = (
    <ListState {...queryStatus(images)} empty={items.length === 0} emptyText="Изображений нет" className="k-logs-muted">
      <div className={`k-logs-grid${images.isPlaceholderData ? ' k-logs-dimmed' : ''}`}>
        {items.map((item) => (
          <ImageTile key={item.id} item={item} onOpen={() => saveScrollPosition(location.key)} />
        ))}
      </div>
    </ListState>
  );

  // The audience 'all' is the default and is removed from the address. Changing the audience also
  // drops the page, for the same reason as a new search.
  return (
    <>
      <div className="k-logs-page">
        <div className="k-logs-toolbar">
          <h1 className="k-logs-title">Изображения</h1>
          <FilterPills<ImageAudience>
            label="Аудитория"
            options={imageAudienceFilters}
            value={audience}
            onChange={(next) => update({ audience: next === 'all' ? null : next, page: null })}
          />
        </div>
        <FilterBar
          search={{
            value: typed,
            onChange: setTyped,
            label: 'Поиск',
            placeholder: 'Поиск по промпту или e-mail…',
            className: 'k-logs-search',
          }}
        />
        <div className="k-logs-stats">
          <ImageStatCard label="Изображений" value={stat(summary.data?.count)} />
          <ImageStatCard label="Токенов списано" value={stat(summary.data?.chargedTokens)} />
          <ImageStatCard
            label="Токенов (вход+выход)"
            value={summary.data ? formatNumberRu(summary.data.promptTokens + summary.data.completionTokens) : '—'}
          />
          <ImageStatCard label="Стоимость" value={summary.data ? formatUsd4(summary.data.costUsd) : '—'} />
        </div>
        {/* The totals stand at "—" while unknown; a failed load says so under them. */}
        <ListState {...queryStatus(summary)} loading={false} empty={false} emptyText="" className="k-logs-muted" />
        {count !== undefined && count > 0 ? (
          <div className="k-logs-range">
            <span>
              {formatNumberRu(from)}–{formatNumberRu(to)} из {formatNumberRu(count)}
              {fetchingPage ? ' обновление…' : null}
            </span>
            <ImagePager page={page} pageCount={pageCount} onGo={goTo} />
          </div>
        ) : null}
        {grid}
        <ImagePager page={page} pageCount={pageCount} onGo={goTo} />
      </div>
    </>
  );
}
