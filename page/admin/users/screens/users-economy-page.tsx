import { useState } from 'react';
import { useNavigate } from 'react-router';
import { HoverTooltip } from '../../../ui/hover-tooltip';
import { adminKeys, FilterPills, formatNumberRu, SEARCH_DEBOUNCE_MS, useDebouncedValue, useEndlessList } from '../../shell';
import { ExportUsersButton } from '../components/export-users-button';
import { LoadMoreBar } from '../components/load-more-bar';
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

/** The users from the money side; a row opens that user's drawer on the users screen. */
export function UsersEconomyPage() {
  const navigate = useNavigate();
  const [typed, setTyped] = useState('');
  const search = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS).trim();
  const [tier, setTier] = useState<EconomyTier>('all');
  const [hideGuests, setHideGuests] = useState(false);
  const [sort, setSort] = useState<EconomySort>('cost');
  const heading = profitHeadingState(sort);

  const { rows, watchMarker, loading, loadingMore, hasMore, loadMore } = useEndlessList<AdminUserRow>({
    queryKey: adminKeys.users(search, tier, hideGuests, sort),
    pageSize: USERS_PAGE_SIZE,
    fetchPage: (skip, take) => UsersApi.users({ take, skip, search: search || undefined, tier, hideGuests, sort }),
  });

  const open = (row: AdminUserRow) => void navigate(focusUserPath(row.userId, row.email));
  return (
    <>
      <div className="k-users-page">
        <div className="k-users-head">
          <h1 className="k-users-title">Пользователи экономика</h1>
          <ExportUsersButton />
        </div>
        <div className="k-users-filters">
          <input
            className="k-admin-input k-users-search"
            type="search"
            aria-label="Поиск по e-mail"
            placeholder="Поиск по e-mail…"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
          <FilterPills<EconomyTier> label="Тариф" options={economyTierFilters} value={tier} onChange={setTier} />
          <label className="k-users-check">
            <input type="checkbox" checked={hideGuests} onChange={(event) => setHideGuests(event.target.checked)} />
            Скрыть гостей
          </label>
          <FilterPills<EconomySort> label="Сортировка" options={economySortPills} value={sort} onChange={setSort} />
        </div>
        <div className="k-users-card">
          <table className="k-users-table">
            <colgroup>
              <col style={{ width: 260 }} />
              <col style={{ width: 70 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 100 }} />
              <col style={{ width: 100 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 110 }} />
              <col style={{ width: 150 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 130 }} />
            </colgroup>
            <thead>
              <tr>
                <th>Пользователь</th>
                <th className="k-users-num">Чатов</th>
                <th className="k-users-num">Токены</th>
                <th className="k-users-num">Стоимость</th>
                <th className="k-users-num">Оплатил</th>
                <th className="k-users-num">
                  <HoverTooltip
                    width={220}
                    label="Сколько раз человек платил: успешные платежи — подписки и пакеты токенов"
                  >
                    Покупок
                  </HoverTooltip>
                </th>
                <th
                  className="k-users-num"
                  aria-sort={heading.emphasised ? (heading.up ? 'ascending' : 'descending') : undefined}
                >
                  <button
                    type="button"
                    className={heading.emphasised ? 'k-users-sort k-users-sort--on' : 'k-users-sort'}
                    title={heading.tooltip}
                    onClick={() => setSort(nextProfitSort(sort))}
                  >
                    Доход
                    <SortArrowIcon up={heading.up} dim={heading.dim} />
                  </button>
                </th>
                <th>Тариф</th>
                <th>Куплен</th>
                <th>Активность</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr
                  key={row.userId}
                  tabIndex={0}
                  className="k-users-row"
                  title="Открыть карточку на странице «Пользователи»"
                  onClick={() => open(row)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') open(row);
                  }}
                >
                  <td>
                    <UserCell row={row} showBlocked={false} />
                  </td>
                  <td className="k-users-num">{formatNumberRu(row.chatsCount)}</td>
                  <td className="k-users-num">{formatTokenMillions(row.promptTokens + row.completionTokens)}</td>
                  <td className="k-users-num">{formatUsdCompact(row.costUsd)}</td>
                  <td className="k-users-num">{formatUsdCompact(row.paidUsd)}</td>
                  <td className="k-users-num">{row.paymentsCount ? formatNumberRu(row.paymentsCount) : '—'}</td>
                  <td className={`k-users-num k-users-profit--${profitTone(row.profitUsd)}`}>
                    {formatUsdCompact(row.profitUsd)}
                  </td>
                  <td>
                    <div>{row.planName}</div>
                    <div className="k-users-sub">{planEndLine(row.planExpiresAt)}</div>
                  </td>
                  <td>{formatDateShort(row.planStartedAt)}</td>
                  <td>{formatDateTimeShort(row.lastActivity)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {loading && <p className="k-users-empty">Загрузка…</p>}
          {!loading && rows.length === 0 && <p className="k-users-empty">Никого не найдено</p>}
          {hasMore && <LoadMoreBar watchMarker={watchMarker} loadingMore={loadingMore} onLoadMore={loadMore} />}
        </div>
      </div>
    </>
  );
}
