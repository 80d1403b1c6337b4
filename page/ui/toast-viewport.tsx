/*
 * Renders the toasts held in the shared toast store as a column of cards, each with a badge for
 * its kind, a message and an optional action button. The viewport subscribes to the list, while
 * each card takes the store's dismiss function and hands it its own toast's id. Nothing here adds
 * a toast or starts a timer; the store's list alone decides what is shown.
 */
import { CheckIcon, CloseIcon } from '../icons/registry';
import { useToastStore, type Toast } from '../core/stores';
import { ToastClockIcon } from './toast-clock-icon';
import './ui.css';

function ToastBadge({ kind }: { kind: Toast['kind'] }) {
  return (
    <span className={`k-toast__badge k-toast__badge--${kind}`} aria-hidden="true">
      {kind === 'success' ? (
        <CheckIcon width={13} height={13} />
      ) : kind === 'error' ? (
        <CloseIcon width={10} height={10} />
      ) : (
        <ToastClockIcon />
      )}
    </span>
  );
}

function ToastCard({ toast }: { toast: Toast }) {
  const dismiss = useToastStore((state) => state.dismiss);
  const { action } = toast;
  return (
    <div
      className={`k-toast${action ? ' k-toast--with-action' : ''}`}
      role={toast.kind === 'error' ? 'alert' : 'status'}
    >
      <ToastBadge kind={toast.kind} />
      <p className="k-toast__message">
        {toast.message}
        {action && (
          <>
            {' '}
            <button
              type="button"
              className="k-toast__action"
              onClick={() => {
                // The action may navigate away; the toast goes regardless.
                try {
                  action.onClick();
                } finally {
                  // Runs even when onClick throws, and the error still propagates afterwards. A
                  // promise returned by onClick is not awaited, so the toast goes at once.
                  dismiss(toast.id);
                }
              }}
            >
              {action.label}
            </button>
          </>
        )}
      </p>
    </div>
  );
}

/** The floating column of toasts at the top of the window; nothing at all while there are none. */
export function ToastViewport() {
  const toasts = useToastStore((state) => state.toasts);
  if (toasts.length === 0) return null;
  return (
    <div className="k-toast-layer">
      {toasts.map((t) => (
        <ToastCard key={t.id} toast={t} />
      ))}
    </div>
  );
}
