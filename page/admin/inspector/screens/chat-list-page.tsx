/*
 * Shows the admin list of chats with audience pills, a search field and a table that loads further
 * pages. The address holds the applied audience and search, and both the query key and the request
 * are built from them. Typed text stays in local state until it settles, and an effect then copies
 * it to the address, which changes the query. Opening a chat, by row or by title link, first saves
 * the scroll position under the current history entry.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { inspectorKeys } from '../api/inspector-keys';
import { useSearchParamState } from '../hooks/use-search-param-state';
import {
  FilterPills,
  formatDateTimeRu,
  formatNumberRu,
  formatUsd4,
  saveScrollPosition,
  SEARCH_DEBOUNCE_MS,
  useDebouncedValue,
  useEndlessList,
  AdminTable,
  FilterBar,
  type AdminColumn,
} from '../../kit';
import { TierBadge } from '../components/tier-badge';
import {
  chatAudienceFilters,
  chatAudienceOf,
  chatLifetime,
  CHATS_PAGE_SIZE,
  relativeActivityTime,
  shortGuestEmail,
  type ChatAudience,
} from '../lib/chat-list-format';
import '../components/inspector.css';
import { type AdminChatRow } from '../api/inspector-records';
import { InspectorApi } from '../api/inspector-api';

/** The thread page's address of a chat; the id is one encoded segment. */
export function chatThreadPath(chatId: string): string {
  return '/admin/chats/' + encodeURIComponent(chatId);
}

/** Every chat of the service, by audience and search, 50 rows at a time. */
export function ChatListPage() {
  const [audienceParam, setAudience] = useSearchParamState('audience');
  const [q, setQ] = useSearchParamState('q');
  // An unknown audience in the address becomes 'all' here, so the pills, the query key and the
  // request agree on one valid value.
  const audience = chatAudienceOf(audienceParam);
  // Takes the address value on the first render only; after that the field changes only through
  // typing.
  const [typed, setTyped] = useState(q);
  const settled = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS);
  const location = useLocation();
  const navigate = useNavigate();

  // Compares the trimmed text with the address, so adding a space after "borsch" writes nothing
  // and starts no new query. An emptied field removes the parameter.
  useEffect(() => {
    const trimmed = settled.trim();
    if (trimmed !== q) setQ(trimmed);
    // Only a settled change of the field writes the address; an address change alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  // The key has to carry every filter that `fetchPage` sends. A filter left out of it would let
  // two different lists share the same cached rows.
  const list = useEndlessList<AdminChatRow>({
    queryKey: inspectorKeys.chats(audience, q),
    pageSize: CHATS_PAGE_SIZE,
    fetchPage: (skip, take) => InspectorApi.chats({ take, skip, search: q || undefined, audience }),
  });

  // `location.key` names the list's own history entry, so the position is saved under it before
  // navigation leaves the page.
  const open = (chatId: string) => {
    saveScrollPosition(location.key);
    void navigate(chatThreadPath(chatId));
  };
  // A click on the link would bubble up to the row and run `open` as well, navigating twice. With
  // bubbling stopped, `Link` does the navigation alone.
  const onTitleClick = (event: MouseEvent) => {
    // The row's own handler navigates; the link stays for the keyboard and for opening in a new tab.
    event.stopPropagation();
    // Repeated here because `open` does not run for a click on the title.
    saveScrollPosition(location.key);
  };
  const columns: AdminColumn<AdminChatRow>[] = [
    {
      id: 'client',
      header: 'Клиент',
      // The cell may shorten a guest's address, so the tooltip keeps the full one; a null address
      // sets no tooltip.
      cellProps: (row) => ({ title: row.userEmail ?? undefined }),
      cell: (row) => (
        <>
          {shortGuestEmail(row.userEmail)}
          {row.isGuest && <span className="k-inspector-guest">guest</span>}
        </>
      ),
    },
    {
      id: 'title',
      header: 'Чат',
      cellClassName: () => 'k-inspector-title-cell',
      cellProps: (row) => ({ title: row.title }),
      cell: (row) => (
        <Link to={chatThreadPath(row.chatId)} onClick={onTitleClick}>
          {row.title}
        </Link>
      ),
    },
    { id: 'tier', header: 'Тариф', cell: (row) => <TierBadge tier={row.tier} /> },
    { id: 'messages', header: 'Сообщений', className: 'k-inspector-num', cell: (row) => formatNumberRu(row.messages) },
    { id: 'cost', header: 'Стоимость', className: 'k-inspector-num', cell: (row) => formatUsd4(row.costUsd) },
    {
      id: 'activity',
      header: 'Активность',
      // The cell leaves out the year, and for today the date as well, so the tooltip gives the
      // fuller date and time.
      cellProps: (row) => ({ title: formatDateTimeRu(row.lastMessageAt) }),
      cell: (row) => relativeActivityTime(row.lastMessageAt),
    },
    {
      id: 'lifetime',
      header: 'Время жизни',
      className: 'k-inspector-num',
      // A chat created at 10:00 with its last message at 11:00 shows "1 ч"; from 24 hours on, only
      // whole days are shown.
      cell: (row) => chatLifetime(row.createdAt, row.lastMessageAt),
    },
  ];

  // Choosing 'all' writes an empty value, which drops the parameter and keeps the plain address
  // for the default list. The search field shows `typed`, not `q`, so it follows each keystroke
  // without waiting for the delay.
  return (
    <>
      <div className="k-inspector-page">
        <div className="k-inspector-toolbar">
          <h1 className="k-inspector-heading">Чаты</h1>
          <FilterPills<ChatAudience>
            label="Аудитория"
            options={chatAudienceFilters}
            value={audience}
            onChange={(next) => setAudience(next === 'all' ? '' : next)}
          />
        </div>
        <FilterBar
          search={{
            value: typed,
            onChange: setTyped,
            label: 'Поиск',
            placeholder: 'Поиск по заголовку чата или e-mail клиента…',
            className: 'k-inspector-search',
          }}
        />
        <div className="k-inspector-card k-inspector-table-card">
          <AdminTable
            className="k-inspector-table"
            columns={columns}
            rows={list.rows}
            rowKey={(row) => row.chatId}
            rowProps={(row) => ({ className: 'k-inspector-row', onClick: () => open(row.chatId) })}
            emptyText="Чаты не найдены"
            stateClassName="k-inspector-note"
            loading={list.loading}
            error={list.error}
            onRetry={list.retry}
            endless={list}
            pagingClassName="k-inspector-more"
          />
        </div>
      </div>
    </>
  );
}
