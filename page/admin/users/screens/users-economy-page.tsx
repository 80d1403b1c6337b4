/*
 * Lists users with their token use, cost, payments and profit, page by page as the admin scrolls.
 * The search text, tier, guest switch and sort are local state; together they form both the query
 * key and the request, so changing one of them leads to a different list. The sort can be set from
 * the pills or from the profit column's header, which share one state. Choosing a row leaves for
 * the address that `focusUserPath` builds.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { HoverTooltip } from '../../../ui/hover-tooltip';
import { usersKeys } from '../api/users-keys';
import {
  FilterPills,
  formatNumberRu,
  SEARCH_DEBOUNCE_MS,
  useDebouncedValue,
  useEndlessList,
  AdminTable,
  FilterBar,
  type AdminColumn,
} from '../../kit';
import { ExportUsersButton } from '../components/export-users-button';
import { SortArrowIcon } from '../components/sort-arrow-icon';
import { UserCell } from '../components/user-cell';
import {
  economySortPills,
  economyTierFilters,
  focusUserPath,
  formatDateShort,
  formatDateTimeShort,
  formatTokenMillions,
  formatUsdCompact,
  nextProfitSort,
  planEndLine,
  profitHeadingState,
  profitTone,
  USERS_PAGE_SIZE,
  type EconomySort,
  type EconomyTier,
} from '../lib/user-format';
import '../components/users.css';
import { type AdminUserRow } from '../api/users-records';
import { UsersApi } from '../api/users-api';

/**
 * Declared outside the component so that the table receives the same function on every render.
 * Rows are told apart by user id, which stays with the user when the sort changes.
 */
const economyKey = (row: AdminUserRow) => row.userId;
/** An economy row before it is measured: two lines of text and the cell padding. */
const WINDOWED = { rowHeight: 56 };

/** The users from the money side; a row opens that user's drawer on the users screen. */
export function UsersEconomyPage() {
  const navigate = useNavigate();
  // Bound to the input, so letters appear at once, while the list follows the delayed value below.
  const [typed, setTyped] = useState('');
  // Trimmed after the delay, so a space typed at the end leaves the query key as it was: "ann "
  // and "ann" both search for "ann".
  const search = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS).trim();
  const [tier, setTier] = useState<EconomyTier>('all');
  const [hideGuests, setHideGuests] = useState(false);
  const [sort, setSort] = useState<EconomySort>('cost');
  // Derived from `sort` instead of being stored, so the header's arrow cannot disagree with the
  // selected pill.
  const heading = profitHeadingState(sort);

  // The key holds the same four values that `fetchPage` sends. A new filter has to be added in
  // both places; if it were missing from the key, cached pages of one filter would be shown for
  // another.
  const list = useEndlessList<AdminUserRow>({
    queryKey: usersKeys.users(search, tier, hideGuests, sort),
    pageSize: USERS_PAGE_SIZE,
    // An empty search becomes `undefined`, which means no search term, not a search for an empty
    // string.
    fetchPage: (skip, take) => UsersApi.users({ take, skip, search: search || undefined, tier, hideGuests, sort }),
  });

  // The id and the e-mail both go into the address, so the target screen can be reached without
  // state handed over from this one.
  const open = (row: AdminUserRow) => void navigate(focusUserPath(row.userId, row.email));
  // Built anew on each render because the profit column's header reads the current `sort` and
  // `heading`.
  const columns: AdminColumn<AdminUserRow>[] = [
    { id: 'user', header: 'Пользователь', width: 260, cell: (row) => <UserCell row={row} showBlocked={false} /> },
    {
      id: 'chats',
      header: 'Чатов',
      width: 70,
      className: 'k-users-num',
      cell: (row) => formatNumberRu(row.chatsCount),
    },
    {
      id: 'tokens',
      header: 'Токены',
      width: 90,
      className: 'k-users-num',
      // Prompt and completion tokens are added before formatting: 1000 and 500 are formatted as
      // 1500, so rounding happens once.
      cell: (row) => formatTokenMillions(row.promptTokens + row.completionTokens),
    },
    {
      id: 'cost',
      header: 'Стоимость',
      width: 100,
      className: 'k-users-num',
      cell: (row) => formatUsdCompact(row.costUsd),
    },
    {
      id: 'paid',
      header: 'Оплатил',
      width: 100,
      className: 'k-users-num',
      cell: (row) => formatUsdCompact(row.paidUsd),
    },
    {
      id: 'payments',
      header: (
        <HoverTooltip width={220} label="Сколько раз человек платил: успешные платежи — подписки и пакеты токенов">
          Покупок
        </HoverTooltip>
      ),
      width: 90,
      className: 'k-users-num',
      // Zero payments show as a dash, which makes people who have never paid stand out from those
      // with a count.
      cell: (row) => (row.paymentsCount ? formatNumberRu(row.paymentsCount) : '—'),
    },
    {
      id: 'profit',
      header: (
        <button
          type="button"
          className={heading.emphasised ? 'k-users-sort k-users-sort--on' : 'k-users-sort'}
          title={heading.tooltip}
          onClick={() => setSort(nextProfitSort(sort))}
        >
          Доход
          <SortArrowIcon up={heading.up} dim={heading.dim} />
        </button>
      ),
      headerProps: { 'aria-sort': heading.emphasised ? (heading.up ? 'ascending' : 'descending') : undefined },
      width: 110,
      className: 'k-users-num',
      // The string names the numeric class again beside the tone, so a coloured cell carries both.
      cellClassName: (row) => `k-users-num k-users-profit--${profitTone(row.profitUsd)}`,
      // Formats the same `profitUsd` that picks the tone, so colour and figure agree.
      cell: (row) => formatUsdCompact(row.profitUsd),
    },
    {
      id: 'plan',
      header: 'Тариф',
      width: 150,
      // The second line is worked out from the expiry date, which is `null` for a row without one.
      cell: (row) => (
        <>
          <div>{row.planName}</div>
          <div className="k-users-sub">{planEndLine(row.planExpiresAt)}</div>
        </>
      ),
    },
    { id: 'bought', header: 'Куплен', width: 90, cell: (row) => formatDateShort(row.planStartedAt) },
    { id: 'activity', header: 'Активность', width: 130, cell: (row) => formatDateTimeShort(row.lastActivity) },
  ];
  // The guest checkbox and both groups of pills act at once; the search text alone waits for the
  // delay. The table takes its rows, loading state, error and retry from the one `list` object, so
  // they describe the same request.
  return (
    <>
      <div className="k-users-page">
        <div className="k-users-head">
          <h1 className="k-users-title">Пользователи экономика</h1>
          <ExportUsersButton />
        </div>
        <FilterBar
          className="k-users-filters"
          search={{
            value: typed,
            onChange: setTyped,
            label: 'Поиск по e-mail',
            placeholder: 'Поиск по e-mail…',
            className: 'k-users-search',
          }}
        >
          <FilterPills<EconomyTier> label="Тариф" options={economyTierFilters} value={tier} onChange={setTier} />
          <label className="k-users-check">
            <input type="checkbox" checked={hideGuests} onChange={(event) => setHideGuests(event.target.checked)} />
            Скрыть гостей
          </label>
          <FilterPills<EconomySort> label="Сортировка" options={economySortPills} value={sort} onChange={setSort} />
        </FilterBar>
        <div className="k-users-card">
          <AdminTable
            className="k-users-table"
            columns={columns}
            rows={list.rows}
            rowKey={economyKey}
            windowed={WINDOWED}
            rowProps={(row) => ({
              tabIndex: 0,
              className: 'k-users-row',
              title: 'Открыть карточку на странице «Пользователи»',
              // Works together with `tabIndex: 0`: the row can be reached with Tab, and Enter does
              // what a click does.
              onClick: () => open(row),
              onKeyDown: (event) => {
                // A table row has no keyboard activation of its own, so without this handler a
                // focused row could not be opened from the keyboard.
                if (event.key === 'Enter') open(row);
              },
            })}
            emptyText="Никого не найдено"
            stateClassName="k-users-empty"
            loading={list.loading}
            error={list.error}
            onRetry={list.retry}
            endless={list}
            pagingClassName="k-users-more"
          />
        </div>
      </div>
    </>
  );
}
