/*
 * Shows how many buyers made first and repeat purchases in a chosen period. The selected range is
 * the only local state; it goes into both the query key and the request, so picking another pill
 * reads that range's own cache entry. The `CARDS` table maps fields of the answer to captions, and
 * `PurchaseKpiCard` formats each figure.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FilterPills, formatNumberRu, ListState, queryStatus } from '../../../admin';
import { commerceKeys } from '../api/commerce-keys';
import { PurchaseKpiRanges } from '../lib/payment-labels';
import { type PurchaseKpi } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';
import './commerce.css';

/** Props of `PurchaseKpiCard`. */
export interface PurchaseKpiCardProps {
  /**
   * Null and undefined both mean unknown and show "—"; 0 is a real count and is shown as a number.
   */
  value: number | null | undefined;
  title: string;
  hint: string;
}

/** One purchase count: the figure (or "—" while unknown), its title and a muted hint. */
export function PurchaseKpiCard({ value, title, hint }: PurchaseKpiCardProps) {
  return (
    <div className="k-kpi-card">
      <div className="k-kpi-card__value">{typeof value === 'number' ? formatNumberRu(value) : '—'}</div>
      <div className="k-kpi-card__title">{title}</div>
      <div className="k-kpi-card__hint">{hint}</div>
    </div>
  );
}

/**
 * Card order on screen follows this array. Typing `field` as a key of `PurchaseKpi` makes a
 * misspelt or removed field a compile error. The counts overlap, as the third-purchase hint says,
 * so they must not be added up.
 */
const CARDS: readonly { field: keyof PurchaseKpi; title: string; hint: string }[] = [
  { field: 'subsBuyers', title: 'Купили подписок', hint: 'Оформили подписку в периоде' },
  { field: 'subsSecondPlus', title: 'Купили второй раз', hint: 'Вторая покупка подписки и дальше' },
  { field: 'subsThirdPlus', title: 'Купили третий раз и больше', hint: 'Входят в «купили второй раз»' },
  { field: 'packBuyers', title: 'Купили пакет', hint: 'Пакет токенов, любая по счёту покупка' },
  { field: 'packSecondPlus', title: 'Купили пакет 2 и больше', hint: 'Второй пакет и дальше' },
];

/**
 * Derived from the range table, so the state, the pills and the request share one set of keys.
 */
type RangeKey = (typeof PurchaseKpiRanges)[number]['key'];
/**
 * Built once at module load, because the pills expect `id` where the range table has `key`.
 */
const RANGE_PILLS = PurchaseKpiRanges.map((range) => ({ id: range.key, label: range.label }));

/** Purchase counts by period; the period is the server's calendar, the page only names it. */
export function PurchaseKpiBlock() {
  const [range, setRange] = useState<RangeKey>('all');
  const query = useQuery({
    queryKey: commerceKeys.paymentsKpi(range),
    queryFn: () => CommerceApi.paymentsKpi(range),
  });
  // Undefined until the first answer arrives, which is why the cards read it with `?.` and still
  // render.
  const { data } = query;
  return (
    <section className="k-commerce-section" aria-labelledby="k-kpi-heading">
      <h2 id="k-kpi-heading">Покупки</h2>
      <p className="k-commerce-note">
        Уникальные покупатели по реальным оплатам. Подписки и пакеты считаются независимо.
      </p>
      <FilterPills options={RANGE_PILLS} value={range} onChange={setRange} label="Период" />
      <div className="k-kpi-grid">
        {CARDS.map((card) => (
          <PurchaseKpiCard key={card.field} value={data?.[card.field]} title={card.title} hint={card.hint} />
        ))}
      </div>
      {/* The cards stand at "—" while the counts are unknown; a failed load says so beside them. */}
      <ListState {...queryStatus(query)} loading={false} empty={false} emptyText="" className="k-commerce-empty" />
    </section>
  );
}
