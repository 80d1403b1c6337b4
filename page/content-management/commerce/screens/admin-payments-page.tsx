import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ADMIN_INPUT_CLASS,
  formatDateTimeRu,
  formatRub,
  ListState,
  queryStatus,
  useDebouncedValue,
} from '../../../admin';
import { Button } from '../../../ui/button';
import { AdminSubscriptionRow } from '../components/admin-subscription-row';
import { StatusBadge } from '../components/commerce-pieces';
import { PurchaseKpiBlock } from '../components/purchase-kpi';
import { useRefunds } from '../hooks/use-refunds';
import { commerceKeys } from '../lib/commerce-keys';
import { cardBadge, customerPaymentsText, paymentBadge } from '../lib/payment-labels';
import { type AdminCustomer, type AdminPayment } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

const SEARCH_DELAY_MS = 300;
const TAKE = 200;

/** Money coming in: purchase counts, paying customers, payments with refunds, and subscriptions. */
export function AdminPaymentsPage() {
  const [searchText, setSearchText] = useState('');
  const search = useDebouncedValue(searchText, SEARCH_DELAY_MS).trim();

  return (
    <>
      <div className="k-commerce-page">
        <h1>Платежи и подписки</h1>
        <p className="k-commerce-note">
          Оплаты подписок через СБП (cricti). Возврат отменяет подписку и возвращает сумму плательщику.
        </p>
        <PurchaseKpiBlock />
        <input
          type="search"
          className={ADMIN_INPUT_CLASS}
          aria-label="Поиск платежей и подписок"
          placeholder="Поиск платежей и подписок по почте или номеру заказа (KORVEL-…)"
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
        />
        <CustomersSection />
        <PaymentsSection search={search} />
        <SubscriptionsSection search={search} />
      </div>
    </>
  );
}

function CustomerRow({ customer }: { customer: AdminCustomer }) {
  const card = cardBadge(customer);
  return (
    <tr>
      <td>{customer.email || '—'}</td>
      <td>
        {customer.planName ? (
          <>
            {customer.planName}
            <div className="k-commerce-muted">
              {customer.subscriptionActive ? `до ${formatDateTimeRu(customer.expiresAt)}` : 'не активна'}
            </div>
          </>
        ) : (
          '—'
        )}
      </td>
      <td>{card ? <StatusBadge label={card.label} tone={card.tone} /> : 'нет'}</td>
      <td>{customer.autoRenew ? formatDateTimeRu(customer.nextChargeAt) : '—'}</td>
      <td className="k-commerce-num">{customerPaymentsText(customer)}</td>
      <td className="k-commerce-num">{formatRub(customer.totalRub)}</td>
      <td>{formatDateTimeRu(customer.firstPaidAt)}</td>
      <td>{formatDateTimeRu(customer.lastPaidAt)}</td>
    </tr>
  );
}

function CustomersSection() {
  const { data, isPending, isError } = useQuery({
    queryKey: commerceKeys.customers(),
    queryFn: () => CommerceApi.customers(TAKE, 0),
  });
  const rows = (data ?? []).slice(0, TAKE);
  const totals = data
    ? ` Всего: ${rows.length}, с привязанной картой: ${rows.filter((row) => row.cardBound).length}.`
    : '';
  return (
    <section className="k-commerce-section" aria-labelledby="k-customers-heading">
      <h2 id="k-customers-heading">Покупатели</h2>
      <p className="k-commerce-note">
        Только реальные оплаты — подписки, выданные из админки, сюда не попадают.{totals}
      </p>
      <div className="k-commerce-table-wrap">
        <table className="k-commerce-table">
          <thead>
            <tr>
              <th>Пользователь</th>
              <th>Тариф</th>
              <th>Карта</th>
              <th>Следующее списание</th>
              <th className="k-commerce-num">Оплат</th>
              <th className="k-commerce-num">Сумма</th>
              <th>Первая</th>
              <th>Последняя</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((customer) => (
              <CustomerRow key={customer.userId} customer={customer} />
            ))}
          </tbody>
        </table>
      </div>
      {isError ? (
        <p className="k-commerce-empty">Сводка недоступна: обновите бэкенд (GET /api/admin/customers)</p>
      ) : isPending ? (
        <p className="k-commerce-empty">Загрузка…</p>
      ) : rows.length === 0 ? (
        <p className="k-commerce-empty">Покупок пока нет</p>
      ) : null}
    </section>
  );
}

function PaymentAction({
  payment,
  waiting,
  onRefund,
}: {
  payment: AdminPayment;
  waiting: boolean;
  onRefund: (payment: AdminPayment) => void;
}) {
  if (payment.canRefund) {
    return (
      <Button variant="outline" size="md" loading={waiting} onClick={() => onRefund(payment)}>
        Вернуть
      </Button>
    );
  }
  if (payment.status === 'Refunded') return <>возвращён {formatDateTimeRu(payment.refundedAt)}</>;
  return <>—</>;
}

function PaymentsSection({ search }: { search: string }) {
  const query = useQuery({
    queryKey: commerceKeys.payments(search),
    queryFn: () => CommerceApi.payments(TAKE, 0, search || undefined),
  });
  const { refund, isRefunding } = useRefunds();
  const rows = (query.data ?? []).slice(0, TAKE);
  return (
    <section className="k-commerce-section" aria-labelledby="k-payments-heading">
      <h2 id="k-payments-heading">Платежи</h2>
      <div className="k-commerce-table-wrap">
        <table className="k-commerce-table">
          <thead>
            <tr>
              <th>Пользователь</th>
              <th>Тариф</th>
              <th className="k-commerce-num">Сумма</th>
              <th>Статус</th>
              <th>Создан</th>
              <th>Оплачен</th>
              <th className="k-commerce-num">Действие</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((payment) => {
              const badge = paymentBadge(payment.status);
              return (
                <tr key={payment.id}>
                  <td>
                    {payment.userEmail || '—'}
                    <div className="k-commerce-muted">{payment.orderId}</div>
                  </td>
                  <td>{payment.planName}</td>
                  <td className="k-commerce-num">{formatRub(payment.amountRub)}</td>
                  <td>
                    <StatusBadge label={badge.label} tone={badge.tone} />
                  </td>
                  <td>{formatDateTimeRu(payment.createdAt)}</td>
                  <td>{formatDateTimeRu(payment.paidAt)}</td>
                  <td className="k-commerce-num">
                    <PaymentAction
                      payment={payment}
                      waiting={isRefunding(payment.id)}
                      onRefund={(payment) => void refund(payment)}
                    />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <ListState
        {...queryStatus(query)}
        empty={rows.length === 0}
        emptyText="Платежей пока нет"
        className="k-commerce-empty"
      />
    </section>
  );
}

function SubscriptionsSection({ search }: { search: string }) {
  const query = useQuery({
    queryKey: commerceKeys.subscriptions(search),
    queryFn: () => CommerceApi.subscriptions(TAKE, 0, search || undefined),
  });
  const rows = (query.data ?? []).slice(0, TAKE);
  return (
    <section className="k-commerce-section" aria-labelledby="k-subscriptions-heading">
      <h2 id="k-subscriptions-heading">Подписки</h2>
      <div className="k-commerce-table-wrap">
        <table className="k-commerce-table">
          <thead>
            <tr>
              <th>Пользователь</th>
              <th>Тариф</th>
              <th>Статус</th>
              <th>Начало</th>
              <th>Окончание</th>
              <th>Карта</th>
              <th>Источник</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((subscription) => (
              <AdminSubscriptionRow key={subscription.id} subscription={subscription} />
            ))}
          </tbody>
        </table>
      </div>
      <ListState
        {...queryStatus(query)}
        empty={rows.length === 0}
        emptyText="Подписок пока нет"
        className="k-commerce-empty"
      />
    </section>
  );
}
