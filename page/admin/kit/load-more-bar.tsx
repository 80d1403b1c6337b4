import '../shell/components/admin.css';
/** Props of `LoadMoreBar`. */
export interface LoadMoreBarProps {
  watchMarker: (element: Element | null) => void;
  loadingMore: boolean;
  onLoadMore: () => void;
  className?: string;
}

/** The bar under an endless table: watched for nearness, and a button that asks at once. */
export function LoadMoreBar({ watchMarker, loadingMore, onLoadMore, className }: LoadMoreBarProps) {
  return (
    <div ref={watchMarker} className={className}>
      <button type="button" className="k-admin-pill" disabled={loadingMore} onClick={onLoadMore}>
        {loadingMore ? 'Загрузка…' : 'Загрузить ещё'}
      </button>
    </div>
  );
}
