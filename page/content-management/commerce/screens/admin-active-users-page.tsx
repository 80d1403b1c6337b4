/*
 * Shows admins a chart of daily active users, with a guest checkbox and a period filter. The
 * checkbox value is part of the query key, so toggling it asks the server for another report,
 * while the period only narrows the days already loaded. The filtered days feed both the empty
 * check of the list state and the lazily loaded chart.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Suspense, useMemo, useState } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { FilterPills, ListState, queryStatus } from '../../../admin';
import { commerceKeys } from '../api/commerce-keys';
import { ActiveUsersRanges, filterDaysByRange, type ActiveUsersRange } from '../lib/active-users';
import '../components/active-users.css';
import { CommerceApi } from '../api/commerce-api';

const ActiveUsersChart = lazyBlock(() => import('../components/active-users-chart'), 'ActiveUsersChart');

/**
 * Five minutes between automatic refetches.
 */
const REFRESH_MS = 300_000;

/** People who used the service on each Moscow day. */
export function AdminActiveUsersPage() {
  const [includeGuests, setIncludeGuests] = useState(false);
  const [range, setRange] = useState<ActiveUsersRange>('all');
  // The previous report stays as placeholder data while the one for the other guest setting loads,
  // so the chart does not fall back to the loading state on each toggle.
  const report = useQuery({
    queryKey: commerceKeys.activeUsers(includeGuests),
    queryFn: () => CommerceApi.online(includeGuests),
    refetchInterval: REFRESH_MS,
    placeholderData: keepPreviousData,
  });
  const allDays = report.data?.days;
  // The fallback to an empty array sits inside the memo: outside it, a new array on each render
  // would count as a changed dependency and filter again.
  const days = useMemo(() => filterDaysByRange(allDays ?? [], range), [allDays, range]);

  // A loaded report that says its source is unavailable gets its own text, so an outage is not
  // read as zero users. A period that matches no days gets the ordinary text.
  const emptyText =
    report.data && !report.data.sourceAvailable
      ? 'Аналитика недоступна — не отвечает хранилище трасс'
      : 'Пока нет данных';

  return (
    <>
      <div className="k-active-page">
        <div className="k-active-head">
          <div>
            <h1 className="k-active-title">Активные пользователи</h1>
            <p className="k-active-note">
              По суткам (МСК). Активный — {includeGuests ? 'пользователь' : 'зарегистрированный пользователь'},
              сделавший хотя бы один запрос и получивший ответ. Внутри суток человек считается один раз.
            </p>
          </div>
          <label className="k-active-check">
            <input
              type="checkbox"
              checked={includeGuests}
              onChange={(event) => setIncludeGuests(event.target.checked)}
            />
            Учитывать гостей
          </label>
        </div>
        <div className="k-active-ranges">
          <FilterPills<ActiveUsersRange> label="Период" options={ActiveUsersRanges} value={range} onChange={setRange} />
        </div>
        <div className="k-active-card">
          <ListState
            {...queryStatus(report)}
            empty={days.length === 0}
            emptyText={emptyText}
            className="k-active-empty"
          >
            <Suspense fallback={<p className="k-active-empty">Загрузка…</p>}>
              <ActiveUsersChart days={days} />
            </Suspense>
          </ListState>
        </div>
      </div>
    </>
  );
}
