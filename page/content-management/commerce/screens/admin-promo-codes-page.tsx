/*
 * Manages discount campaigns: a global switch for applying codes at checkout, a filtered list with
 * per-row actions, and dialogs for creating, generating and statistics. The switch and the page
 * read the settings under the same query key, so they share one cached value, and the warning
 * follows the switch after each save. Row changes and finished dialogs invalidate the promo
 * queries, which brings the list up to date.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ADMIN_INPUT_CLASS,
  confirmAction,
  FilterBar,
  formatRub,
  ListState,
  queryStatus,
  useGuardedMutation,
  useSingleFlightMutation,
  type AdminColumn,
} from '../../../admin';
import { CommerceTable } from '../components/commerce-pieces';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { PromoCreateDialog } from '../components/promo-create-dialog';
import { PromoGenerateDialog } from '../components/promo-generate-dialog';
import { PromoStatsDialog } from '../components/promo-stats-dialog';
import { promoErrorToast, useInvalidatePromo } from '../hooks/use-promo-change';
import { commerceKeys } from '../api/commerce-keys';
import { canDeletePromo, moscowText, PROMO_STATUSES, promoUsesText } from '../lib/promo-form';
import '../components/commerce.css';
import { type PromoCampaign } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/**
 * Writes a row can ask for. The first three are passed to the status call as they are; "delete"
 * has a call of its own.
 */
type Change = 'pause' | 'resume' | 'finish' | 'delete';

/**
 * React Query matches by prefix, so this one key covers all cached promo queries whose keys begin
 * with it.
 */
const PROMO_STALE = [commerceKeys.promoAll()];

/**
 * Checkbox that turns the use of promo codes on or off for all users. It shows the stored value,
 * never a local guess.
 */
function PromoSwitch() {
  const queryClient = useQueryClient();
  const settings = useQuery({ queryKey: commerceKeys.promoSettings(), queryFn: CommerceApi.promoSettings });
  // There is no optimistic update: the box is controlled by the loaded settings and changes once
  // they are fetched again. A failed save therefore needs no rollback, only the error toast.
  const update = useSingleFlightMutation({
    mutationFn: CommerceApi.promoUpdateSettings,
    // The refetch must be triggered here, since the box keeps its old position until new settings
    // arrive. The same refetch updates the warning on the page.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: commerceKeys.promoSettings() });
      toast.success('Сохранено');
    },
    onError: promoErrorToast,
  });
  const status = queryStatus(settings);
  // Unknown is not "off": without the stored value there is nothing to switch.
  if (status.error != null) return <ListState {...status} empty={false} emptyText="" className="k-promo-check" />;
  // Before the settings load, the box is unchecked only to stay a controlled input, and it is
  // disabled so that this placeholder cannot be toggled. It is also disabled while a save is
  // running.
  return (
    <label className="k-promo-check" title="Пока выключено — пользователи не могут применять промокоды на оплате">
      <input
        type="checkbox"
        checked={settings.data?.enabled ?? false}
        disabled={!settings.data || update.isPending}
        onChange={(event) => update.mutate(event.target.checked)}
      />
      Применение включено
    </label>
  );
}

/**
 * Actions of one campaign row. Pause, resume, finish and delete go through one guard, while the
 * Excel export has its own and stays usable during a status change.
 */
function PromoActions({ campaign }: { campaign: PromoCampaign }) {
  // Status changes and deletion share the row's waiting state; the sheet downloads beside them.
  const change = useGuardedMutation({
    // The action picks the call, so one mutation can serve all four buttons and share their busy
    // flag.
    run: (action: Change) =>
      action === 'delete' ? CommerceApi.promoDelete(campaign.id) : CommerceApi.promoSetStatus(campaign.id, action),
    invalidates: PROMO_STALE,
    successText: (_answer, action) => (action === 'delete' ? 'Удалено' : 'Готово'),
    // Gives deletion one key and the three status actions another, common one.
    keyOf: (action) => (action === 'delete' ? 'remove' : 'status'),
  });
  const exportSheet = useGuardedMutation({ run: () => CommerceApi.promoExport(campaign.id, campaign.name) });
  const busy = change.busy;
  // Only deletion asks for confirmation; the other actions run on the click.
  const remove = () => {
    if (confirmAction('Удалить промокод?')) void change.run('delete');
  };

  // Compares with the Russian status text exactly as the server sends it, the same string the
  // status column prints. If that wording changes, the button offers "Пауза" for a paused
  // campaign, so both must change together.
  const paused = campaign.status === 'Приостановлен';
  return (
    <div className="k-promo-actions">
      <button
        type="button"
        className="k-promo-action"
        disabled={busy}
        onClick={() => void change.run(paused ? 'resume' : 'pause')}
      >
        {paused ? 'Возобновить' : 'Пауза'}
      </button>
      <button type="button" className="k-promo-action" disabled={busy} onClick={() => void change.run('finish')}>
        Завершить
      </button>
      <button
        type="button"
        className="k-promo-action"
        disabled={exportSheet.busy}
        onClick={() => void exportSheet.run()}
      >
        Excel
      </button>
      {canDeletePromo(campaign) ? (
        <button type="button" className="k-promo-action" disabled={busy} onClick={remove}>
          Удалить
        </button>
      ) : null}
    </div>
  );
}

/**
 * The caller supplies the function that opens the statistics; the other cells depend on the
 * campaign alone.
 */
function promoColumns(openStats: (id: string) => void): AdminColumn<PromoCampaign>[] {
  return [
    {
      id: 'name',
      header: 'Название / код',
      // The code line is left out for a campaign that has no single code to show.
      cell: (campaign) => (
        <>
          <button type="button" className="k-promo-link" onClick={() => openStats(campaign.id)}>
            {campaign.name}
          </button>
          {campaign.code ? <div className="k-promo-mono">{campaign.code}</div> : null}
        </>
      ),
    },
    {
      id: 'type',
      header: 'Тип',
      // OneTime is the only value tested, so any other code type reads as reusable.
      cell: (campaign) => (campaign.codeType === 'OneTime' ? 'Одноразовый' : 'Многоразовый'),
    },
    { id: 'discount', header: 'Скидка', cell: (campaign) => `${campaign.discountPct}%` },
    { id: 'tiers', header: 'Тарифы', cell: (campaign) => `${campaign.tiers} · ${campaign.periods}` },
    {
      id: 'period',
      header: 'Действует',
      className: 'k-promo-nowrap',
      cell: (campaign) => `${moscowText(campaign.startAtUtc)} — ${moscowText(campaign.endAtUtc)}`,
    },
    { id: 'status', header: 'Статус', cell: (campaign) => campaign.status },
    { id: 'codes', header: 'Кодов', cell: (campaign) => campaign.codesCount },
    { id: 'uses', header: 'Исп.', cell: promoUsesText },
    { id: 'sales', header: 'Продажи', cell: (campaign) => formatRub(campaign.salesAfterDiscount) },
    { id: 'discounts', header: 'Скидки', cell: (campaign) => formatRub(campaign.discountsGiven) },
    { id: 'actions', header: '', cell: (campaign) => <PromoActions campaign={campaign} /> },
  ];
}

/** Discount campaigns: the checkout switch, the list with results, creation, series and statistics. */
export function AdminPromoCodesPage() {
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  // The two creation dialogs exclude each other through this one value. Statistics are tracked
  // apart, because they need the id of a campaign.
  const [dialog, setDialog] = useState<'create' | 'generate' | null>(null);
  const [statsId, setStatsId] = useState<string | null>(null);
  const invalidate = useInvalidatePromo();
  // Shares its cache entry with the switch. The warning below requires loaded settings, so it does
  // not flash during loading or appear when their state is unknown.
  const settings = useQuery({ queryKey: commerceKeys.promoSettings(), queryFn: CommerceApi.promoSettings });
  // Both filters are in the key, so every combination has its own cached list. At most 200
  // campaigns are requested and there is no paging, so further ones are found by filtering.
  const list = useQuery({
    queryKey: commerceKeys.promoList(search, statusFilter),
    queryFn: () => CommerceApi.promoList({ take: 200, search, status: statusFilter }),
  });
  const rows = list.data?.items ?? [];

  return (
    <>
      <div className="k-commerce-page">
        <div className="k-promo-head">
          <h1>Промокоды</h1>
          <div className="k-promo-head__tools">
            <PromoSwitch />
            <Button variant="outline" size="md" onClick={() => setDialog('generate')}>
              Сгенерировать серию
            </Button>
            <Button size="md" onClick={() => setDialog('create')}>
              Создать код
            </Button>
          </div>
        </div>
        {settings.data && !settings.data.enabled ? (
          <p className="k-promo-warning" role="note">
            Применение промокодов выключено — коды можно создавать, но пользователи не смогут применить их при оплате,
            пока не включите переключатель.
          </p>
        ) : null}
        <FilterBar
          className="k-promo-filters"
          search={{
            value: search,
            onChange: setSearch,
            label: 'Поиск по коду/названию',
            placeholder: 'Поиск по коду/названию',
          }}
        >
          <select
            className={ADMIN_INPUT_CLASS}
            aria-label="Статус"
            value={statusFilter}
            onChange={(event) => setStatusFilter(event.target.value)}
          >
            <option value="">Все статусы</option>
            {PROMO_STATUSES.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </FilterBar>
        <CommerceTable
          columns={promoColumns(setStatsId)}
          rows={rows}
          rowKey={(campaign) => campaign.id}
          {...queryStatus(list)}
          emptyText="Промокодов пока нет"
        />
      </div>
      {dialog === 'create' ? <PromoCreateDialog onClose={() => setDialog(null)} onDone={invalidate} /> : null}
      {dialog === 'generate' ? <PromoGenerateDialog onClose={() => setDialog(null)} onDone={invalidate} /> : null}
      {statsId ? <PromoStatsDialog id={statsId} onClose={() => setStatsId(null)} /> : null}
    </>
  );
}
