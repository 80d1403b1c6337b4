
import { allowedSummary } from '../lib/plan-models';
import { type ModelCatalogEntry } from '../api/settings-records';
import './model-screens.css';

/** Props of `PlanAllowedSummary`. */
export interface PlanAllowedSummaryProps {
  allowed: readonly string[] | null;
  /** The chat-selectable models, whose names the tags show. */
  models: readonly ModelCatalogEntry[];
}

/** A plan's allowed list in a line: not set, nothing, or the first tags and how many more. */
export function PlanAllowedSummary({ allowed, models }: PlanAllowedSummaryProps) {
  const summary = allowedSummary(allowed, models);
  if (summary.kind === 'text') return <span className="k-plan-models__summary">{summary.text}</span>;
  return (
    <span className="k-plan-models__summary">
      {summary.tags.map((name, index) => (
        <span key={index} className="k-plan-models__tag">
          {name}
        </span>
      ))}
      {summary.more > 0 ? <span className="k-plan-models__more">и ещё {summary.more}</span> : null}
    </span>
  );
}
