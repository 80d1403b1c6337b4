/*
 * Loads one campaign by id and lays out its figures, codes and paid orders in a wide dialog. One
 * query supplies everything, so the sections always describe the same answer. Until there is data,
 * `RecordState` takes the place of the content and is given the whole query to describe. Nothing
 * here changes the campaign.
 */
import { useQuery } from '@tanstack/react-query';
import { formatDateTimeRu, formatRub, RecordState } from '../../../admin';
import { ModalDialog } from '../../../ui/modal-dialog';
import { commerceKeys } from '../api/commerce-keys';
import { promoCodesHeading } from '../lib/promo-form';
import { StatCell } from './commerce-pieces';
import { CommerceApi } from '../api/commerce-api';

/** Props of `PromoStatsDialog`. */
export interface PromoStatsDialogProps {
  /**
   * Serves as both the request's argument and part of the cache key, so a different id reads a
   * different record.
   */
  id: string;
  onClose: () => void;
}

/** A campaign's figures, its codes and the paid orders that used them. */
export function PromoStatsDialog({ id, onClose }: PromoStatsDialogProps) {
  // The key comes from the shared `commerceKeys` factory, so code that invalidates or reads this
  // record has to build its key the same way.
  const record = useQuery({ queryKey: commerceKeys.promo(id), queryFn: () => CommerceApi.promoGet(id) });
  const { data } = record;
  // The choice rests on `data`, not on the query's status: if a background refetch fails, the
  // figures already loaded stay on screen. The two lists treat emptiness differently. With no
  // codes the whole block disappears, while with no orders the heading still reads 0 and a short
  // note replaces the table. The codes heading gets both the number listed and the campaign's
  // `codesCount`, since the two come from separate fields. An order with a null or empty email
  // shows a dash.
  return (
    <ModalDialog title="Промокод — статистика" onClose={onClose} size="wide">
      {!data ? (
        <RecordState query={record} className="k-commerce-empty" />
      ) : (
        <div className="k-promo-stats">
          <div className="k-promo-stats__grid">
            <StatCell label="Название" value={data.item.name} />
            <StatCell label="Статус" value={data.item.status} />
            <StatCell label="Скидка" value={`${data.item.discountPct}%`} />
            <StatCell label="Тарифы" value={data.item.tiers} />
            <StatCell label="Кодов" value={data.item.codesCount} />
            <StatCell label="Использований" value={data.item.redemptions} />
            <StatCell label="Продажи (после скидки)" value={formatRub(data.item.salesAfterDiscount)} />
            <StatCell label="Сумма скидок" value={formatRub(data.item.discountsGiven)} />
          </div>
          {data.codes.length > 0 ? (
            <div>
              <div className="k-promo-stats__heading">{promoCodesHeading(data.codes.length, data.item.codesCount)}</div>
              <div className="k-promo-stats__codes k-promo-mono">{data.codes.join(', ')}</div>
            </div>
          ) : null}
          <div>
            <div className="k-promo-stats__heading">Оплаченные заказы ({data.orders.length}):</div>
            {data.orders.length === 0 ? (
              <p className="k-commerce-muted">Пока нет</p>
            ) : (
              <div className="k-promo-stats__orders">
                <table className="k-commerce-table">
                  <thead>
                    <tr>
                      <th>Дата</th>
                      <th>Email</th>
                      <th>Тариф</th>
                      <th className="k-commerce-num">Оплачено</th>
                    </tr>
                  </thead>
                  <tbody>
                    {data.orders.map((order) => (
                      <tr key={order.paymentId}>
                        <td>{formatDateTimeRu(order.paidAt)}</td>
                        <td>{order.userEmail || '—'}</td>
                        <td>
                          {order.tier} · {order.period}
                        </td>
                        <td className="k-commerce-num">{formatRub(order.paid)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            )}
          </div>
        </div>
      )}
    </ModalDialog>
  );
}
