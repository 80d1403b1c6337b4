import {
  memo,
  useCallback,
  useMemo,
  type FocusEvent,
  type HTMLAttributes,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type TdHTMLAttributes,
  type ThHTMLAttributes,
} from 'react';
import { tableRowCount, tableRowPlace, useWindowedList, WINDOW_ROW_ATTRIBUTE } from '../../ui/windowing';
import { ListState, ListStateRow, type ListStatus } from './list-state';
import { LoadMoreBar } from './load-more-bar';
import '../shell/components/admin.css';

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

/** A table that draws only the rows near the visible part of the page. */
export interface WindowedRows {
  /** The height a row is counted with until it has been drawn and measured, in px. */
  rowHeight: number;
  /** The element that scrolls the table; the document when absent. */
  scrollerRef?: RefObject<HTMLElement | null>;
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
  /**
   * Draws only the rows near the visible part (long endless lists). Drawn rows are memoised: keep
   * `columns`, `rowKey` and `rowProps` the same between renders, so only changed rows redraw.
   */
  windowed?: WindowedRows;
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
  windowed,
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
      {/* A windowed body draws only some rows: the table says how many there are in all. */}
      <table className={className} {...(windowed && rows.length > 0 ? tableRowCount(rows.length) : undefined)}>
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
        {windowed && rows.length > 0 ? (
          <WindowedBody
            rows={rows}
            columns={columns}
            rowKey={rowKey}
            rowProps={rowProps}
            rowHeight={windowed.rowHeight}
            scrollerRef={windowed.scrollerRef}
          />
        ) : (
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
        )}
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

function RowCells<Row>({ row, columns }: { row: Row; columns: readonly AdminColumn<Row>[] }) {
  return columns.map((column) => (
    <td key={column.id} className={column.cellClassName?.(row) ?? column.className} {...column.cellProps?.(row)}>
      {column.cell(row)}
    </td>
  ));
}

// Table rows are cheap to draw but many to a screen: a shorter reach keeps a jump's redraw small.
const TABLE_OVERSCAN_PX = 300;

interface WindowedRowProps<Row> {
  row: Row;
  index: number;
  columns: readonly AdminColumn<Row>[];
  rowProps: AdminTableProps<Row>['rowProps'];
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

const WindowedRow = memo(function WindowedRow<Row>({
  row,
  index,
  columns,
  rowProps,
  onFocus,
  onBlur,
}: WindowedRowProps<Row>) {
  const own = rowProps?.(row);
  return (
    <tr
      {...own}
      {...{ [WINDOW_ROW_ATTRIBUTE]: index }}
      {...tableRowPlace(index)}
      onFocus={(event) => {
        own?.onFocus?.(event);
        onFocus(event);
      }}
      onBlur={(event) => {
        own?.onBlur?.(event);
        onBlur(event);
      }}
    >
      <RowCells row={row} columns={columns} />
    </tr>
  );
}) as <Row>(props: WindowedRowProps<Row>) => ReactElement;

function WindowedBody<Row>({
  rows,
  columns,
  rowKey,
  rowProps,
  rowHeight,
  scrollerRef,
}: Pick<AdminTableProps<Row>, 'rows' | 'columns' | 'rowKey' | 'rowProps'> & WindowedRows) {
  const keys = useMemo(() => rows.map((row) => String(rowKey(row))), [rows, rowKey]);
  const estimate = useCallback(() => rowHeight, [rowHeight]);
  const { listRef, pieces, rowFocus } = useWindowedList({ keys, estimate, scrollerRef, overscan: TABLE_OVERSCAN_PX });
  return (
    <tbody ref={listRef}>
      {pieces.map((piece) =>
        piece.kind === 'gap' ? (
          <tr key={piece.key} aria-hidden="true" style={{ height: piece.height }}>
            <td colSpan={columns.length} style={{ height: piece.height, padding: 0, border: 0 }} />
          </tr>
        ) : (
          <WindowedRow
            key={keys[piece.index]}
            row={rows[piece.index]!}
            index={piece.index}
            columns={columns}
            rowProps={rowProps}
            onFocus={rowFocus.onFocus}
            onBlur={rowFocus.onBlur}
          />
        ),
      )}
    </tbody>
  );
}
