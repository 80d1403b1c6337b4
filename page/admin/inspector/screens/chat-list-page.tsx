import { useEffect, useState, type MouseEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { adminKeys, FilterPills, formatDateTimeRu, formatNumberRu, formatUsd4, saveScrollPosition, SEARCH_DEBOUNCE_MS, useDebouncedValue, useEndlessList, useSearchParamState } from '../../shell';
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
  const audience = chatAudienceOf(audienceParam);
  const [typed, setTyped] = useState(q);
  const settled = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS);
  const location = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    const trimmed = settled.trim();
    if (trimmed !== q) setQ(trimmed);
    // Only a settled change of the field writes the address; an address change alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  const { rows, watchMarker, loading, loadingMore, hasMore, loadMore } = useEndlessList<AdminChatRow>({
    queryKey: adminKeys.chats(audience, q),
    pageSize: CHATS_PAGE_SIZE,
    fetchPage: (skip, take) => InspectorApi.chats({ take, skip, search: q || undefined, audience }),
  });

  const open = (chatId: string) => {
    saveScrollPosition(location.key);
    void navigate(chatThreadPath(chatId));
  };
  const onTitleClick = (event: MouseEvent) => {
    // The row's own handler navigates; the link stays for the keyboard and for opening in a new tab.
    event.stopPropagation();
    saveScrollPosition(location.key);
  };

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
        <input
          className="k-admin-input k-inspector-search"
          type="search"
          aria-label="Поиск"
          placeholder="Поиск по заголовку чата или e-mail клиента…"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
        <div className="k-inspector-card k-inspector-table-card">
          <table className="k-inspector-table">
            <thead>
              <tr>
                <th>Клиент</th>
                <th>Чат</th>
                <th>Тариф</th>
                <th className="k-inspector-num">Сообщений</th>
                <th className="k-inspector-num">Стоимость</th>
                <th>Активность</th>
                <th className="k-inspector-num">Время жизни</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.chatId} className="k-inspector-row" onClick={() => open(row.chatId)}>
                  <td title={row.userEmail ?? undefined}>
                    {shortGuestEmail(row.userEmail)}
                    {row.isGuest && <span className="k-inspector-guest">guest</span>}
                  </td>
                  <td className="k-inspector-title-cell" title={row.title}>
                    <Link to={chatThreadPath(row.chatId)} onClick={onTitleClick}>
                      {row.title}
                    </Link>
                  </td>
                  <td>
                    <TierBadge tier={row.tier} />
                  </td>
                  <td className="k-inspector-num">{formatNumberRu(row.messages)}</td>
                  <td className="k-inspector-num">{formatUsd4(row.costUsd)}</td>
                  <td title={formatDateTimeRu(row.lastMessageAt)}>{relativeActivityTime(row.lastMessageAt)}</td>
                  <td className="k-inspector-num">{chatLifetime(row.createdAt, row.lastMessageAt)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {loading && <p className="k-inspector-note">Загрузка…</p>}
          {!loading && rows.length === 0 && <p className="k-inspector-note">Чаты не найдены</p>}
          {hasMore && (
            <div className="k-inspector-more">
              <button
                ref={watchMarker}
                type="button"
                className="k-admin-pill"
                disabled={loadingMore}
                onClick={loadMore}
              >
                {loadingMore ? 'Загрузка…' : 'Загрузить ещё'}
              </button>
            </div>
          )}
        </div>
      </div>
    </>
  );
}
