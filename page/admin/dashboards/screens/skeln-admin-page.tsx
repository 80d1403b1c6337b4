/*
 * Draws the analytics admin page as five cards and lets an operator rebuild profiles, run or stop
 * the message copy, and manage export keys. The page component owns the stats query and hands the
 * same result to the sink and tables cards; the cache, copy and keys cards load their own data.
 * Actions run as mutations that name or invalidate the query key they affect, so a card shows the
 * new state by refetching rather than by editing cached data. Stats and copy status are also
 * polled.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { Link } from 'react-router';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { DialogActions } from '../../../ui/modal-dialog';
import { dashboardsKeys } from '../api/dashboards-keys';
import {
  confirmAction,
  copyText,
  formatMoscowDateTime,
  formatNumberRu,
  AdminTable,
  errorText,
  ListState,
  queryStatus,
  RecordState,
  useGuardedMutation,
  useSingleFlightMutation,
  type AdminColumn,
} from '../../kit';
import { ApiKeyTable } from '../components/api-key-table';
import { CreatedKeyDialog, IssueKeyDialog } from '../components/api-key-dialogs';
import { SinkStatTile } from '../components/sink-stat-tile';
import { useIssueKey } from '../hooks/use-issue-key';
import { formatBytesRu } from '../lib/api-keys';
import '../components/logs.css';
import {
  type ApiKeyRecord,
  type CacheSummaryRow,
  type ChatMessagesSyncState,
  type ChatMessagesSyncStatus,
  type SkelnSinkStats,
  type SkelnTableStat,
} from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';

/**
 * Both intervals are in milliseconds and are passed to `refetchInterval`: the stats are asked for
 * every 15 seconds, the copy status every 10.
 */
const STATS_POLL_MS = 15_000;
const COPY_POLL_MS = 10_000;
/**
 * Cut from the stream keys for display, which leaves the short names that the legend in
 * `CopyStatus` explains.
 */
const STREAM_PREFIX = 'chat_messages.';

/**
 * Shared failure handler of the mutations that start work on the server. It uses `||` so that an
 * empty error text also falls back to the general word and the toast is not blank.
 */
function actionFailed(error: unknown) {
  toast.error(errorText(error) || 'Ошибка');
}

const NUM = 'k-logs-num';

/**
 * An empty model name is drawn as a dash. Cost keeps four decimals because a day's figure can be a
 * fraction of a cent: 0.01234 becomes $0.0123, where two decimals would show $0.01.
 */
const CACHE_COLUMNS: readonly AdminColumn<CacheSummaryRow>[] = [
  { id: 'day', header: 'День', cell: (row) => row.day },
  { id: 'model', header: 'Модель', cell: (row) => row.model || '—' },
  { id: 'turns', header: 'Ходов', className: NUM, cell: (row) => formatNumberRu(row.turns) },
  { id: 'input', header: 'Вход', className: NUM, cell: (row) => formatNumberRu(row.input) },
  { id: 'read', header: 'Из кэша', className: NUM, cell: (row) => formatNumberRu(row.cacheRead) },
  {
    id: 'hit',
    header: 'Доля',
    className: NUM,
    // Both branches return the numeric class, so a muted zero keeps it along with the other
    // figures in the column.
    cellClassName: (row) => (row.hitPct === 0 ? `${NUM} k-logs-muted` : NUM),
    // `hitPct` is already a percentage and gets only the sign: 42 is shown as 42%, not multiplied
    // by 100.
    cell: (row) => `${row.hitPct}%`,
  },
  { id: 'write', header: 'Записано', className: NUM, cell: (row) => formatNumberRu(row.cacheWrite) },
  { id: 'cost', header: 'Стоимость', className: NUM, cell: (row) => `$${row.costUsd.toFixed(4)}` },
];

/**
 * Rows and bytes go through different formatters because one is a count and the other a size on
 * disk.
 */
const TABLE_COLUMNS: readonly AdminColumn<SkelnTableStat>[] = [
  { id: 'table', header: 'Таблица', cellClassName: () => 'k-logs-mono', cell: (table) => table.table },
  { id: 'rows', header: 'Строк', className: NUM, cell: (table) => formatNumberRu(table.rows) },
  { id: 'bytes', header: 'На диске', className: NUM, cell: (table) => formatBytesRu(table.bytes) },
  {
    id: 'parts',
    header: 'Партов',
    className: NUM,
    // The limit is exclusive: 100 parts look normal, 101 are marked as bad.
    cellClassName: (table) => (table.parts > 100 ? `${NUM} k-logs-bad` : NUM),
    cell: (table) => table.parts,
  },
];

const STREAM_COLUMNS: readonly AdminColumn<ChatMessagesSyncState>[] = [
  {
    id: 'stream',
    header: 'Поток',
    cellClassName: () => 'k-logs-mono',
    // The prefix is removed only where it is present: 'chat_messages.forward' becomes 'forward',
    // while a key without the prefix is shown whole.
    cell: (state) => (state.key.startsWith(STREAM_PREFIX) ? state.key.slice(STREAM_PREFIX.length) : state.key),
  },
  { id: 'position', header: 'Позиция', cell: (state) => formatMoscowDateTime(state.positionTime) },
  { id: 'copied', header: 'Скопировано', className: NUM, cell: (state) => formatNumberRu(state.rowsCopied) },
  {
    id: 'error',
    header: 'Ошибка',
    // An empty error text counts as no error, both here for the colour and below for the dash.
    cellClassName: (state) => (state.lastError ? 'k-logs-bad' : undefined),
    cell: (state) => state.lastError || '—',
  },
];

/**
 * The sections take the whole query result and not just its data, because they also need its
 * loading and error state while there is nothing to show.
 */
type StatsQuery = UseQueryResult<SkelnSinkStats>;

/**
 * Loads its own summary, apart from the page's stats, so a failure here stays within this card.
 * The heading and the note are drawn in every state; only the body changes.
 */
function CacheSection() {
  const summary = useQuery({
    queryKey: dashboardsKeys.skelnCacheSummary(),
    // The period of 7 days is repeated in the card's heading and label, so they must change
    // together. The query key does not include it, so another period would need a key of its own.
    queryFn: () => DashboardsApi.skelnCacheSummary(7),
  });
  const rows = summary.data?.rows ?? [];
  // A failure can arrive in two ways. An error inside a successful answer is handled first, since
  // its rows would otherwise look like an empty period; a failed request reaches `ListState`
  // through the query status. The table itself gets fixed loading and error values because
  // `ListState` has dealt with both. Rows are keyed by day and model, so that pair must be unique.
  const body = summary.data?.error ? (
    <p>
      Сводка недоступна: <span className="k-logs-bad">{summary.data.error}</span>
    </p>
  ) : (
    <ListState
      {...queryStatus(summary)}
      empty={rows.length === 0}
      emptyText="Данных пока нет: трассы за этот период не записаны."
      className="k-logs-muted"
    >
      <div className="k-logs-table-box">
        <AdminTable
          className="k-logs-table"
          columns={CACHE_COLUMNS}
          rows={rows}
          rowKey={(row) => `${row.day}-${row.model}`}
          loading={false}
          error={null}
          emptyText=""
        />
      </div>
    </ListState>
  );
  return (
    <section className="k-logs-card" aria-label="Кэш промпта (7 дней)">
      <h2 className="k-logs-section-title">Кэш промпта (7 дней)</h2>
      {body}
      <p className="k-logs-note">
        «Из кэша» — часть ВХОДА, обслуженная кэшем провайдера (чтение стоит около десятой части обычного входа). Нули на
        коротких диалогах нормальны: префикс не дотягивает до порога модели, а первое сообщение чата всегда только
        записывает.
      </p>
    </section>
  );
}

/**
 * Shows the sink's counters from the stats the page has loaded. A database error is drawn above
 * the tiles and does not replace them, because the queue and spool figures matter most at that
 * moment.
 */
function SinkSection({ query }: { query: StatsQuery }) {
  const stats = query.data;
  // The counters are optional, so a missing one counts as 0. The empty object keeps these lines
  // valid before the first answer, when the tiles are not drawn yet.
  const sink = stats?.sink ?? {};
  const dropped = sink.dropped ?? 0;
  const spooled = sink.spooled ?? 0;
  // React Query keeps the last data when a later poll fails, so the tiles stay on screen with the
  // previous figures. `RecordState` appears only while there is no data at all.
  return (
    <section className="k-logs-card" aria-label="Состояние приёмника">
      <h2 className="k-logs-section-title">Состояние приёмника</h2>
      {stats?.clickhouseError ? (
        <p className="k-logs-bad">
          ClickHouse недоступен: {stats.clickhouseError}. События копятся в очереди и уходят на диск — как только база
          вернётся, они доедут сами.
        </p>
      ) : null}
      {/* Zeros are figures: until the stats have arrived, the tiles wait or say why they cannot. */}
      {stats ? (
        <>
          <div className="k-logs-tiles">
            <SinkStatTile label="Записано" value={formatNumberRu(sink.flushed ?? 0)} />
            <SinkStatTile
              label="В очереди"
              value={`${formatNumberRu(sink.siteQueueDepth ?? 0)} / ${formatNumberRu(sink.traceQueueDepth ?? 0)}`}
            />
            <SinkStatTile label="Потеряно" value={formatNumberRu(dropped)} warning={dropped > 0} />
            <SinkStatTile label="Отложено на диск" value={formatNumberRu(spooled)} warning={spooled > 0} />
          </div>
          <p className="k-logs-note">
            Очередь: сайт-события / трассы чата. Последняя запись: {formatMoscowDateTime(sink.lastFlushUtc)} МСК.
            {sink.lastError ? ` Последняя ошибка: ${sink.lastError}` : null}
          </p>
        </>
      ) : (
        <RecordState query={query} className="k-logs-muted" />
      )}
    </section>
  );
}

/**
 * Lists the tables from the shared stats and offers the profile rebuild. The button is disabled
 * and changes its label while the request is pending.
 */
function TablesSection({ query }: { query: StatsQuery }) {
  const stats = query.data;
  const queryClient = useQueryClient();
  const rebuild = useSingleFlightMutation({
    mutationFn: () => DashboardsApi.skelnRebuildProfiles(),
    onSuccess: (answer) => {
      toast.success(`Пересчитано профилей: ${answer?.recomputed}`);
      // Refetches the one stats query behind both this card and the sink card, so the two are
      // refreshed together without waiting for the next poll.
      void queryClient.invalidateQueries({ queryKey: dashboardsKeys.skelnStats() });
    },
    onError: actionFailed,
  });
  // The empty array covers the time before the first answer; the query status passed to
  // `ListState` tells that case from a list that really has no tables.
  const tables = stats?.tables ?? [];
  return (
    <section className="k-logs-card" aria-label="Таблицы">
      <div className="k-logs-section-head">
        <h2 className="k-logs-section-title">Таблицы</h2>
        <Button variant="outline" size="md" disabled={rebuild.isPending} onClick={() => rebuild.mutate()}>
          {rebuild.isPending ? 'Считаем…' : 'Пересчитать профили'}
        </Button>
      </div>
      <p className="k-logs-note">
        Штатно профили пересчитываются ночью в 03:20 МСК. Кнопка нужна, чтобы не ждать сутки после правки или разбора
        инцидента.
      </p>
      <ListState {...queryStatus(query)} empty={tables.length === 0} emptyText="Нет данных." className="k-logs-muted">
        <div className="k-logs-table-box">
          <AdminTable
            className="k-logs-table"
            columns={TABLE_COLUMNS}
            rows={tables}
            rowKey={(table) => table.table}
            loading={false}
            error={null}
            emptyText=""
          />
        </div>
      </ListState>
    </section>
  );
}

/**
 * Pure display of a status that has already arrived; `CopySection` mounts it only when there is
 * data. A null count for ClickHouse is drawn as a dash, which keeps an unknown number apart from a
 * real 0. Rows use the full stream key as their identity, although the table shows it without the
 * prefix.
 */
function CopyStatus({ status }: { status: ChatMessagesSyncStatus }) {
  return (
    <>
      <div className="k-logs-tiles">
        <SinkStatTile
          label="В ClickHouse"
          value={status.inClickHouse === null ? '—' : formatNumberRu(status.inClickHouse)}
        />
        <SinkStatTile label="Всего в Postgres" value={formatNumberRu(status.totalInPostgres)} />
        <SinkStatTile label="Осталось истории" value={formatNumberRu(status.remainingInPostgres)} />
        <SinkStatTile label="Заливка" value={status.backfillRunning ? 'идёт' : 'не идёт'} />
      </div>
      <div className="k-logs-table-box">
        <AdminTable
          className="k-logs-table"
          columns={STREAM_COLUMNS}
          rows={status.states}
          rowKey={(state) => state.key}
          loading={false}
          error={null}
          emptyText=""
        />
      </div>
      <div className="k-logs-explain">
        <p>
          <strong>Синхронизация идёт раз в сутки в 04:00 МСК.</strong> Сообщения за сегодня появятся здесь следующей
          ночью — это не потеря. Кнопка «Синхронизировать сейчас» прогоняет то же самое немедленно.
        </p>
        <p>
          <strong>Из аналитики ничего не удаляется.</strong> Ни по сроку хранения, ни когда пользователь удалил чат или
          аккаунт — копия переписки остаётся и продолжает отдаваться в выгрузке. Стирание по юридическому запросу
          выполняется вручную, процедура в документации.
        </p>
        <p>Что означают потоки:</p>
        <ul>
          <li>
            <code>forward</code> — новые сообщения. Позиция показывает, до какого момента дошло копирование.
          </li>
          <li>
            <code>mutations</code> — поздние правки уже скопированных сообщений: лайк или дизлайк, ответ на форму
            уточнений.
          </li>
          <li>
            <code>backfill</code> — разовая заливка истории назад по времени. Идёт от свежих к старым, поэтому позиция
            убывает; когда «Осталось истории» дошло до нуля, работа закончена.
          </li>
        </ul>
      </div>
    </>
  );
}

/**
 * Holds the status query and the three actions on the copy. Each action reloads the status on
 * success, and the poll picks up progress made on the server in between.
 */
function CopySection() {
  const queryClient = useQueryClient();
  const status = useQuery({
    queryKey: dashboardsKeys.skelnChatMessages(),
    queryFn: () => DashboardsApi.skelnChatMessagesStatus(),
    refetchInterval: COPY_POLL_MS,
  });
  // Marks the status as stale, which makes the mounted query refetch at once instead of up to 10
  // seconds later. It is not awaited, so a mutation does not stay pending for the reload.
  const reloadStatus = () => void queryClient.invalidateQueries({ queryKey: dashboardsKeys.skelnChatMessages() });
  // One run of the copy on demand; the toast reports how many messages the server says it copied.
  // A failure shows the error and leaves the status as it was until the next poll.
  const sync = useSingleFlightMutation({
    mutationFn: () => DashboardsApi.skelnSyncNow(),
    onSuccess: (answer) => {
      toast.success(`Синхронизировано: ${answer?.copied}`);
      reloadStatus();
    },
    onError: actionFailed,
  });
  // Success here means the history load was started, not finished. Its progress shows up later in
  // the polled status, as the remaining count and the position of the stream.
  const start = useSingleFlightMutation({
    mutationFn: () => DashboardsApi.skelnStartBackfill(),
    onSuccess: () => {
      toast.success('Заливка истории запущена');
      reloadStatus();
    },
    onError: actionFailed,
  });
  const stop = useSingleFlightMutation({
    mutationFn: () => DashboardsApi.skelnStopBackfill(),
    onSuccess: () => {
      toast.success('Остановлено');
      reloadStatus();
    },
    onError: actionFailed,
  });
  // The choice between starting and stopping follows `backfillRunning` from the server, not the
  // local mutations. The button therefore also switches when the load ends by itself or was
  // started from elsewhere, once the status is refetched.
  return (
    <section className="k-logs-card" aria-label="Переписка в ClickHouse">
      <div className="k-logs-section-head">
        <h2 className="k-logs-section-title">Переписка в ClickHouse</h2>
        <div className="k-logs-actions">
          <Button variant="outline" size="md" disabled={sync.isPending} onClick={() => sync.mutate()}>
            {sync.isPending ? 'Синхронизируем…' : 'Синхронизировать сейчас'}
          </Button>
          {status.data?.backfillRunning ? (
            <Button variant="outline" size="md" onClick={() => stop.mutate()}>
              Остановить заливку
            </Button>
          ) : (
            <Button variant="outline" size="md" disabled={start.isPending} onClick={() => start.mutate()}>
              Залить историю
            </Button>
          )}
        </div>
      </div>
      {status.data ? <CopyStatus status={status.data} /> : <RecordState query={status} className="k-logs-muted" />}
    </section>
  );
}

/**
 * Lists, issues and revokes the export keys. It follows the same flow as the import keys page but
 * adds a fixed scope, a copy button and a success message on revoking.
 */
function KeysSection() {
  const keys = useQuery({ queryKey: dashboardsKeys.skelnKeys(), queryFn: () => DashboardsApi.skelnKeys() });
  // The scope is spread in after the dialog's input, so each key issued here gets exactly
  // 'export'. A name 'Metabase' with no time limit is sent as that name plus the scope.
  const flow = useIssueKey(
    dashboardsKeys.skelnKeys(),
    (input) => DashboardsApi.skelnCreateKey({ ...input, scopes: ['export'] }),
    '365',
  );
  const revocation = useGuardedMutation({
    run: (key: ApiKeyRecord) => DashboardsApi.skelnRevokeKey(key.id),
    invalidates: [dashboardsKeys.skelnKeys()],
    successText: 'Ключ отозван',
    keyOf: (key) => key.id,
  });
  // The question warns that revoking cannot be undone, so the request goes out only after a yes.
  const revoke = async (key: ApiKeyRecord) => {
    if (confirmAction(`Отозвать ключ «${key.name}»? Действие необратимо.`)) await revocation.run(key);
  };
  // Reports success only if `copyText` says the text was taken. The dialog stays open in both
  // cases, so after a refusal the user can press the button again or copy the key by hand.
  const copyKey = async (text: string) => {
    if (await copyText(text)) toast.success('Скопировано');
    else toast.error('Не удалось скопировать');
  };
  // The key text lives in `flow` and is shown while it is not null; closing and cancelling both
  // call `flow.forget`, which drops it. Copying does not, so the key remains visible afterwards.
  // The `?? ''` is needed for types, because the null check around the dialog does not carry over
  // into the callback.
  return (
    <section className="k-logs-card" aria-label="Ключи выгрузки">
      <div className="k-logs-section-head">
        <h2 className="k-logs-section-title">Ключи выгрузки</h2>
        <div className="k-logs-actions">
          <Link className="k-button k-button--outline k-button--md" to="/admin/skeln/docs">
            Документация по интеграции
          </Link>
          <Button size="md" onClick={flow.openDialog}>
            Выпустить ключ
          </Button>
        </div>
      </div>
      <p className="k-logs-warning">
        Ключ даёт доступ ко всем данным аналитики: связке «пользователь → поведение → деньги» и текстам переписки. Это
        фактически доступ к базе — храните как продовый секрет и выдавайте отдельный ключ на каждого потребителя, чтобы
        отзыв не ломал остальные интеграции.
      </p>
      <ApiKeyTable
        keys={keys.data ?? []}
        {...queryStatus(keys)}
        variant="export"
        onRevoke={(key) => void revoke(key)}
        emptyText="Ключей пока нет."
      />
      {flow.dialogOpen && <IssueKeyDialog title="Новый ключ выгрузки" namePlaceholder="Metabase prod" flow={flow} />}
      {flow.createdKey !== null && (
        <CreatedKeyDialog
          keyText={flow.createdKey}
          onClose={flow.forget}
          actions={
            <DialogActions
              onCancel={flow.forget}
              onConfirm={() => void copyKey(flow.createdKey ?? '')}
              confirmText="Скопировать"
            />
          }
        >
          Что с ним делать дальше — в <Link to="/admin/skeln/docs">документации по интеграции</Link>: там готовые
          примеры запросов и разбор полей.
        </CreatedKeyDialog>
      )}
    </section>
  );
}

/** The analytics pipeline: prompt cache, sink, tables, the chat-message copy and the export keys. */
export function SkelnAdminPage() {
  // Loaded once here and passed down, so the sink and tables cards always describe the same answer
  // and share a single poll.
  const stats = useQuery({
    queryKey: dashboardsKeys.skelnStats(),
    queryFn: () => DashboardsApi.skelnStats(),
    refetchInterval: STATS_POLL_MS,
  });
  // The cards do not wait for each other: each draws its own loading or error state, so a failed
  // load in one leaves the others usable.
  return (
    <>
      <div className="k-logs-page">
        <h1 className="k-logs-title">Skeln — аналитика</h1>
        <CacheSection />
        <SinkSection query={stats} />
        <TablesSection query={stats} />
        <CopySection />
        <KeysSection />
      </div>
    </>
  );
}
