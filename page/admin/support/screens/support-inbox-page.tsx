/*
 * Shows the operators' desk: a polled list of tickets for one status tab beside the open ticket,
 * or covered by it on a narrow viewport. The address holds the open ticket's id, while the tab is
 * local state seeded from the address once. Tab clicks, row clicks, the thread's back button and a
 * status change in the thread go through one function, go, which writes both together. A 403 on
 * the list replaces the whole desk with the access card.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import { formatSupportTime, formatUnreadBadge, type SupportTicketStatus } from '../../../chat';
import { isMalformedAnswer } from '../../../core/api';
import { supportDeskKeys } from '../api/support-desk-keys';
import { FilterPills, ListState, queryStatus } from '../../kit';
import { useNarrowViewport } from '../hooks/use-narrow-viewport';
import {
  isForbidden,
  supportEmptyListTexts,
  supportTicketStatuses,
  TICKET_LIST_POLL_MS,
  ticketStatusOf,
  ticketUserLabel,
} from '../lib/support-desk';
import { SupportThread } from './support-thread';
import '../components/support.css';
import { SupportDeskApi } from '../api/support-desk-api';

function AccessCard() {
  return (
    <div className="k-support-desk__access">
      <h1>Чат поддержки</h1>
      <p>
        Раздел доступен только операторам чата поддержки. Попросите администратора включить вам «Оператор поддержки» в
        разделе <Link to="/admin/staff">«Сотрудники»</Link> и указать имя, под которым вас увидят пользователи.
      </p>
    </div>
  );
}

/** The operators' desk: tickets by status on the left, the open ticket on the right. */
export function SupportInboxPage() {
  const [params, setParams] = useSearchParams();
  // The tab follows the address only when the page opens; the open ticket always does.
  const [tab, setTab] = useState<SupportTicketStatus>(() => ticketStatusOf(params.get('tab')));
  // The || also turns an empty "t" into null, so "?t=" opens no ticket.
  const openId = params.get('t') || null;
  const narrow = useNarrowViewport();

  // The tab is part of the key, so each status has its own cached list. Polling goes on after
  // errors other than a 403 and pauses while the page is hidden. Failures that are neither a 403
  // nor malformed are retried twice, as failures counts 0 and 1 before the limit: three requests
  // in all.
  const list = useQuery({
    queryKey: supportDeskKeys.supportTickets(tab),
    queryFn: () => SupportDeskApi.tickets(tab, 100, 0),
    refetchInterval: (current) => (isForbidden(current.state.error) ? false : TICKET_LIST_POLL_MS),
    refetchIntervalInBackground: false,
    // A malformed answer comes back the same: it is not asked again, and reported once.
    retry: (failures, failure) => !isForbidden(failure) && !isMalformedAnswer(failure) && failures < 2,
  });

  // The parameters are built anew, so others in the address are dropped. "new" is left out because
  // ticketStatusOf reads a missing tab as "new": go('accepted', '7') gives "?tab=accepted&t=7",
  // and go('new', null) gives an empty query.
  const go = (nextTab: SupportTicketStatus, ticket: string | null) => {
    const next = new URLSearchParams();
    if (nextTab !== 'new') next.set('tab', nextTab);
    if (ticket !== null) next.set('t', ticket);
    // Needed beside the address: the tab is read from there only on opening, so without this call
    // the list would stay on the old status.
    setTab(nextTab);
    // A step with a ticket open is one the browser's Back should return to.
    setParams(next, { replace: ticket === null });
  };

  // Stands below the hooks, since React needs the same hooks in the same order on every render.
  if (isForbidden(list.error)) {
    return (
      <>
        <AccessCard />
      </>
    );
  }

  // Until a tab has its first answer there are no counts, so the pills show bare labels.
  const counts = list.data?.counts;
  const items = list.data?.items ?? [];
  const listBody = (
    <ListState
      {...queryStatus(list)}
      empty={items.length === 0}
      emptyText={supportEmptyListTexts[tab]}
      className="k-support-desk__note"
    >
      <ul className="k-support-desk__rows">
        {items.map((ticket) => {
          const unread = ticket.unreadForOperator ?? 0;
          return (
            <li key={ticket.id}>
              <button
                type="button"
                className="k-support-desk__row"
                aria-current={ticket.id === openId || undefined}
                onClick={() => go(tab, ticket.id)}
              >
                <span className="k-support-desk__line">
                  <span className="k-support-desk__who">{ticketUserLabel(ticket)}</span>
                  <span className="k-support-desk__when">
                    {formatSupportTime(ticket.lastMessageAt ?? ticket.createdAt, 'ru')}
                  </span>
                </span>
                <span className="k-support-desk__line">
                  <span className={`k-support-desk__last${unread > 0 ? ' k-support-desk__last--unread' : ''}`}>
                    {ticket.lastMessage || '—'}
                  </span>
                  {unread > 0 && <span className="k-support-desk__badge">{formatUnreadBadge(unread)}</span>}
                </span>
                {ticket.operatorName && tab !== 'new' && (
                  <span className="k-support-desk__operator">Оператор: {ticket.operatorName}</span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </ListState>
  );

  // The key remounts the thread for another ticket, so no local state carries over, while a status
  // change keeps the same id and the same instance. The element goes either into the right pane or
  // into the covering layer, not both.
  const thread =
    openId !== null ? (
      <SupportThread
        key={openId}
        ticketId={openId}
        mobile={narrow}
        onBack={() => go(tab, null)}
        onMoved={(status) => go(status, openId)}
      />
    ) : null;

  return (
    <>
      <div className="k-support-desk">
        <div className="k-support-desk__head">
          <div>
            <h1>Чат поддержки</h1>
            <p>Переписка с пользователями без ИИ — отвечает живой оператор. Пока только тестировщики.</p>
          </div>
          <FilterPills<SupportTicketStatus>
            label="Статус"
            options={supportTicketStatuses.map((status) => ({
              id: status.id,
              label: counts ? `${status.label} ${counts[status.id]}` : status.label,
            }))}
            value={tab}
            onChange={(next) => go(next, openId)}
          />
        </div>
        <div className="k-support-desk__panes">
          <div className="k-support-desk__list">{listBody}</div>
          {!narrow && (
            <div className="k-support-desk__ticket">
              {thread ?? <p className="k-support-desk__note">Выберите обращение слева</p>}
            </div>
          )}
        </div>
        {narrow && thread && <div className="k-support-desk__layer">{thread}</div>}
      </div>
    </>
  );
}
