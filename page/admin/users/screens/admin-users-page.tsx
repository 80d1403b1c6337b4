/*
 * Shows the accounts in an endless, filterable table and opens a drawer for the chosen one.
 * Search, tier, guest switch and sort form both the query key and the request, so a change to one
 * of them asks for a different list. An address with a user id and an e-mail starts the search
 * with that e-mail, opens the drawer once the row is loaded and then loses its parameters. The
 * page owns the selected row and the drawer's form; the drawer reports changes and closing through
 * callbacks.
 */
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { useSearchParams } from 'react-router';
import { useUserStore } from '../../../core/session';
import { HoverTooltip } from '../../../ui/hover-tooltip';
import { usersKeys } from '../api/users-keys';
import {
  FilterPills,
  SEARCH_DEBOUNCE_MS,
  useDebouncedValue,
  useEndlessList,
  AdminTable,
  FilterBar,
  type AdminColumn,
} from '../../kit';
import { DailyLimitStrip } from '../components/daily-limit-strip';
import { ExportUsersButton } from '../components/export-users-button';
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

/**
 * Kept outside the component, so the table gets the same column array on every render.
 */
const userColumns: AdminColumn<AdminUserRow>[] = [
  { id: 'user', header: 'Пользователь', width: 260, cell: (row) => <UserCell row={row} /> },
  { id: 'chats', header: 'Чатов', width: 70, className: 'k-users-num', cell: (row) => userRowCells(row).chats },
  { id: 'tokens', header: 'Токены', width: 90, className: 'k-users-num', cell: (row) => userRowCells(row).tokens },
  {
    id: 'spent',
    header: (
      <HoverTooltip width={220} label="Себестоимость в долларах (в скобках — токены)">
        Потратил
      </HoverTooltip>
    ),
    width: 150,
    className: 'k-users-num',
    // Dollars first, tokens in brackets: a cost of 12.5 with 1,250,000 tokens reads "$12,50
    // (1,25M)".
    cell: (row) => userRowCells(row).spent,
  },
  { id: 'paid', header: 'Оплатил', width: 90, className: 'k-users-num', cell: (row) => userRowCells(row).paid },
  {
    id: 'profit',
    header: 'Доход',
    width: 90,
    className: 'k-users-num',
    // A missing income counts as 0 and takes the zero tone, matching the "—" the cell shows for
    // it.
    cellClassName: (row) => `k-users-num k-users-profit--${profitTone(row.profitUsd)}`,
    cell: (row) => userRowCells(row).profit,
  },
  {
    id: 'plan',
    header: 'Тариф',
    width: 150,
    // The second line holds the end date and the days left, or "без подписки" when the expiry is
    // null.
    cell: (row) => {
      const cells = userRowCells(row);
      return (
        <>
          <div>{cells.plan}</div>
          <div className="k-users-sub">{cells.planEnd}</div>
        </>
      );
    },
  },
  {
    id: 'limit',
    header: 'Суточный лимит',
    width: 170,
    // Both a missing list and an empty one show the dash, so the strip is drawn only with at least
    // one day.
    cell: (row) => (row.limitDays && row.limitDays.length > 0 ? <DailyLimitStrip days={row.limitDays} /> : '—'),
  },
  { id: 'bought', header: 'Куплен', width: 90, cell: (row) => userRowCells(row).bought },
  { id: 'activity', header: 'Активность', width: 130, cell: (row) => userRowCells(row).activity },
];

const userKey = (row: AdminUserRow) => row.userId;
/** A users row before it is measured: two lines of text and the cell padding. */
const USER_ROW_PX = 56;
/**
 * A constant object, so the table isn't handed new windowing options on each render.
 */
const WINDOWED = { rowHeight: USER_ROW_PX };

/** Every account of the service with its usage and money; a row opens the user drawer. */
export function AdminUsersPage() {
  const [params, setParams] = useSearchParams();
  const focus = params.get('focus');
  const focusEmail = params.get('email');
  // Both parts are needed to start a search from the address. The id alone searches for nothing,
  // but its row is still opened if it is among the loaded ones.
  const linked = focus !== null && focusEmail !== null;
  const [typed, setTyped] = useState(linked ? focusEmail : '');
  // Trimmed after the wait, so blanks around the text don't change the query key.
  const settled = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS).trim();
  // An address link searches for its e-mail at once, without the wait.
  const [linkSearch, setLinkSearch] = useState<string | null>(linked ? focusEmail.trim() : null);
  // While the link's search is set it wins over the typed text; null, not an empty string, hands
  // over to the typed one.
  const search = linkSearch ?? settled;
  const [tier, setTier] = useState<UserTier>('gf');
  const [hideGuests, setHideGuests] = useState(false);
  const [sort, setSort] = useState<UserSort>('registered');
  const [selected, setSelected] = useState<AdminUserRow | null>(null);
  const [form, setForm] = useState<DrawerForm>(initialDrawerForm);
  // Turns true once and stays so, which keeps the linked user from opening again after the drawer
  // is closed.
  const [linkHandled, setLinkHandled] = useState(false);
  const currentUserId = useUserStore((state) => state.user?.id ?? null);
  // The chosen tier stays in its own state during a search, so clearing the field brings it back.
  const effectiveTier = search === '' ? tier : 'all';

  const list = useEndlessList<AdminUserRow>({
    queryKey: usersKeys.users(search, effectiveTier, hideGuests, sort),
    pageSize: USERS_PAGE_SIZE,
    // Each value used here besides skip and take must also be in the query key, or a change to it
    // would keep showing the old rows. An empty search is sent as undefined, meaning no search at
    // all.
    fetchPage: (skip, take) =>
      UsersApi.users({ take, skip, search: search || undefined, tier: effectiveTier, hideGuests, sort }),
  });

  // The linked user opens as soon as its row is among the loaded ones; then the address is cleaned.
  const linkedRow = focus !== null && !linkHandled ? list.rows.find((row) => row.userId === focus) : undefined;
  // State is set during render, so React renders again before anything is drawn. The guard is
  // vital: with linkHandled true the next pass finds no linkedRow, and the loop ends.
  if (linkedRow) {
    setLinkHandled(true);
    setSelected(linkedRow);
  }
  const paramsLeft = params.size > 0;
  // Waits for linkHandled, because the id in the address is needed until the row is found. The
  // entry is replaced, so Back doesn't return to the link, and paramsLeft stops the effect once
  // the address is empty.
  useEffect(() => {
    if (linkHandled && paramsLeft) setParams({}, { replace: true });
  }, [linkHandled, paramsLeft, setParams]);

  // Typing ends the link's hold on the search. The field started from the same e-mail, so the
  // debounced text continues from there.
  const onType = (value: string) => {
    setTyped(value);
    setLinkSearch(null);
  };

  const selectedId = selected?.userId ?? null;
  // Ids are compared through the dataset, so they need no escaping as a selector would. A row that
  // is scrolled out of the drawn window isn't found, and the focus is then left alone.
  const close = useCallback(() => {
    setSelected(null);
    if (selectedId === null) return;
    // Back to the row the drawer was opened from, so the keyboard goes on where it was.
    const rowElements = document.querySelectorAll<HTMLElement>('tr[data-user-id]');
    Array.from(rowElements)
      .find((element) => element.dataset.userId === selectedId)
      ?.focus();
  }, [selectedId]);
  // Applies a change to the latest selected row, not to the one a callback captured. With the
  // drawer closed it stays null, so a late answer can't open it again.
  const update = useCallback((change: (user: AdminUserRow) => AdminUserRow) => {
    setSelected((current) => (current ? change(current) : current));
  }, []);
  // One set of row attributes per selection, so the drawn rows redraw only when it changes.
  const rowProps = useCallback(
    (row: AdminUserRow) => {
      const isSelected = selectedId === row.userId;
      return {
        'data-user-id': row.userId,
        tabIndex: 0,
        'aria-selected': isSelected,
        className: isSelected ? 'k-users-row k-users-row--selected' : 'k-users-row',
        onClick: () => setSelected(row),
        // Makes the row work like a button from the keyboard; preventDefault keeps the space key
        // from scrolling the page.
        onKeyDown: (event: KeyboardEvent<HTMLTableRowElement>) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setSelected(row);
          }
        },
      };
    },
    [selectedId],
  );

  // During a search the tier value is "all", which matches no option, so no pill is pressed. The
  // cast holds because the options offer only "gf" and "paid". The drawer is unmounted while
  // nothing is selected, which is why its form state lives in the page.
  return (
    <>
      <div className="k-users-page">
        <div className="k-users-head">
          <h1 className="k-users-title">Пользователи</h1>
          <ExportUsersButton />
        </div>
        <FilterBar
          className="k-users-filters"
          search={{
            value: typed,
            onChange: onType,
            label: 'Поиск по e-mail',
            placeholder: 'Поиск по e-mail…',
            className: 'k-users-search',
          }}
        >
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
        </FilterBar>
        <div className="k-users-card">
          <AdminTable
            className="k-users-table"
            columns={userColumns}
            rows={list.rows}
            rowKey={userKey}
            rowProps={rowProps}
            windowed={WINDOWED}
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
