import type { HTMLAttributes, Key, ReactNode, TdHTMLAttributes, ThHTMLAttributes } from 'react';
import { ListState, ListStateRow, type ListStatus } from './list-state';
import { LoadMoreBar } from './load-more-bar';

/** One column of an `AdminTable`. */
export interface AdminColumn<Row> {
  /** Unique among the table's columns. */
  id: string;
  header: ReactNode;
  cell: (row: Row) => ReactNode;
  /** Class of the header and of every cell of the column. */
  className?: string;
  /** Class of one row's cell, when it depends on the row; replaces `className` for that cell. */
  cellClassName?: (row: Row) => string | undefined;
  /** Width of the column in px, written into a `colgroup`. */
  width?: number;
  /** Other attributes of one row's cell (a title with the full text). */
  cellProps?: (row: Row) => TdHTMLAttributes<HTMLTableCellElement>;
  /** Other attributes of the header cell (its sort state, a title). */
  headerProps?: ThHTMLAttributes<HTMLTableCellElement>;
}

/** The next-page control of an endless table (what `useEndlessList` gives). */
export interface EndlessPaging {
  watchMarker: (element: Element | null) => void;
  loadingMore: boolean;
  hasMore: boolean;
  loadMore: () => void;
}

/** The page switch of a paged table. */
export interface PagedPaging {
  /** Counted from 0. */
  page: number;
  hasPrevious: boolean;
  hasNext: boolean;
  onPage: (page: number) => void;
}

/** Props of `AdminTable`. */
export interface AdminTableProps<Row> extends ListStatus {
  columns: readonly AdminColumn<Row>[];
  rows: readonly Row[];
  rowKey: (row: Row) => Key;
  emptyText: ReactNode;
  errorFallback?: string;
  /** What failed, drawn before the failure's message. */
  errorTitle?: ReactNode;
  /** The loading, empty and failure lines as one body row across every column, instead of under the table. */
  stateInBody?: boolean;
  /** The table's own class. */
  className?: string;
  /** The class of the loading, empty and failure lines under the header. */
  stateClassName?: string;
  /** Attributes of one row (its class, click and key handlers, data attributes). */
  rowProps?: (row: Row) => HTMLAttributes<HTMLTableRowElement> & Record<`data-${string}`, string>;
  endless?: EndlessPaging;
  paged?: PagedPaging;
  /** The class of the bar that holds the next-page or page controls. */
  pagingClassName?: string;
}

/**
 * The staff console's table: the header always, the rows once they are loaded, and under them the
 * loading line, the failure with its retry, or the empty sentence (only for a real empty answer).
 * Endless tables end in a watched marker with a "load more" button; paged ones in a page switch.
 */
export function AdminTable<Row>({
  columns,
  rows,
  rowKey,
  emptyText,
  errorFallback,
  errorTitle,
  stateInBody = false,
  className,
  stateClassName,
  rowProps,
  endless,
  paged,
  pagingClassName,
  loading,
  error,
  onRetry,
}: AdminTableProps<Row>) {
  const widths = columns.some((column) => column.width !== undefined);
  const state = { loading, error, onRetry, empty: true, emptyText, errorFallback, errorTitle };
  return (
    <>
      <table className={className}>
        {widths && (
          <colgroup>
            {columns.map((column) => (
              <col key={column.id} style={column.width === undefined ? undefined : { width: column.width }} />
            ))}
          </colgroup>
        )}
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column.id} className={column.className} {...column.headerProps}>
                {column.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {stateInBody && rows.length === 0 && (
            <ListStateRow columns={columns.length} className={stateClassName} {...state} />
          )}
          {rows.map((row) => (
            <tr key={rowKey(row)} {...rowProps?.(row)}>
              {columns.map((column) => (
                <td
                  key={column.id}
                  className={column.cellClassName?.(row) ?? column.className}
                  {...column.cellProps?.(row)}
                >
                  {column.cell(row)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {!stateInBody && rows.length === 0 && <ListState {...state} className={stateClassName} />}
      {endless?.hasMore && rows.length > 0 && (
        <LoadMoreBar
          watchMarker={endless.watchMarker}
          loadingMore={endless.loadingMore}
          onLoadMore={endless.loadMore}
          className={pagingClassName}
        />
      )}
      {paged && (paged.hasPrevious || paged.hasNext) && (
        <div className={pagingClassName}>
          <button
            type="button"
            className="k-admin-pill"
            disabled={!paged.hasPrevious}
            onClick={() => paged.onPage(paged.page - 1)}
          >
            Назад
          </button>
          <span>Стр. {paged.page + 1}</span>
          <button
            type="button"
            className="k-admin-pill"
            disabled={!paged.hasNext}
            onClick={() => paged.onPage(paged.page + 1)}
          >
            Вперёд
          </button>
        </div>
      )}
    </>
  );
}
