import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ADMIN_INPUT_CLASS, confirmAction, formatRub, useSingleFlightMutation, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { PromoCreateDialog } from '../components/promo-create-dialog';
import { PromoGenerateDialog } from '../components/promo-generate-dialog';
import { PromoStatsDialog } from '../components/promo-stats-dialog';
import { promoErrorToast, useInvalidatePromo } from '../hooks/use-promo-change';
import { commerceKeys } from '../lib/commerce-keys';
import { canDeletePromo, moscowText, PROMO_STATUSES, promoUsesText } from '../lib/promo-form';
import '../components/commerce.css';
import { type PromoCampaign } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

const COLUMNS = [
  'Название / код',
  'Тип',
  'Скидка',
  'Тарифы',
  'Действует',
  'Статус',
  'Кодов',
  'Исп.',
  'Продажи',
  'Скидки',
  '',
];

type StatusAction = 'pause' | 'resume' | 'finish';

function PromoSwitch() {
  const queryClient = useQueryClient();
  const settings = useQuery({ queryKey: commerceKeys.promoSettings(), queryFn: CommerceApi.promoSettings });
  const update = useSingleFlightMutation({
    mutationFn: CommerceApi.promoUpdateSettings,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: commerceKeys.promoSettings() });
      toast.success('Сохранено');
    },
    onError: promoErrorToast,
  });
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

function PromoActions({ campaign }: { campaign: PromoCampaign }) {
  const invalidate = useInvalidatePromo();
  const [busy, setBusy] = useState<StatusAction | 'delete' | null>(null);
  const [exporting, setExporting] = useState(false);

  const guard = useWriteGuard();
  const setStatus = (action: StatusAction) =>
    guard(async () => {
      setBusy(action);
      try {
        await CommerceApi.promoSetStatus(campaign.id, action);
        toast.success('Готово');
        invalidate();
      } catch (error) {
        promoErrorToast(error);
      } finally {
        setBusy(null);
      }
    }, 'status');

  const remove = async () => {
    if (!confirmAction('Удалить промокод?')) return;
    await guard(async () => {
      setBusy('delete');
      try {
        await CommerceApi.promoDelete(campaign.id);
        toast.success('Удалено');
        invalidate();
      } catch (error) {
        promoErrorToast(error);
      } finally {
        setBusy(null);
      }
    }, 'remove');
  };

  const exportSheet = () =>
    guard(async () => {
      setExporting(true);
      try {
        await CommerceApi.promoExport(campaign.id, campaign.name);
      } catch (error) {
        promoErrorToast(error);
      } finally {
        setExporting(false);
      }
    }, 'export');

  const paused = campaign.status === 'Приостановлен';
  return (
    <div className="k-promo-actions">
      <button
        type="button"
        className="k-promo-action"
        disabled={busy !== null}
        onClick={() => void setStatus(paused ? 'resume' : 'pause')}
      >
        {paused ? 'Возобновить' : 'Пауза'}
      </button>
      <button
        type="button"
        className="k-promo-action"
        disabled={busy !== null}
        onClick={() => void setStatus('finish')}
      >
        Завершить
      </button>
      <button type="button" className="k-promo-action" disabled={exporting} onClick={() => void exportSheet()}>
        Excel
      </button>
      {canDeletePromo(campaign) ? (
        <button type="button" className="k-promo-action" disabled={busy !== null} onClick={() => void remove()}>
          Удалить
        </button>
      ) : null}
    </div>
  );
}

/** Discount campaigns: the checkout switch, the list with results, creation, series and statistics. */
export function AdminPromoCodesPage() {
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  const [dialog, setDialog] = useState<'create' | 'generate' | null>(null);
  const [statsId, setStatsId] = useState<string | null>(null);
  const invalidate = useInvalidatePromo();
  const settings = useQuery({ queryKey: commerceKeys.promoSettings(), queryFn: CommerceApi.promoSettings });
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
        <div className="k-promo-filters">
          <input
            type="search"
            className={ADMIN_INPUT_CLASS}
            aria-label="Поиск по коду/названию"
            placeholder="Поиск по коду/названию"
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
            {PROMO_STATUSES.map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </div>
        <div className="k-commerce-table-wrap">
          <table className="k-commerce-table">
            <thead>
              <tr>
                {COLUMNS.map((column, index) => (
                  <th key={index}>{column}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.length === 0 ? (
                <tr>
                  <td colSpan={COLUMNS.length} className="k-commerce-empty">
                    {list.isPending ? 'Загрузка…' : 'Промокодов пока нет'}
                  </td>
                </tr>
              ) : (
                rows.map((campaign) => (
                  <tr key={campaign.id}>
                    <td>
                      <button type="button" className="k-promo-link" onClick={() => setStatsId(campaign.id)}>
                        {campaign.name}
                      </button>
                      {campaign.code ? <div className="k-promo-mono">{campaign.code}</div> : null}
                    </td>
                    <td>{campaign.codeType === 'OneTime' ? 'Одноразовый' : 'Многоразовый'}</td>
                    <td>{campaign.discountPct}%</td>
                    <td>
                      {campaign.tiers} · {campaign.periods}
                    </td>
                    <td className="k-promo-nowrap">
                      {moscowText(campaign.startAtUtc)} — {moscowText(campaign.endAtUtc)}
                    </td>
                    <td>{campaign.status}</td>
                    <td>{campaign.codesCount}</td>
                    <td>{promoUsesText(campaign)}</td>
                    <td>{formatRub(campaign.salesAfterDiscount)}</td>
                    <td>{formatRub(campaign.discountsGiven)}</td>
                    <td>
                      <PromoActions campaign={campaign} />
                    </td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
      </div>
      {dialog === 'create' ? <PromoCreateDialog onClose={() => setDialog(null)} onDone={invalidate} /> : null}
      {dialog === 'generate' ? <PromoGenerateDialog onClose={() => setDialog(null)} onDone={invalidate} /> : null}
      {statsId ? <PromoStatsDialog id={statsId} onClose={() => setStatsId(null)} /> : null}
    </>
  );
}
