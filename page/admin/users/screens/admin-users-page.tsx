import { useCallback, useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useUserStore } from '../../../core/session';
import { HoverTooltip } from '../../../ui/hover-tooltip';
import { adminKeys, FilterPills, SEARCH_DEBOUNCE_MS, useDebouncedValue, useEndlessList } from '../../shell';
import { DailyLimitStrip } from '../components/daily-limit-strip';
import { ExportUsersButton } from '../components/export-users-button';
import { LoadMoreBar } from '../components/load-more-bar';
import { UserCell } from '../components/user-cell';
import { initialDrawerForm, UserDrawer, type DrawerForm } from '../components/user-drawer';
import {
  profitTone,
  USERS_PAGE_SIZE,
  userRowCells,
  userSortOptions,
  userTierFilters,
  type UserSort,
  type UserTier,
} from '../lib/user-format';
import '../components/users.css';
import { type AdminUserRow } from '../api/users-records';
import { UsersApi } from '../api/users-api';

/** Every account of the service with its usage and money; a row opens the user drawer. */
export function AdminUsersPage() {
  const [params, setParams] = useSearchParams();
  const focus = params.get('focus');
  const focusEmail = params.get('email');
  const linked = focus !== null && focusEmail !== null;
  const [typed, setTyped] = useState(linked ? focusEmail : '');
  const settled = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS).trim();
  // An address link searches for its e-mail at once, without the wait.
  const [linkSearch, setLinkSearch] = useState<string | null>(linked ? focusEmail.trim() : null);
  const search = linkSearch ?? settled;
  const [tier, setTier] = useState<UserTier>('gf');
  const [hideGuests, setHideGuests] = useState(false);
  const [sort, setSort] = useState<UserSort>('registered');
  const [selected, setSelected] = useState<AdminUserRow | null>(null);
  const [form, setForm] = useState<DrawerForm>(initialDrawerForm);
  const [linkHandled, setLinkHandled] = useState(false);
  const currentUserId = useUserStore((state) => state.user?.id ?? null);
  const effectiveTier = search === '' ? tier : 'all';

  const { rows, watchMarker, loading, loadingMore, hasMore, loadMore } = useEndlessList<AdminUserRow>({
    queryKey: adminKeys.users(search, effectiveTier, hideGuests, sort),
    pageSize: USERS_PAGE_SIZE,
    fetchPage: (skip, take) =>
      UsersApi.users({ take, skip, search: search || undefined, tier: effectiveTier, hideGuests, sort }),
  });

  // The linked user opens as soon as its row is among the loaded ones; then the address is cleaned.
  const linkedRow = focus !== null && !linkHandled ? rows.find((row) => row.userId === focus) : undefined;
  if (linkedRow) {
    setLinkHandled(true);
    setSelected(linkedRow);
  }
  const paramsLeft = params.size > 0;
  useEffect(() => {
    if (linkHandled && paramsLeft) setParams({}, { replace: true });
  }, [linkHandled, paramsLeft, setParams]);

  const onType = (value: string) => {
    setTyped(value);
    setLinkSearch(null);
  };

  const selectedId = selected?.userId ?? null;
  const close = useCallback(() => {
    setSelected(null);
    if (selectedId === null) return;
    // Back to the row the drawer was opened from, so the keyboard goes on where it was.
    const rowElements = document.querySelectorAll<HTMLElement>('tr[data-user-id]');
    Array.from(rowElements)
      .find((element) => element.dataset.userId === selectedId)
      ?.focus();
  }, [selectedId]);
  const update = useCallback((change: (user: AdminUserRow) => AdminUserRow) => {
    setSelected((current) => (current ? change(current) : current));
  }, []);

  return (
    <>
      <div className="k-users-page">
        <div className="k-users-head">
          <h1 className="k-users-title">Пользователи</h1>
          <ExportUsersButton />
        </div>
        <div className="k-users-filters">
          <input
            className="k-admin-input k-users-search"
            type="search"
            aria-label="Поиск по e-mail"
            placeholder="Поиск по e-mail…"
            value={typed}
            onChange={(event) => onType(event.target.value)}
          />
          <FilterPills<UserTier | 'all'>
            label="Тариф"
            options={userTierFilters}
            value={effectiveTier}
            onChange={(next) => setTier(next as UserTier)}
          />
          <label className="k-users-check">
            <input type="checkbox" checked={hideGuests} onChange={(event) => setHideGuests(event.target.checked)} />
            Скрыть гостей
          </label>
          <FilterPills<UserSort> label="Сортировка" options={userSortOptions} value={sort} onChange={setSort} />
        </div>
        <div className="k-users-card">
          <table className="k-users-table">
            <colgroup>
              <col style={{ width: 260 }} />
              <col style={{ width: 70 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 150 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 150 }} />
              <col style={{ width: 170 }} />
              <col style={{ width: 90 }} />
              <col style={{ width: 130 }} />
            </colgroup>
            <thead>
              <tr>
                <th>Пользователь</th>
                <th className="k-users-num">Чатов</th>
                <th className="k-users-num">Токены</th>
                <th className="k-users-num">
                  <HoverTooltip width={220} label="Себестоимость в долларах (в скобках — токены)">
                    Потратил
                  </HoverTooltip>
                </th>
                <th className="k-users-num">Оплатил</th>
                <th className="k-users-num">Доход</th>
                <th>Тариф</th>
                <th>Суточный лимит</th>
                <th>Куплен</th>
                <th>Активность</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => {
                const cells = userRowCells(row);
                const isSelected = selected?.userId === row.userId;
                return (
                  <tr
                    key={row.userId}
                    data-user-id={row.userId}
                    tabIndex={0}
                    aria-selected={isSelected}
                    className={isSelected ? 'k-users-row k-users-row--selected' : 'k-users-row'}
                    onClick={() => setSelected(row)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter' || event.key === ' ') {
                        event.preventDefault();
                        setSelected(row);
                      }
                    }}
                  >
                    <td>
                      <UserCell row={row} />
                    </td>
                    <td className="k-users-num">{cells.chats}</td>
                    <td className="k-users-num">{cells.tokens}</td>
                    <td className="k-users-num">{cells.spent}</td>
                    <td className="k-users-num">{cells.paid}</td>
                    <td className={`k-users-num k-users-profit--${profitTone(row.profitUsd)}`}>{cells.profit}</td>
                    <td>
                      <div>{cells.plan}</div>
                      <div className="k-users-sub">{cells.planEnd}</div>
                    </td>
                    <td>
                      {row.limitDays && row.limitDays.length > 0 ? <DailyLimitStrip days={row.limitDays} /> : '—'}
                    </td>
                    <td>{cells.bought}</td>
                    <td>{cells.activity}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
          {loading && <p className="k-users-empty">Загрузка…</p>}
          {!loading && rows.length === 0 && <p className="k-users-empty">Никого не найдено</p>}
          {hasMore && <LoadMoreBar watchMarker={watchMarker} loadingMore={loadingMore} onLoadMore={loadMore} />}
        </div>
      </div>
      {selected && (
        <UserDrawer
          user={selected}
          onChange={update}
          onClose={close}
          currentUserId={currentUserId}
          form={form}
          setForm={setForm}
        />
      )}
    </>
  );
}
