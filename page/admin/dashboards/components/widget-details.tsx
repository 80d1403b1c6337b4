/*
 * Shows one log item in a modal dialog rendered into the document body. The parent controls its
 * lifetime: pointer events on the overlay and backdrop go through the dismiss hook, the Escape key
 * through a window listener, and both end in `onClose`.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { useBackdropDismiss } from '../../../ui/backdrop-dismiss';
import { chatThreadPath } from '../../inspector/screens/chat-list-page';
import { formatMoscowDateTime } from '../../kit';
import { prettyBlockJson } from '../lib/widget-log';
import { type WidgetLogItem } from '../api/dashboards-records';
import './logs.css';

/** Props of `WidgetDetails`. */
export interface WidgetDetailsProps {
  item: WidgetLogItem;
  onClose: () => void;
}

/** One logged block as stored, over a darkened backdrop; a click inside the panel keeps it open. */
export function WidgetDetails({ item, onClose }: WidgetDetailsProps) {
  // Must stay on the backdrop element, not on the panel or the outer overlay, because the dismiss
  // hook is given this element to work with.
  const backdrop = useRef<HTMLDivElement>(null);
  const dismiss = useBackdropDismiss(backdrop, onClose);
  useEffect(() => {
    // Escape closes it too, so a keyboard user is never left behind the overlay.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listening on the window catches the key wherever the focus is, even when it is still on the
    // page behind. The cleanup has to pass the same function, and it also runs when `onClose`
    // changes, so an outdated callback is not called.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // The portal moves only the DOM nodes. The dialog stays in the React tree of its parent, so
  // `Link` still finds the router context.
  return createPortal(
    <div className="k-logs-overlay" onMouseDown={dismiss.onMouseDown}>
      <div ref={backdrop} className="k-logs-overlay-backdrop" data-testid="widget-backdrop" onClick={dismiss.onClick}>
        <div role="dialog" aria-modal="true" aria-label={item.title || 'Блок'} className="k-logs-overlay-panel">
          <div className="k-logs-section-head">
            <h2 className="k-logs-section-title">{item.title || 'Блок'}</h2>
            <span className="k-logs-muted">{formatMoscowDateTime(item.createdAt)}</span>
          </div>
          {item.prompt ? <p>Запрос: {item.prompt}</p> : null}
          {item.error ? (
            <p>
              Отклонён: <span className="k-logs-bad">{item.error}</span>
            </p>
          ) : null}
          <pre className="k-logs-json">{prettyBlockJson(item.json)}</pre>
          <div className="k-logs-overlay-foot">
            <Link to={chatThreadPath(item.chatId)}>Открыть чат</Link>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
