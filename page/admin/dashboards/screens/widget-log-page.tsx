/*
 * Shows a log of generated blocks with status pills, a text search, a summary line, a list of the
 * most requested titles and a details view. The status and search held by the page form the key of
 * the list query, so changing either one selects another cached result. That query feeds both the
 * summary and the table, while the top list runs its own query and ignores the filters. Activating
 * a row stores its record in state, which opens the details until they are closed.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type MouseEvent } from 'react';
import { toast } from '../../../core/stores';
import { dashboardsKeys } from '../api/dashboards-keys';
import {
  FilterPills,
  formatMoscowDateTime,
  AdminTable,
  errorText,
  FilterBar,
  ListState,
  queryStatus,
  useWriteGuard,
  type AdminColumn,
} from '../../kit';
import { WidgetDetails } from '../components/widget-details';
import {
  rejectionRate,
  WIDGET_LOG_TAKE,
  WIDGET_TOP_LIMIT,
  widgetExportPath,
  widgetStatusFilters,
  type WidgetStatus,
} from '../lib/widget-log';
import '../components/logs.css';
import { type WidgetLogItem } from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';

/**
 * The counts come ready from the server, not from the rows on screen. A null rate drops the
 * bracketed percentage, and the rejected count turns red as soon as it is not zero.
 */
function SummaryLine({ all, ok, failed }: { all: number; ok: number; failed: number }) {
  const rate = rejectionRate(failed, all);
  return (
    <p className="k-logs-note">
      всего {all} · показано {ok} · отклонено <span className={failed !== 0 ? 'k-logs-bad' : undefined}>{failed}</span>
      {rate !== null ? ` (${rate}%)` : null}
    </p>
  );
}

function TopBlocks() {
  const top = useQuery({ queryKey: dashboardsKeys.widgetsTop(), queryFn: () => DashboardsApi.widgetTop() });
  // Missing data becomes an empty list, so during the first load the block stays hidden instead of
  // showing a loading text.
  const entries = (top.data ?? []).slice(0, WIDGET_TOP_LIMIT);
  // Needed before the early return, which must tell an empty answer from a failed one.
  const status = queryStatus(top);
  // Nothing ordered yet hides the block; a failed load does not.
  if (entries.length === 0 && status.error == null) return null;
  // `empty` is set after the spread and overrides it, because the no-entries case has already
  // returned; ListState is left with the loading and error states.
  return (
    <section className="k-logs-card" aria-label="Что заказывают чаще всего">
      <h2 className="k-logs-section-title">Что заказывают чаще всего</h2>
      <ListState {...status} empty={false} emptyText="" className="k-logs-muted" />
      <div className="k-logs-chips">
        {entries.map((entry, index) => (
          <span
            key={`${entry.title}-${index}`}
            className="k-logs-chip"
            title={`последний раз ${formatMoscowDateTime(entry.lastAt)}`}
          >
            {entry.title} · {entry.count}
            {entry.failed > 0 ? <span className="k-logs-bad"> · сбоев {entry.failed}</span> : null}
          </span>
        ))}
      </div>
    </section>
  );
}

function Outcome({ item }: { item: WidgetLogItem }) {
  // A truthiness test, so null, undefined and an empty text all count as shown. The full error
  // text is available as the hover title.
  if (item.error) {
    return (
      <span className="k-logs-bad" title={item.error}>
        отклонён
      </span>
    );
  }
  return <span className="k-logs-ok">показан</span>;
}

/**
 * Built once at module level, so the table gets the same array on each render. The `||` fallbacks
 * put a dash in place of an empty text as well as null.
 */
const WIDGET_COLUMNS: readonly AdminColumn<WidgetLogItem>[] = [
  { id: 'when', header: 'Когда', cell: (item) => formatMoscowDateTime(item.createdAt) },
  { id: 'title', header: 'Название', cell: (item) => item.title || '—' },
  {
    id: 'prompt',
    header: 'Запрос',
    cellClassName: () => 'k-logs-clip',
    // The cell carries a clipping class, so the whole prompt goes into the title; `?? undefined`
    // turns null into an omitted attribute.
    cellProps: (item) => ({ title: item.prompt ?? undefined }),
    cell: (item) => item.prompt || '—',
  },
  { id: 'model', header: 'Модель', cell: (item) => item.modelKey || '—' },
  {
    id: 'parts',
    header: 'Состав',
    // A chart has no counts to show. Other kinds give inputs before outputs: 3 inputs and 2
    // outputs read "3 / 2".
    cell: (item) => (item.kind === 'chart' ? 'диаграмма' : `${item.inputCount} / ${item.outputCount}`),
  },
  { id: 'outcome', header: 'Итог', cell: (item) => <Outcome item={item} /> },
];

/** Every interactive block the models produced, shown or rejected. */
export function WidgetLogPage() {
  const [status, setStatus] = useState<WidgetStatus>('all');
  const [search, setSearch] = useState('');
  // Holds the record itself and not its id, so the details stay open even if a refetch or a new
  // filter removes the row from the list.
  const [open, setOpen] = useState<WidgetLogItem | null>(null);
  const list = useQuery({
    queryKey: dashboardsKeys.widgets(status, search),
    // `take` is a constant and can stay out of the query key; if it ever varies, it must join the
    // key, or results of different sizes would share one cache entry.
    queryFn: () => DashboardsApi.widgets({ status, search, take: WIDGET_LOG_TAKE }),
  });
  // Depends on the status alone; the search text narrows the table but not the export.
  const exportPath = widgetExportPath(status);
  const guard = useWriteGuard();
  const onExport = (event: MouseEvent<HTMLAnchorElement>) => {
    // A plain navigation would carry cookies only, and the desktop window has none: fetch with the bearer.
    event.preventDefault();
    // The catch sits inside the guarded callback, so a failed download ends as a toast and not as
    // a rejected promise. The fixed text covers an error for which errorText gives nothing.
    void guard(() =>
      DashboardsApi.widgetExport(status).catch((error: unknown) => toast.error(errorText(error) || 'Ошибка')),
    );
  };
  const items = list.data?.items ?? [];
  return (
    <>
      <div className="k-logs-page">
        <div>
          <h1 className="k-logs-title">Интерактивные блоки</h1>
          {list.data ? <SummaryLine {...list.data.summary} /> : null}
        </div>
        <div className="k-logs-toolbar">
          <FilterPills<WidgetStatus> label="Итог" options={widgetStatusFilters} value={status} onChange={setStatus} />
          <FilterBar
            search={{
              value: search,
              onChange: setSearch,
              label: 'Поиск',
              placeholder: 'Поиск по названию или запросу',
              className: 'k-logs-search',
            }}
          >
            <a className="k-logs-link" href={exportPath} onClick={onExport}>
              Выгрузить
            </a>
          </FilterBar>
        </div>
        <TopBlocks />
        <div className="k-logs-table-box">
          <AdminTable
            className="k-logs-table"
            stateClassName="k-logs-muted"
            stateInBody
            columns={WIDGET_COLUMNS}
            rows={items}
            rowKey={(item) => item.id}
            rowProps={(item) => ({
              className: 'k-logs-row',
              tabIndex: 0,
              onClick: () => setOpen(item),
              onKeyDown: (event) => {
                // A table row has no keyboard activation of its own, so Enter and Space are
                // handled here to match the click.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Without this, Space would also scroll the page.
                  event.preventDefault();
                  setOpen(item);
                }
              },
            })}
            {...queryStatus(list)}
            emptyText="Пока пусто"
          />
        </div>
      </div>
      {open && <WidgetDetails item={open} onClose={() => setOpen(null)} />}
    </>
  );
}
