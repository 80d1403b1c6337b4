import { useQuery } from '@tanstack/react-query';
import { Suspense, useMemo, useState } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { adminKeys, FilterPills, firstOfMonthIso, formatNumberRu, toLocalIsoDate } from '../../shell';
import { ListState, queryStatus } from '../../kit';
import { ChartState } from '../components/chart-state';
import { StatsDateField, StatsMetricTile } from '../components/stats-controls';
import {
  chartRows,
  currentPeriod,
  DEFAULT_SHOWN_METRICS,
  metricTotals,
  previousPeriod,
  statsMetrics,
  statsRanges,
  tierPalette,
  tierSeries,
  type StatsMetricKey,
  type StatsRange,
} from '../lib/stats';
import '../components/dashboards.css';
import { DashboardsApi } from '../api/dashboards-api';

const StatsBarChart = lazyBlock(() => import('../components/stats-charts'), 'StatsBarChart');
const StatsScatterChart = lazyBlock(() => import('../components/stats-charts'), 'StatsScatterChart');

const DAY_MS = 86_400_000;

function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

// A period that cannot be asked for yet (a custom range half typed) waits without a loading line.
function chartStatus(query: Parameters<typeof queryStatus>[0] & { isLoading: boolean }, loadable: boolean) {
  return { ...queryStatus(query), loading: loadable && query.isLoading };
}

/** Day-by-day counts of chats, sign-ups and purchases, with the tokens spent per chat. */
export function AdminStatsPage() {
  const today = toLocalIsoDate(new Date());
  const [preset, setPreset] = useState<StatsRange>('today');
  const [customFrom, setCustomFrom] = useState(() => toLocalIsoDate(Date.now() - 29 * DAY_MS));
  const [customTo, setCustomTo] = useState(today);
  const [shownMetrics, setShownMetrics] = useState<ReadonlySet<StatsMetricKey>>(() => new Set(DEFAULT_SHOWN_METRICS));
  const [shownTiers, setShownTiers] = useState<ReadonlySet<number>>(
    () => new Set(tierPalette.map((entry) => entry.tier)),
  );

  const custom = { from: customFrom, to: customTo };
  const period = currentPeriod(preset, today, custom);
  const loadable = preset !== 'custom' || period !== null;
  const days = preset === 'custom' ? `${customFrom}_${customTo}` : '';
  const request = preset === 'custom' ? { range: preset, from: customFrom, to: customTo } : { range: preset };
  const previous = period ? previousPeriod(period) : null;
  const monthStart = firstOfMonthIso(today);

  const current = useQuery({
    queryKey: adminKeys.statsDaily(preset, days),
    queryFn: () => DashboardsApi.statsDaily(request),
    enabled: loadable,
  });
  const month = useQuery({
    queryKey: adminKeys.statsMonthContext(monthStart, today),
    queryFn: () => DashboardsApi.statsDaily({ range: 'custom', from: monthStart, to: today }),
    enabled: preset === 'today',
  });
  const before = useQuery({
    queryKey: adminKeys.statsPrevious(previous?.from ?? '', previous?.to ?? ''),
    queryFn: () => DashboardsApi.statsDaily({ range: 'custom', from: previous!.from, to: previous!.to }),
    enabled: previous !== null,
  });
  const tokens = useQuery({
    queryKey: adminKeys.statsChatTokens(preset, days),
    queryFn: () => DashboardsApi.statsChatTokens(request),
    enabled: loadable,
  });

  const currentDays = loadable ? current.data : undefined;
  const totals = useMemo(() => metricTotals(currentDays ?? []), [currentDays]);
  const previousTotals = useMemo(
    () => (previous && before.isSuccess ? metricTotals(before.data) : null),
    [previous, before.isSuccess, before.data],
  );
  const chartSource = preset === 'today' ? month : current;
  const chartDays = loadable ? chartSource.data : undefined;
  const rows = useMemo(() => chartRows(chartDays ?? []), [chartDays]);
  const pointsAnswer = loadable ? tokens.data : undefined;
  const series = useMemo(() => tierSeries(pointsAnswer ?? []), [pointsAnswer]);
  const drawnSeries = series.filter((tier) => shownTiers.has(tier.tier) && tier.count > 0);

  const barBody = (
    <ChartState
      status={chartStatus(chartSource, loadable)}
      empty={rows.length === 0 || shownMetrics.size === 0}
      emptyText={rows.length === 0 ? 'Нет данных за период' : 'Выберите хотя бы одну метрику'}
      height={360}
    >
      <Suspense fallback={<div style={{ height: 360 }} />}>
        <StatsBarChart rows={rows} shown={shownMetrics} dimPast={preset === 'today'} />
      </Suspense>
    </ChartState>
  );

  const scatterBody = (
    <ChartState
      status={chartStatus(tokens, loadable)}
      empty={drawnSeries.length === 0}
      emptyText="Нет данных за период"
      height={420}
    >
      <Suspense fallback={<div style={{ height: 420 }} />}>
        <StatsScatterChart series={drawnSeries} />
      </Suspense>
    </ChartState>
  );

  return (
    <>
      <div className="k-dash">
        <div className="k-dash__head">
          <h1>Статистика</h1>
          <FilterPills label="Период" options={statsRanges} value={preset} onChange={setPreset} />
        </div>

        {preset === 'custom' ? (
          <div className="k-dash__dates">
            <StatsDateField label="С" value={customFrom} max={customTo || undefined} onChange={setCustomFrom} />
            <span aria-hidden="true">—</span>
            <StatsDateField
              label="По"
              value={customTo}
              min={customFrom || undefined}
              max={today}
              onChange={setCustomTo}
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
              shown={shownMetrics.has(metric.key)}
              repeatPackTokens={totals.repeatPackTokens}
              onToggle={() => setShownMetrics((set) => toggled(set, metric.key))}
            />
          ))}
        </div>
        {/* The tiles stand at 0 while unknown; a failed load of the period says so under them. */}
        <ListState
          {...chartStatus(current, loadable)}
          loading={false}
          empty={false}
          emptyText=""
          className="k-dash__caption"
        />

        <section className="k-dash__panel" aria-label="По дням">
          <h2>По дням</h2>
          {preset === 'today' ? (
            <p className="k-dash__caption">
              Текущий месяц целиком — прошлые дни приглушены, сегодняшний в полную силу.
            </p>
          ) : null}
          {barBody}
        </section>

        <section className="k-dash__panel" aria-label="Токены по чатам">
          <div className="k-dash__panel-head">
            <h2>Токены по чатам</h2>
            <div className="k-dash__chips" role="group" aria-label="Тарифы">
              {series.map((tier) => {
                const shown = shownTiers.has(tier.tier);
                return (
                  <button
                    key={tier.tier}
                    type="button"
                    className="k-dash__chip"
                    aria-pressed={shown}
                    onClick={() => setShownTiers((set) => toggled(set, tier.tier))}
                  >
                    <span className="k-dash__dot" style={{ background: tier.color, opacity: shown ? 1 : 0.4 }} />
                    {tier.label} ({formatNumberRu(tier.count)})
                  </button>
                );
              })}
            </div>
          </div>
          <p className="k-dash__caption">
            Точка — чат. По горизонтали — дата создания, по вертикали — токены, потраченные в чате.
          </p>
          <div className="k-dash__averages">
            <span>Среднее на чат:</span>
            {drawnSeries.map((tier) => (
              <span key={tier.tier} className="k-dash__average">
                <span className="k-dash__dot" style={{ background: tier.color }} />
                {tier.label} — {formatNumberRu(tier.average)}
              </span>
            ))}
          </div>
          {scatterBody}
        </section>
      </div>
    </>
  );
}
