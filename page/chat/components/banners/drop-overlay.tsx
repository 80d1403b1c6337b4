import './drop-overlay.css';

/** The dimmed layer over the page while files are dragged over it; nothing while `show` is off. */
export function DropOverlay({ show, label }: { show: boolean; label: string }) {
  if (!show) return null;
  return (
    <div className="k-drop-overlay" data-ui="drop-overlay" aria-live="polite">
      <div className="k-drop-overlay__box">{label}</div>
    </div>
  );
}
