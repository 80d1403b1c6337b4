import './partner.css';
/** The chart area's centred text while there is nothing to draw. */
export function ChartPlaceholder({ text }: { text: string }) {
  return <div className="k-partner-chart__empty">{text}</div>;
}
