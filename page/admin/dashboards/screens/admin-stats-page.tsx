/*
 * Lays out the statistics screen; the state, the loaded data and the totals come from
 * useStatsPage, and the code here hands them to the controls and panels. The two date fields
 * appear for a custom period, the metric tiles double as switches for the daily panel, and the
 * token panel has its own tier switches. The totals, the daily rows and the token series each
 * bring their own status, so one part can report a failure while the others stay readable.
 */
import { FilterPills, ListState } from '../../kit';
import { StatsDateField, StatsMetricTile } from '../components/stats-controls';
import { StatsDailyPanel, StatsTokensPanel } from '../components/stats-panels';
import { useStatsPage } from '../hooks/use-stats-page';
import { statsMetrics, statsRanges } from '../lib/stats';
import '../components/dashboards.css';


/** Day-by-day counts of chats, sign-ups and purchases, with the tokens spent per chat. */
export function AdminStatsPage() {
  const stats = useStatsPage();
  // previousTotals may be absent, and then a tile gets an undefined change instead of a difference
  // from zero. When present, 12 now against 15 before gives −3. The custom dates limit each other,
  // and an empty one turns into undefined, which lifts that limit.
  const { preset, customFrom, customTo, totals, previousTotals } = stats;
  return (
    <>
      <div className="k-dash">
        <div className="k-dash__head">
          <h1>Статистика</h1>
          <FilterPills label="Период" options={statsRanges} value={preset} onChange={stats.setPreset} />
        </div>

        {preset === 'custom' ? (
          <div className="k-dash__dates">
            <StatsDateField label="С" value={customFrom} max={customTo || undefined} onChange={stats.setCustomFrom} />
            <span aria-hidden="true">—</span>
            <StatsDateField
              label="По"
              value={customTo}
              min={customFrom || undefined}
              max={stats.today}
              onChange={stats.setCustomTo}
            />
          </div>
        ) : null}

        <div className="k-dash__tiles">
          {statsMetrics.map((metric) => (
            <StatsMetricTile
              key={metric.key}
              metric={metric}
              total={totals[metric.key]}
              change={previousTotals ? totals[metric.key] - previousTotals[metric.key] : undefined}
              shown={stats.shownMetrics.has(metric.key)}
              repeatPackTokens={totals.repeatPackTokens}
              onToggle={() => stats.toggleMetric(metric.key)}
            />
          ))}
        </div>
        {/* The tiles stand at 0 while unknown; a failed load of the period says so under them. */}
        <ListState {...stats.totalsStatus} loading={false} empty={false} emptyText="" className="k-dash__caption" />

        <StatsDailyPanel
          status={stats.rowsStatus}
          rows={stats.rows}
          shownMetrics={stats.shownMetrics}
          monthOfToday={preset === 'today'}
        />
        <StatsTokensPanel
          status={stats.seriesStatus}
          series={stats.series}
          drawnSeries={stats.drawnSeries}
          shownTiers={stats.shownTiers}
          onToggleTier={stats.toggleTier}
        />
      </div>
    </>
  );
}
