/*
 * Holds the state of the statistics screen and turns it into queries and chart-ready data. The
 * preset and custom dates give a period, the period decides which requests are enabled, and the
 * answers pass through memoised helpers into totals, rows and series. The metric and plan
 * selections never reach the requests, so toggling them causes no new load.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { dashboardsKeys } from '../api/dashboards-keys';
import { firstOfMonthIso, toLocalIsoDate } from '../lib/dashboard-dates';
import { queryStatus } from '../../kit';
import { DashboardsApi } from '../api/dashboards-api';
import {
  chartRows,
  currentPeriod,
  DEFAULT_SHOWN_METRICS,
  metricTotals,
  previousPeriod,
  tierPalette,
  tierSeries,
  type StatsMetricKey,
  type StatsRange,
} from '../lib/stats';

const DAY_MS = 86_400_000;

function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  // Copying first is required: React compares state by reference, so changing the old set in place
  // would not redraw the charts.
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

// A period that cannot be asked for yet (a custom range half typed) waits without a loading line.
function chartStatus(query: Parameters<typeof queryStatus>[0] & { isLoading: boolean }, loadable: boolean) {
  return { ...queryStatus(query), loading: loadable && query.isLoading };
}

/**
 * The statistics screen's controller: the period (a preset or a custom range), the day counts of it,
 * of the month around today and of the period before, the tokens per chat, and which metrics and
 * plans the charts show.
 */
export function useStatsPage() {
  const today = toLocalIsoDate(new Date());
  const [preset, setPreset] = useState<StatsRange>('today');
  // Going back 29 days gives 30 days with both ends counted, for example 1 March to 30 March.
  const [customFrom, setCustomFrom] = useState(() => toLocalIsoDate(Date.now() - 29 * DAY_MS));
  const [customTo, setCustomTo] = useState(today);
  const [shownMetrics, setShownMetrics] = useState<ReadonlySet<StatsMetricKey>>(() => new Set(DEFAULT_SHOWN_METRICS));
  const [shownTiers, setShownTiers] = useState<ReadonlySet<number>>(
    () => new Set(tierPalette.map((entry) => entry.tier)),
  );

  const custom = { from: customFrom, to: customTo };
  const period = currentPeriod(preset, today, custom);
  // A preset can be requested at once; a custom range has to wait until `currentPeriod` accepts
  // its two dates.
  const loadable = preset !== 'custom' || period !== null;
  // The custom dates are part of the query key, so each range gets its own cache entry instead of
  // showing the answer of another.
  const days = preset === 'custom' ? `${customFrom}_${customTo}` : '';
  const request = preset === 'custom' ? { range: preset, from: customFrom, to: customTo } : { range: preset };
  const previous = period ? previousPeriod(period) : null;
  const monthStart = firstOfMonthIso(today);

  const current = useQuery({
    queryKey: dashboardsKeys.statsDaily(preset, days),
    queryFn: () => DashboardsApi.statsDaily(request),
    enabled: loadable,
  });
  const month = useQuery({
    queryKey: dashboardsKeys.statsMonthContext(monthStart, today),
    // Today alone would be a single bar, so this loads the month up to today for the chart. The
    // totals still come from `current`.
    queryFn: () => DashboardsApi.statsDaily({ range: 'custom', from: monthStart, to: today }),
    enabled: preset === 'today',
  });
  const before = useQuery({
    queryKey: dashboardsKeys.statsPrevious(previous?.from ?? '', previous?.to ?? ''),
    // The assertions rely on `enabled` below, which keeps this from running while `previous` is
    // null.
    queryFn: () => DashboardsApi.statsDaily({ range: 'custom', from: previous!.from, to: previous!.to }),
    enabled: previous !== null,
  });
  const tokens = useQuery({
    queryKey: dashboardsKeys.statsChatTokens(preset, days),
    queryFn: () => DashboardsApi.statsChatTokens(request),
    enabled: loadable,
  });

  // Without this check, data held under the key of an unfinished range could still be shown.
  const currentDays = loadable ? current.data : undefined;
  const totals = useMemo(() => metricTotals(currentDays ?? []), [currentDays]);
  // Null means "not loaded", which differs from totals of zero: a comparison with zero would
  // present the whole count as growth.
  const previousTotals = useMemo(
    () => (previous && before.isSuccess ? metricTotals(before.data) : null),
    [previous, before.isSuccess, before.data],
  );
  // The rows and their status are both taken from this one query, so the chart cannot show one
  // request's bars with another's loading state.
  const chartSource = preset === 'today' ? month : current;
  const chartDays = loadable ? chartSource.data : undefined;
  const rows = useMemo(() => chartRows(chartDays ?? []), [chartDays]);
  const pointsAnswer = loadable ? tokens.data : undefined;
  const series = useMemo(() => tierSeries(pointsAnswer ?? []), [pointsAnswer]);

  return {
    today,
    preset,
    setPreset,
    customFrom,
    setCustomFrom,
    customTo,
    setCustomTo,
    totals,
    previousTotals,
    totalsStatus: chartStatus(current, loadable),
    rows,
    rowsStatus: chartStatus(chartSource, loadable),
    series,
    drawnSeries: series.filter((tier) => shownTiers.has(tier.tier) && tier.count > 0),
    seriesStatus: chartStatus(tokens, loadable),
    shownMetrics,
    // The updater form works on the latest set, so two toggles in one batch both count.
    toggleMetric: (key: StatsMetricKey) => setShownMetrics((set) => toggled(set, key)),
    shownTiers,
    toggleTier: (tier: number) => setShownTiers((set) => toggled(set, tier)),
  };
}
