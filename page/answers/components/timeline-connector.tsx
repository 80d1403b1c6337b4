import './reasoning-timeline.css';
/** The vertical line under a task's icon, stretching to the height of the task's row. */
export function TimelineConnector() {
  return <span className="k-reasoning__connector" aria-hidden="true" />;
}
