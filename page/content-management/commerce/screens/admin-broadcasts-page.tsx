/*
 * Lets admins manage e-mail campaigns and the stop list on two tabs. The page owns the open dialog
 * and the cache invalidation, and hands both down as callbacks to the table and its row buttons. A
 * row either writes directly, as for deleting and stopping, or asks the page to open the editor,
 * launch or statistics dialog. After a successful change the broadcast queries are marked stale,
 * which makes the visible list load again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import {
  ADMIN_INPUT_CLASS,
  BROADCAST_SENDER_ADDRESS,
  FilterBar,
  formatRub,
  queryStatus,
  useGuardedMutation,
  type AdminColumn,
} from '../../../admin';
import { CommerceTable } from '../components/commerce-pieces';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { BroadcastEditorDialog } from '../components/broadcast-editor-dialog';
import { BroadcastLaunchDialog } from '../components/broadcast-launch-dialog';
import { BroadcastStatsDialog } from '../components/broadcast-stats-dialog';
import { SuppressionListTab } from '../components/suppression-list-tab';
import {
  broadcastFormOf,
  BroadcastStatusLabels,
  emptyBroadcastForm,
  labelOf,
  type BroadcastForm,
} from '../lib/broadcast-form';
import { commerceKeys } from '../api/commerce-keys';
import '../components/commerce.css';
import '../components/broadcasts.css';
import { type Broadcast } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/**
 * The constant assertion keeps the ids as literal types, so the Tab type follows from this list.
 * Its order is the order of the buttons on the page.
 */
const TABS = [
  ['campaigns', 'Кампании'],
  ['suppressions', 'Стоп-лист'],
] as const;

type Tab = (typeof TABS)[number][0];

/**
 * One union value means at most one dialog is open, and each kind carries just the data it needs.
 * An editor without an id is a new campaign, one with an id edits a stored one.
 */
type Dialog =
  | { kind: 'editor'; form: BroadcastForm; id?: string }
  | { kind: 'launch'; id: string; name: string }
  | { kind: 'stats'; id: string };

interface RowActionsProps {
  campaign: Broadcast;
  onOpen: (dialog: Dialog) => void;
  onChanged: () => void;
}

/**
 * Buttons of one table row, chosen by the campaign status. Each row has its own guard, so a write
 * in one row leaves the buttons of the others enabled.
 */
function RowActions({ campaign, onOpen, onChanged }: RowActionsProps) {
  // One write of the row at a time: its buttons share the guard and the waiting state.
  const action = useGuardedMutation({ run: (work: () => Promise<void>) => work() });
  const busy = action.busy;
  const run = (work: () => Promise<void>) => action.run(work);
  // A list row does not carry the letter's text, so the full record is loaded first. If the
  // request or the conversion to a form throws, the open call is never reached and no editor
  // appears.
  const edit = () =>
    run(async () => {
      const detail = await CommerceApi.broadcastGet(campaign.id);
      onOpen({ kind: 'editor', id: campaign.id, form: broadcastFormOf(detail) });
    });
  // Deletes at once, without a confirmation. The list is refreshed only after the server has
  // accepted the deletion.
  const remove = () =>
    run(async () => {
      await CommerceApi.broadcastDelete(campaign.id);
      toast.success('Удалено');
      onChanged();
    });
  // The toast names the status the server answered with, not an assumed one: the answer Paused is
  // shown as "Остановлена".
  const stop = () =>
    run(async () => {
      const { status } = await CommerceApi.broadcastStop(campaign.id);
      toast.success(labelOf(BroadcastStatusLabels, status));
      onChanged();
    });
  // Writes nothing itself, so it bypasses the guard. The launch dialog does the sending, both for
  // a draft and for resuming a paused campaign.
  const launch = () => onOpen({ kind: 'launch', id: campaign.id, name: campaign.name });

  // The action parameter hides the guarded mutation of the same name: a click runs the handler
  // passed in, while the disabled state comes from the shared busy flag.
  const button = (label: string, action: () => unknown) => (
    <button key={label} type="button" className="k-promo-action" disabled={busy} onClick={() => void action()}>
      {label}
    </button>
  );
  // A status without a case, such as Sent or Cancelled, gets no buttons, and so does a status
  // added later until it is listed here.
  switch (campaign.status) {
    case 'Draft':
      return (
        <div className="k-broadcast-actions">
          {button('Править', edit)}
          {button('Запустить', launch)}
          {button('Удалить', remove)}
        </div>
      );
    case 'Scheduled':
    case 'Sending':
      return <div className="k-broadcast-actions">{button('Остановить', stop)}</div>;
    case 'Paused':
      return <div className="k-broadcast-actions">{button('Продолжить', launch)}</div>;
    default:
      return null;
  }
}

/**
 * A function rather than a constant, because the name and action cells close over the page's
 * callbacks.
 */
function campaignColumns({
  onOpen,
  onChanged,
}: Pick<RowActionsProps, 'onOpen' | 'onChanged'>): AdminColumn<Broadcast>[] {
  // Builds a right-classed numeric column, so the five counters differ only in id, header and the
  // field they read.
  const count = (id: string, header: string, value: (campaign: Broadcast) => number): AdminColumn<Broadcast> => ({
    id,
    header,
    className: 'k-commerce-num',
    cell: value,
  });
  return [
    {
      id: 'name',
      header: 'Название',
      // The name opens the statistics whatever the status is, so campaigns without row buttons can
      // still be inspected.
      cell: (campaign) => (
        <button type="button" className="k-promo-link" onClick={() => onOpen({ kind: 'stats', id: campaign.id })}>
          {campaign.name}
        </button>
      ),
    },
    { id: 'subject', header: 'Тема', cell: (campaign) => campaign.subject },
    { id: 'status', header: 'Статус', cell: (campaign) => labelOf(BroadcastStatusLabels, campaign.status) },
    { id: 'promo', header: 'Промокод', cell: (campaign) => campaign.promoCampaignName ?? '—' },
    count('total', 'Получателей', (campaign) => campaign.total),
    count('sent', 'Отправлено', (campaign) => campaign.sent),
    count('delivered', 'Доставлено', (campaign) => campaign.delivered),
    count('opened', 'Открытий', (campaign) => campaign.opened),
    count('complained', 'Жалоб', (campaign) => campaign.complained),
    { id: 'revenue', header: 'Выручка', className: 'k-promo-nowrap', cell: (campaign) => formatRub(campaign.revenue) },
    {
      id: 'actions',
      header: 'Действия',
      cell: (campaign) => <RowActions campaign={campaign} onOpen={onOpen} onChanged={onChanged} />,
    },
  ];
}

/**
 * The filters live in this component, which unmounts when the stop list is shown, so they are
 * blank again on return.
 */
function CampaignsTab({ onOpen, onChanged }: Pick<RowActionsProps, 'onOpen' | 'onChanged'>) {
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  // Search and status belong to the key, so each combination is cached separately and a change of
  // either loads its own list.
  const list = useQuery({
    queryKey: commerceKeys.broadcasts(search, statusFilter),
    // Asks for 200 campaigns at most and offers no paging. Older or further ones are reached by
    // narrowing the search or status.
    queryFn: () => CommerceApi.broadcastList({ take: 200, search, status: statusFilter }),
  });
  const rows = list.data?.items ?? [];
  return (
    <div className="k-broadcast-panel">
      <FilterBar
        className="k-broadcast-filters"
        search={{
          value: search,
          onChange: setSearch,
          label: 'Поиск по названию или теме',
          placeholder: 'Поиск по названию или теме',
        }}
      >
        <select
          className={ADMIN_INPUT_CLASS}
          aria-label="Статус"
          value={statusFilter}
          onChange={(event) => setStatusFilter(event.target.value)}
        >
          <option value="">Все статусы</option>
          {Object.entries(BroadcastStatusLabels).map(([status, label]) => (
            <option key={status} value={status}>
              {label}
            </option>
          ))}
        </select>
      </FilterBar>
      <CommerceTable
        columns={campaignColumns({ onOpen, onChanged })}
        rows={rows}
        rowKey={(campaign) => campaign.id}
        {...queryStatus(list)}
        emptyText="Рассылок пока нет"
      />
    </div>
  );
}

/** Promotional e-mail campaigns and the stop list. */
export function AdminBroadcastsPage() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('campaigns');
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // React Query matches keys by prefix, so one call marks every cached query under the broadcasts
  // key as stale, not just the list now on screen.
  const invalidate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: commerceKeys.broadcastsAll() }),
    [queryClient],
  );
  const close = () => setDialog(null);

  return (
    <>
      <div className="k-commerce-page">
        <div className="k-broadcast-head">
          <h1>Рассылки</h1>
          {tab === 'campaigns' ? (
            <Button size="md" onClick={() => setDialog({ kind: 'editor', form: emptyBroadcastForm() })}>
              Новая рассылка
            </Button>
          ) : null}
        </div>
        <p className="k-commerce-note">
          Письма уходят с {BROADCAST_SENDER_ADDRESS}, в каждом — ссылка отписки. Отписавшиеся, жалобы и несуществующие
          адреса исключаются автоматически.
        </p>
        <div className="k-broadcast-tabs" role="tablist" aria-label="Разделы рассылок">
          {TABS.map(([id, label]) => (
            <button
              key={id}
              type="button"
              role="tab"
              id={`broadcasts-tab-${id}`}
              aria-selected={tab === id}
              aria-controls="broadcasts-tab-panel"
              className="k-broadcast-tab"
              onClick={() => setTab(id)}
            >
              {label}
            </button>
          ))}
        </div>
        <div id="broadcasts-tab-panel" role="tabpanel" aria-labelledby={`broadcasts-tab-${tab}`}>
          {tab === 'campaigns' ? <CampaignsTab onOpen={setDialog} onChanged={invalidate} /> : <SuppressionListTab />}
        </div>
      </div>
      {dialog?.kind === 'editor' ? (
        <BroadcastEditorDialog initial={dialog.form} id={dialog.id} onClose={close} onSaved={invalidate} />
      ) : null}
      {dialog?.kind === 'launch' ? (
        <BroadcastLaunchDialog id={dialog.id} name={dialog.name} onClose={close} onStarted={invalidate} />
      ) : null}
      {dialog?.kind === 'stats' ? <BroadcastStatsDialog id={dialog.id} onClose={close} /> : null}
    </>
  );
}
