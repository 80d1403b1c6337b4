/*
 * Lists the likes and dislikes given to assistant messages, filtered by kind, with a link to the
 * chat of each one. Changing the kind changes the query key and loads another list from the
 * server. The chat link behaves as an ordinary new-tab link in a browser, but is taken over by the
 * router in the desktop window.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import {
  AdminTable,
  chatThreadPath,
  FilterPills,
  formatDateTimeRu,
  queryStatus,
  type AdminColumn,
} from '../../../admin';
import { commerceKeys } from '../api/commerce-keys';
import { isDesktop } from '../../../core/desktop';
import { FEEDBACK_TAKE, feedbackFilters, type FeedbackKind } from '../lib/active-users';
import '../components/active-users.css';
import { CommerceApi } from '../api/commerce-api';
import type { FeedbackItem } from '../api/commerce-records';

/** Likes and dislikes that users gave to assistant messages. */
export function AdminFeedbackPage() {
  const [kind, setKind] = useState<FeedbackKind>('all');
  const navigate = useNavigate();
  const feedback = useQuery({
    queryKey: commerceKeys.feedback(kind),
    // The value "all" exists only in the filter, so it is sent as no kind at all. Only the first
    // FEEDBACK_TAKE entries are requested, whereas the total in the note is the server's own count
    // and can be larger than the table.
    queryFn: () => CommerceApi.feedback({ take: FEEDBACK_TAKE, skip: 0, kind: kind === 'all' ? undefined : kind }),
  });
  const items = feedback.data?.items ?? [];
  // In a browser it returns early and leaves the click to the link itself.
  const openChat = (event: MouseEvent<HTMLAnchorElement>, path: string) => {
    // The desktop window has no tabs: the chat opens in place through the router.
    if (!isDesktop()) return;
    // Must be called before navigating, or the link's own new-tab behaviour would run as well.
    event.preventDefault();
    void navigate(path);
  };
  const columns: AdminColumn<FeedbackItem>[] = [
    {
      id: 'reaction',
      header: null,
      headerProps: { 'aria-label': 'Оценка' },
      className: 'k-active-reaction',
      // Just the value 1 is a like; anything else is drawn as a dislike.
      cell: (item) => (item.reaction === 1 ? '👍' : '👎'),
    },
    { id: 'when', header: 'Когда', cell: (item) => formatDateTimeRu(item.createdAt) },
    { id: 'user', header: 'Пользователь', cell: (item) => item.userEmail || item.userId.slice(0, 8) },
    {
      id: 'chat',
      header: 'Чат',
      // The path is computed once, so the address in the link and the one given to the router
      // cannot differ.
      cell: (item) => {
        const path = chatThreadPath(item.chatId);
        return (
          <a href={path} target="_blank" rel="noopener noreferrer" onClick={(event) => openChat(event, path)}>
            {item.chatTitle || 'без названия'}
          </a>
        );
      },
    },
    { id: 'model', header: 'Модель', cell: (item) => item.modelDisplayName || '—' },
    {
      id: 'excerpt',
      header: 'Текст сообщения',
      cell: (item) => <div className="k-active-excerpt">{item.excerpt}</div>,
    },
  ];
  return (
    <>
      <div className="k-active-page">
        <div>
          <h1 className="k-active-title">Отзывы</h1>
          <p className="k-active-note">Лайки и дизлайки на сообщения ассистента. Всего: {feedback.data?.total ?? 0}.</p>
        </div>
        <FilterPills<FeedbackKind> label="Оценка" options={feedbackFilters} value={kind} onChange={setKind} />
        <div className="k-active-table-box">
          <AdminTable
            className="k-active-table"
            columns={columns}
            rows={items}
            rowKey={(item) => item.messageId}
            emptyText="Пока ничего нет"
            {...queryStatus(feedback)}
          />
        </div>
      </div>
    </>
  );
}
