import './logs.css';
/** Props of `SinkStatTile`. */
export interface SinkStatTileProps {
  label: string;
  value: string;
  /** Draws the value in the error colour. */
  warning?: boolean;
}

/** A small tile with a label over a value. */
export function SinkStatTile({ label, value, warning = false }: SinkStatTileProps) {
  return (
    <div className="k-logs-tile">
      <span className="k-logs-tile-label">{label}</span>
      <span className={`k-logs-tile-value${warning ? ' k-logs-bad' : ''}`}>{value}</span>
    </div>
  );
}
