/*
 * Shows purchase figures, paying customers, payments with refunds, and subscriptions on one admin
 * page. The page holds the search text and passes a delayed, trimmed copy to the payments and
 * subscriptions sections; the customers section takes no search. Each section runs its own query
 * and draws its own table, so one that fails or loads slowly does not hold back the others.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import {
  FilterBar,
  formatDateTimeRu,
  formatRub,
  queryStatus,
  useDebouncedValue,
  type AdminColumn,
} from '../../../admin';
import { Button } from '../../../ui/button';
import { subscriptionColumns } from '../components/admin-subscription-row';
import { CommerceTable, StatusBadge } from '../components/commerce-pieces';
import { PurchaseKpiBlock } from '../components/purchase-kpi';
import { useRefunds } from '../hooks/use-refunds';
import { commerceKeys } from '../api/commerce-keys';
import { cardBadge, customerPaymentsText, paymentBadge } from '../lib/payment-labels';
import { type AdminCustomer, type AdminPayment } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

/**
 * How long typing must pause before the search reaches the queries.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Row limit shared by the three lists. It is sent with the request and applied again to the
 * answer, so a longer answer still shows 200 rows at most.
 */
const TAKE = 200;
const NUM = 'k-commerce-num';

/** Money coming in: purchase counts, paying customers, payments with refunds, and subscriptions. */
export function AdminPaymentsPage() {
  // Two values on purpose: the raw text drives the input and keeps up with typing, while the
  // delayed one drives the queries. Typing "abc" quickly causes one search for "abc" instead of
  // three, and surrounding spaces do not make a new search.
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
        <FilterBar
          search={{
            value: searchText,
            onChange: setSearchText,
            label: 'Поиск платежей и подписок',
            placeholder: 'Поиск платежей и подписок по почте или номеру заказа (KORVEL-…)',
          }}
        />
        <CustomersSection />
        <PaymentsSection search={search} />
        <SubscriptionsSection search={search} />
      </div>
    </>
  );
}

/**
 * Kept outside the component because no cell needs its state, so the same array is reused on each
 * render.
 */
const CUSTOMER_COLUMNS: readonly AdminColumn<AdminCustomer>[] = [
  { id: 'user', header: 'Пользователь', cell: (customer) => customer.email || '—' },
  {
    id: 'plan',
    header: 'Тариф',
    // Three cases: an active plan shows its end date, a plan that has lapsed shows "не активна",
    // and a customer without a plan name gets a dash.
    cell: (customer) =>
      customer.planName ? (
        <>
          {customer.planName}
          <div className="k-commerce-muted">
            {customer.subscriptionActive ? `до ${formatDateTimeRu(customer.expiresAt)}` : 'не активна'}
          </div>
        </>
      ) : (
        '—'
      ),
  },
  {
    id: 'card',
    header: 'Карта',
    // No badge means that there is no card to describe, hence the plain "нет".
    cell: (customer) => {
      const card = cardBadge(customer);
      return card ? <StatusBadge label={card.label} tone={card.tone} /> : 'нет';
    },
  },
  {
    id: 'next',
    header: 'Следующее списание',
    // The date counts only while renewal is on; otherwise a dash is shown even if the record still
    // holds one.
    cell: (customer) => (customer.autoRenew ? formatDateTimeRu(customer.nextChargeAt) : '—'),
  },
  { id: 'payments', header: 'Оплат', className: NUM, cell: customerPaymentsText },
  { id: 'total', header: 'Сумма', className: NUM, cell: (customer) => formatRub(customer.totalRub) },
  { id: 'first', header: 'Первая', cell: (customer) => formatDateTimeRu(customer.firstPaidAt) },
  { id: 'last', header: 'Последняя', cell: (customer) => formatDateTimeRu(customer.lastPaidAt) },
];

/**
 * Takes no search, so the filter above leaves this table and its counts unchanged.
 */
function CustomersSection() {
  const query = useQuery({
    queryKey: commerceKeys.customers(),
    queryFn: () => CommerceApi.customers(TAKE, 0),
  });
  const { data } = query;
  const rows = (data ?? []).slice(0, TAKE);
  // Stays empty until data arrives, so the note does not claim zero customers during loading or
  // after a failure. Both numbers are taken from the rows shown: three rows, two with a bound
  // card, give "Всего: 3, с привязанной картой: 2".
  const totals = data
    ? ` Всего: ${rows.length}, с привязанной картой: ${rows.filter((row) => row.cardBound).length}.`
    : '';
  return (
    <section className="k-commerce-section" aria-labelledby="k-customers-heading">
      <h2 id="k-customers-heading">Покупатели</h2>
      <p className="k-commerce-note">
        Только реальные оплаты — подписки, выданные из админки, сюда не попадают.{totals}
      </p>
      <CommerceTable
        columns={CUSTOMER_COLUMNS}
        rows={rows}
        rowKey={(customer) => customer.userId}
        {...queryStatus(query)}
        errorTitle="Сводка недоступна: обновите бэкенд (GET /api/admin/customers)"
        emptyText="Покупок пока нет"
      />
    </section>
  );
}

/**
 * Decides what the last column of a payment shows. The canRefund flag of the record is tested
 * first and wins over the status; after it come the refund date for a refunded payment and a dash
 * for everything else.
 */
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

/**
 * Payments that match the search, with the refund button in each row that allows it.
 */
function PaymentsSection({ search }: { search: string }) {
  const query = useQuery({
    queryKey: commerceKeys.payments(search),
    // A blank search is passed as undefined, so it means "no filter" rather than a search for an
    // empty text.
    queryFn: () => CommerceApi.payments(TAKE, 0, search || undefined),
  });
  // One refund hook serves the whole table. Its isRefunding check takes the payment, so the
  // waiting state is worked out row by row.
  const { refund, isRefunding } = useRefunds();
  const rows = (query.data ?? []).slice(0, TAKE);
  // Built during render, unlike the customer columns, because the action cell needs the refund
  // functions of this component.
  const columns: readonly AdminColumn<AdminPayment>[] = [
    {
      id: 'user',
      header: 'Пользователь',
      cell: (payment) => (
        <>
          {payment.userEmail || '—'}
          <div className="k-commerce-muted">{payment.orderId}</div>
        </>
      ),
    },
    { id: 'plan', header: 'Тариф', cell: (payment) => payment.planName },
    { id: 'amount', header: 'Сумма', className: NUM, cell: (payment) => formatRub(payment.amountRub) },
    {
      id: 'status',
      header: 'Статус',
      cell: (payment) => {
        const badge = paymentBadge(payment.status);
        return <StatusBadge label={badge.label} tone={badge.tone} />;
      },
    },
    { id: 'created', header: 'Создан', cell: (payment) => formatDateTimeRu(payment.createdAt) },
    { id: 'paid', header: 'Оплачен', cell: (payment) => formatDateTimeRu(payment.paidAt) },
    {
      id: 'action',
      header: 'Действие',
      className: NUM,
      cell: (payment) => (
        <PaymentAction payment={payment} waiting={isRefunding(payment)} onRefund={(picked) => void refund(picked)} />
      ),
    },
  ];
  return (
    <section className="k-commerce-section" aria-labelledby="k-payments-heading">
      <h2 id="k-payments-heading">Платежи</h2>
      <CommerceTable
        columns={columns}
        rows={rows}
        rowKey={(payment) => payment.id}
        {...queryStatus(query)}
        emptyText="Платежей пока нет"
      />
    </section>
  );
}

/**
 * Follows the same pattern as the payments, with the same search, but its columns need nothing
 * from here and are imported ready made.
 */
function SubscriptionsSection({ search }: { search: string }) {
  const query = useQuery({
    queryKey: commerceKeys.subscriptions(search),
    queryFn: () => CommerceApi.subscriptions(TAKE, 0, search || undefined),
  });
  const rows = (query.data ?? []).slice(0, TAKE);
  return (
    <section className="k-commerce-section" aria-labelledby="k-subscriptions-heading">
      <h2 id="k-subscriptions-heading">Подписки</h2>
      <CommerceTable
        columns={subscriptionColumns}
        rows={rows}
        rowKey={(subscription) => subscription.id}
        {...queryStatus(query)}
        emptyText="Подписок пока нет"
      />
    </section>
  );
}
