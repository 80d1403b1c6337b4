import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from '../core/i18n';
import { describeApiError } from '../core/api';
import { track } from '../core/analytics';
import './block-state.css';

/** Props of `BlockFailure`. */
export interface BlockFailureProps {
  /** What failed ("Не удалось загрузить тарифы"); the catalogue's "could not load" when absent. */
  title?: ReactNode;
  /** The failure: its text for the user is shown under the title. */
  error?: unknown;
  /** The failure's own text instead of the one read from `error`. */
  detail?: ReactNode;
  onRetry?: () => void;
  /** The retry button's label; the catalogue's "Повторить" when absent. */
  retryLabel?: string;
  /** One line for a small place (a toolbar, a side list): the texts and the retry side by side. */
  compact?: boolean;
  className?: string;
}

/** The failed state of one block: what failed, the server's message, and a retry. */
export function BlockFailure({ title, error, detail, onRetry, retryLabel, compact, className }: BlockFailureProps) {
  const { t } = useTranslation(['errors', 'common']);
  const shown = detail ?? (error === undefined ? null : describeApiError(error));
  const classes = ['k-block-failure', compact ? 'k-block-failure--compact' : null, className];
  return (
    <div role="alert" className={classes.filter(Boolean).join(' ')}>
      <p className="k-block-failure__title">{title ?? t('loadFailed')}</p>
      {shown !== null && shown !== '' && <p className="k-block-failure__detail">{shown}</p>}
      {onRetry && (
        <button type="button" className="k-block-failure__retry" onClick={onRetry}>
          {retryLabel ?? t('common:retry')}
        </button>
      )}
    </div>
  );
}

/** Props of `BlockLoading`. */
export interface BlockLoadingProps {
  /** What is loading; the catalogue's "Загрузка…" when absent. */
  label?: ReactNode;
  /** One line for a small place (a toolbar, a side list), as high as the compact failure. */
  compact?: boolean;
  className?: string;
}

/** The loading state of one block: one muted line, announced to assistive technology. */
export function BlockLoading({ label, compact, className }: BlockLoadingProps) {
  const { t } = useTranslation('common');
  const classes = ['k-block-loading', compact ? 'k-block-loading--compact' : null, className];
  return (
    <p role="status" className={classes.filter(Boolean).join(' ')}>
      {label ?? t('loading')}
    </p>
  );
}

/** Props of `BlockBoundary`. */
export interface BlockBoundaryProps {
  children?: ReactNode;
  /** What the block is, for its failure line; the catalogue's "this block could not be shown" when absent. */
  title?: ReactNode;
  retryLabel?: string;
  className?: string;
  /** Drawn instead of the standard failure, with the retry that draws the block again. */
  fallback?: (retry: () => void) => ReactNode;
}

function BoundaryFailure({ title, retryLabel, className, retry }: BlockBoundaryProps & { retry: () => void }) {
  const { t } = useTranslation(['errors', 'common']);
  return (
    <BlockFailure title={title ?? t('blockFailed')} onRetry={retry} retryLabel={retryLabel} className={className} />
  );
}

/**
 * Catches what one block of a screen throws while rendering and draws its failure with a retry in its
 * place, so the rest of the screen stays. The retry draws the block again (its queries refetch on remount).
 */
export class BlockBoundary extends Component<BlockBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Korvel: ошибка рендера блока', error, info);
    const failure = error instanceof Error ? error : null;
    track('render_error', {
      errKind: failure?.name || 'RenderError',
      errMsg: (failure?.message ?? String(error)).slice(0, 1000),
      errStack: (failure?.stack ?? '').slice(0, 4000),
    });
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return <BoundaryFailure {...this.props} retry={this.retry} />;
  }
}

/**
 * The failure a block shows for a query: its error while nothing has loaded (a failed reload keeps
 * what was shown), else null.
 */
export function loadFailure(query: { data: unknown; error: unknown }): unknown {
  return query.data === undefined && query.error != null ? query.error : null;
}
