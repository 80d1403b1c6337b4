import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ADMIN_INPUT_CLASS, BROADCAST_SENDER_ADDRESS, formatRub, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { BroadcastEditorDialog } from '../components/broadcast-editor-dialog';
import { BroadcastLaunchDialog } from '../components/broadcast-launch-dialog';
import { BroadcastStatsDialog } from '../components/broadcast-stats-dialog';
import { SuppressionListTab } from '../components/suppression-list-tab';
import {
  BroadcastAudienceError,
  broadcastFormOf,
  BroadcastStatusLabels,
  emptyBroadcastForm,
  labelOf,
  type BroadcastForm,
} from '../lib/broadcast-form';
import { commerceKeys } from '../lib/commerce-keys';
import '../components/commerce.css';
import '../components/broadcasts.css';
import { type Broadcast } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';
import { errorText } from '../../../admin';

const COLUMNS = [
  'Название',
  'Тема',
  'Статус',
  'Промокод',
  'Получателей',
  'Отправлено',
  'Доставлено',
  'Открытий',
  'Жалоб',
  'Выручка',
  'Действия',
];

const TABS = [
  ['campaigns', 'Кампании'],
  ['suppressions', 'Стоп-лист'],
] as const;

type Tab = (typeof TABS)[number][0];

type Dialog =
  | { kind: 'editor'; form: BroadcastForm; id?: string }
  | { kind: 'launch'; id: string; name: string }
  | { kind: 'stats'; id: string };

interface RowActionsProps {
  campaign: Broadcast;
  onOpen: (dialog: Dialog) => void;
  onChanged: () => void;
}

function RowActions({ campaign, onOpen, onChanged }: RowActionsProps) {
  const [busy, setBusy] = useState(false);
  const guard = useWriteGuard();
  const run = (work: () => Promise<void>) =>
    guard(async () => {
      setBusy(true);
      try {
        await work();
      } catch (error) {
        toast.error(error instanceof BroadcastAudienceError ? error.message : errorText(error));
      } finally {
        setBusy(false);
      }
    });
  const edit = () =>
    run(async () => {
      const detail = await CommerceApi.broadcastGet(campaign.id);
      onOpen({ kind: 'editor', id: campaign.id, form: broadcastFormOf(detail) });
    });
  const remove = () =>
    run(async () => {
      await CommerceApi.broadcastDelete(campaign.id);
      toast.success('Удалено');
      onChanged();
    });
  const stop = () =>
    run(async () => {
      const { status } = await CommerceApi.broadcastStop(campaign.id);
      toast.success(labelOf(BroadcastStatusLabels, status));
      onChanged();
    });
  const launch = () => onOpen({ kind: 'launch', id: campaign.id, name: campaign.name });

  const button = (label: string, action: () => unknown) => (
    <button key={label} type="button" className="k-promo-action" disabled={busy} onClick={() => void action()}>
      {label}
    </button>
  );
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

function CampaignsTab({ onOpen, onChanged }: Pick<RowActionsProps, 'onOpen' | 'onChanged'>) {
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  const list = useQuery({
    queryKey: commerceKeys.broadcasts(search, statusFilter),
    queryFn: () => CommerceApi.broadcastList({ take: 200, search, status: statusFilter }),
  });
  const rows = list.data?.items ?? [];
  return (
    <div className="k-broadcast-panel">
      <div className="k-broadcast-filters">
        <input
          type="search"
          className={ADMIN_INPUT_CLASS}
          aria-label="Поиск по названию или теме"
          placeholder="Поиск по названию или теме"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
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
      </div>
      <div className="k-commerce-table-wrap">
        <table className="k-commerce-table">
          <thead>
            <tr>
              {COLUMNS.map((column) => (
                <th key={column}>{column}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td colSpan={COLUMNS.length} className="k-commerce-empty">
                  {list.isPending ? 'Загрузка…' : 'Рассылок пока нет'}
                </td>
              </tr>
            ) : (
              rows.map((campaign) => (
                <tr key={campaign.id}>
                  <td>
                    <button
                      type="button"
                      className="k-promo-link"
                      onClick={() => onOpen({ kind: 'stats', id: campaign.id })}
                    >
                      {campaign.name}
                    </button>
                  </td>
                  <td>{campaign.subject}</td>
                  <td>{labelOf(BroadcastStatusLabels, campaign.status)}</td>
                  <td>{campaign.promoCampaignName ?? '—'}</td>
                  <td className="k-commerce-num">{campaign.total}</td>
                  <td className="k-commerce-num">{campaign.sent}</td>
                  <td className="k-commerce-num">{campaign.delivered}</td>
                  <td className="k-commerce-num">{campaign.opened}</td>
                  <td className="k-commerce-num">{campaign.complained}</td>
                  <td className="k-promo-nowrap">{formatRub(campaign.revenue)}</td>
                  <td>
                    <RowActions campaign={campaign} onOpen={onOpen} onChanged={onChanged} />
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/** Promotional e-mail campaigns and the stop list. */
export function AdminBroadcastsPage() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('campaigns');
  const [dialog, setDialog] = useState<Dialog | null>(null);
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
