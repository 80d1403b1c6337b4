import { useQuery } from '@tanstack/react-query';
import { useState, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';
import { adminKeys, chatThreadPath, FilterPills, formatDateTimeRu } from '../../../admin';
import { isDesktop } from '../../../core/desktop';
import { FEEDBACK_TAKE, feedbackFilters, type FeedbackKind } from '../lib/active-users';
import '../components/active-users.css';
import { CommerceApi } from '../api/commerce-api';

/** Likes and dislikes that users gave to assistant messages. */
export function AdminFeedbackPage() {
  const [kind, setKind] = useState<FeedbackKind>('all');
  const navigate = useNavigate();
  const feedback = useQuery({
    queryKey: adminKeys.feedback(kind),
    queryFn: () => CommerceApi.feedback({ take: FEEDBACK_TAKE, skip: 0, kind: kind === 'all' ? undefined : kind }),
  });
  const items = feedback.data?.items ?? [];
  const openChat = (event: MouseEvent<HTMLAnchorElement>, path: string) => {
    // The desktop window has no tabs: the chat opens in place through the router.
    if (!isDesktop()) return;
    event.preventDefault();
    void navigate(path);
  };
  return (
    <>
      <div className="k-active-page">
        <div>
          <h1 className="k-active-title">Отзывы</h1>
          <p className="k-active-note">Лайки и дизлайки на сообщения ассистента. Всего: {feedback.data?.total ?? 0}.</p>
        </div>
        <FilterPills<FeedbackKind> label="Оценка" options={feedbackFilters} value={kind} onChange={setKind} />
        <div className="k-active-table-box">
          <table className="k-active-table">
            <thead>
              <tr>
                <th aria-label="Оценка" />
                <th>Когда</th>
                <th>Пользователь</th>
                <th>Чат</th>
                <th>Модель</th>
                <th>Текст сообщения</th>
              </tr>
            </thead>
            <tbody>
              {feedback.isPending ? (
                <tr>
                  <td colSpan={6}>Загрузка…</td>
                </tr>
              ) : items.length === 0 ? (
                <tr>
                  <td colSpan={6}>Пока ничего нет</td>
                </tr>
              ) : (
                items.map((item) => {
                  const path = chatThreadPath(item.chatId);
                  return (
                    <tr key={item.messageId}>
                      <td className="k-active-reaction">{item.reaction === 1 ? '👍' : '👎'}</td>
                      <td>{formatDateTimeRu(item.createdAt)}</td>
                      <td>{item.userEmail || item.userId.slice(0, 8)}</td>
                      <td>
                        <a
                          href={path}
                          target="_blank"
                          rel="noopener noreferrer"
                          onClick={(event) => openChat(event, path)}
                        >
                          {item.chatTitle || 'без названия'}
                        </a>
                      </td>
                      <td>{item.modelDisplayName || '—'}</td>
                      <td>
                        <div className="k-active-excerpt">{item.excerpt}</div>
                      </td>
                    </tr>
                  );
                })
              )}
            </tbody>
          </table>
        </div>
      </div>
    </>
  );
}
