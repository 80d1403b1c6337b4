import './dashboards.css';
/** Props of `OverviewKpiCard`. */
export interface OverviewKpiCardProps {
  label: string;
  value: string;
  valueTone?: 'positive' | 'negative';
  /** Short text beside the value; nothing is drawn when empty. */
  delta?: string;
  deltaTone?: 'positive' | 'negative';
  deltaHint?: string;
}

const TONE = { positive: 'k-dash--up', negative: 'k-dash--down' } as const;

/** One figure of the overview: a label, a value and an optional change beside it. */
export function OverviewKpiCard({
  label,
  value,
  valueTone,
  delta,
  deltaTone = 'positive',
  deltaHint,
}: OverviewKpiCardProps) {
  return (
    <div className="k-dash__card" role="group" aria-label={label}>
      <span className="k-dash__card-label">{label}</span>
      <span className="k-dash__card-value">
        <span className={valueTone ? TONE[valueTone] : undefined}>{value}</span>
        {delta ? (
          <span
            className={`k-dash__delta ${deltaTone === 'negative' ? TONE.negative : TONE.positive}`}
            title={deltaHint}
          >
            {delta}
          </span>
        ) : null}
      </span>
    </div>
  );
}
