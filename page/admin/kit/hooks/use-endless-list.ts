import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** Rows per page of the endless lists. */
export const ENDLESS_PAGE_SIZE = 50;

/** How close the marker under the last row comes before the next page is asked for. */
export const ENDLESS_MARGIN_PX = 400;

/** Arguments of `useEndlessList`. */
export interface EndlessListOptions<Row> {
  queryKey: QueryKey;
  /** One page: `skip` is the number of pages loaded times the page size. */
  fetchPage: (skip: number, take: number) => Promise<Row[]>;
  pageSize?: number;
  enabled?: boolean;
}

/** What `useEndlessList` gives the screen. */
export interface EndlessList<Row> {
  rows: Row[];
  /** Put on the marker under the last row. */
  watchMarker: (element: Element | null) => void;
  /** The first page has not arrived. */
  loading: boolean;
  /** The last page asked for failed. */
  failed: boolean;
  /** The failure of the first page, while no row has arrived; null otherwise. */
  error: unknown;
  /** Asks for the failed first page again. */
  retry: () => void;
  /** Another page is being fetched. */
  loadingMore: boolean;
  hasMore: boolean;
  /** Asks for the next page now (the list's "load more" button). */
  loadMore: () => void;
}

/**
 * Pages of rows shown as one list. The next page is asked for while the marker under the last row is
 * within 400 px of the visible area, one page at a time; a page shorter than the page size ends the
 * list. After a failed page nothing is asked again until the marker leaves the margin and comes back,
 * or the button asks, so a failing server is not hammered while the marker stays in view.
 */
export function useEndlessList<Row>({
  queryKey,
  fetchPage,
  pageSize = ENDLESS_PAGE_SIZE,
  enabled = true,
}: EndlessListOptions<Row>): EndlessList<Row> {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam * pageSize, pageSize),
    initialPageParam: 0,
    getNextPageParam: (last: Row[], pages: Row[][]) => (last.length < pageSize ? undefined : pages.length),
    enabled,
  });
  const [markerVisible, setMarkerVisible] = useState(false);
  // Set by a failed page, cleared when the marker leaves the margin or the button asks.
  const waitForReentry = useRef(false);
  const handledError = useRef(0);
  const observer = useRef<IntersectionObserver | null>(null);

  const watchMarker = useCallback((element: Element | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((entry) => entry.isIntersecting);
        if (!visible) waitForReentry.current = false;
        setMarkerVisible(visible);
      },
      { rootMargin: `${ENDLESS_MARGIN_PX}px 0px` },
    );
    observer.current.observe(element);
  }, []);

  useEffect(() => () => observer.current?.disconnect(), []);

  const { hasNextPage, isFetching, isFetchNextPageError, errorUpdatedAt, fetchNextPage } = query;
  useEffect(() => {
    if (isFetchNextPageError && errorUpdatedAt !== handledError.current) {
      handledError.current = errorUpdatedAt;
      waitForReentry.current = true;
    }
    if (markerVisible && hasNextPage && !isFetching && !waitForReentry.current) void fetchNextPage();
  }, [markerVisible, hasNextPage, isFetching, isFetchNextPageError, errorUpdatedAt, fetchNextPage]);

  const loadMore = useCallback(() => {
    if (isFetching) return;
    waitForReentry.current = false;
    void fetchNextPage();
  }, [isFetching, fetchNextPage]);

  // One list per arrival of a page, not one per render: a long list is not copied on every keystroke.
  const pages = query.data?.pages;
  const rows = useMemo(() => pages?.flat() ?? [], [pages]);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    rows,
    watchMarker,
    loading: query.isPending,
    failed: query.isError,
    error: pages === undefined ? query.error : null,
    retry,
    loadingMore: query.isFetchingNextPage,
    hasMore: hasNextPage,
    loadMore,
  };
}
