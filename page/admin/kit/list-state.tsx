import type { ReactNode } from 'react';
import { errorText } from './error-text';
import '../shell/components/admin.css';

/** Where a loaded block stands: what `ListState` draws instead of (or beside) the content. */
export interface ListStatus {
  /** Nothing has arrived yet. */
  loading: boolean;
  /** The failure of the last load, or null. */
  error: unknown;
  /** Asks again after a failure. */
  onRetry?: () => void;
}

/** Props of `ListState`. */
export interface ListStateProps extends ListStatus {
  /** True when the loaded answer holds nothing to show. */
  empty: boolean;
  /** The screen's empty-state sentence ("Пока пусто", "Никого не найдено", …). */
  emptyText: ReactNode;
  /** The screen's inline failure text when the failure carries no message of its own. */
  errorFallback?: string;
  /** What failed ("Сводка недоступна…"), drawn before the failure's own message. */
  errorTitle?: ReactNode;
  /** The screen's own loading line ("Считаем аудиторию…"); "Загрузка…" when left out. */
  loadingText?: ReactNode;
  /** The class of the state's paragraph, so each screen keeps its own look. */
  className?: string;
  /** The content, drawn only once something has loaded and it is not empty. */
  children?: ReactNode;
}

/**
 * The four states of a block that loads data: "Загрузка…" while nothing has arrived, the failure's
 * message with a retry, the empty sentence only for a real empty answer, else the content. A failure
 * never looks like emptiness.
 */
export function ListState({
  loading,
  error,
  onRetry,
  empty,
  emptyText,
  errorFallback = 'Не удалось загрузить',
  errorTitle,
  loadingText = 'Загрузка…',
  className,
  children,
}: ListStateProps) {
  if (error != null) {
    return (
      <div className={className} role="alert">
        {errorTitle != null && <span>{errorTitle} </span>}
        <span>{errorText(error, errorFallback)}</span>{' '}
        {onRetry && (
          <button type="button" className="k-admin-pill" onClick={onRetry}>
            Повторить
          </button>
        )}
      </div>
    );
  }
  if (loading) return <p className={className}>{loadingText}</p>;
  if (empty) return <p className={className}>{emptyText}</p>;
  return <>{children}</>;
}

/**
 * The `ListStatus` of a query result: loading while nothing has arrived, its error only while it has no
 * data (a failed reload keeps what was shown), its refetch as the retry.
 */
export function queryStatus(query: {
  data: unknown;
  isPending: boolean;
  error: unknown;
  refetch: () => unknown;
}): ListStatus {
  const failed = query.data === undefined && query.error != null;
  return {
    loading: query.isPending && !failed,
    error: failed ? query.error : null,
    onRetry: () => void query.refetch(),
  };
}

/** Props of `ListStateRow`. */
export interface ListStateRowProps extends Omit<ListStateProps, 'children'> {
  /** How many columns the state's one cell spans. */
  columns: number;
}

/** The list state as one row of a table's body, for tables that draw their states among the rows. */
export function ListStateRow({ columns, className, ...state }: ListStateRowProps) {
  if (state.error == null && !state.loading && !state.empty) return null;
  return (
    <tr>
      <td colSpan={columns} className={className}>
        <ListState {...state} />
      </td>
    </tr>
  );
}

/**
 * What a block that needs one record draws until the record is there: "Загрузка…", or the failure
 * with its retry. A settings form drawn from defaults instead would save them over the stored values.
 */
export function RecordState({
  query,
  className,
  loadingText,
  errorTitle,
}: {
  query: Parameters<typeof queryStatus>[0];
  className?: string;
  loadingText?: ReactNode;
  errorTitle?: ReactNode;
}) {
  return (
    <ListState
      {...queryStatus(query)}
      empty={false}
      emptyText=""
      className={className}
      loadingText={loadingText}
      errorTitle={errorTitle}
    />
  );
}
