/*
 * Fetches one chat by the id in the route and draws a header card, with usage figures and an
 * export button, above a column of message bubbles. ChatThreadPage owns the query and picks one of
 * four bodies: loading, failure, not found or the thread. Thread is mounted only in the last case,
 * so it and the figures under it can count on loaded data. The export runs apart from the query:
 * its own pending flag and a toast carry its outcome, so a failed export leaves the thread on
 * screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { toast } from '../../../core/stores';
import { BackIcon } from '../../../icons';
import { inspectorKeys } from '../api/inspector-keys';
import {
  formatDateTimeRu,
  formatNumberRu,
  formatUsd6,
  saveBlobAs,
  isNotFound,
  ListState,
  queryStatus,
  useWriteGuard,
} from '../../kit';
import { AdminChatMessageBubble } from '../components/admin-chat-message-bubble';
import { ScrollJumpButtons } from '../components/scroll-jump-buttons';
import { cacheShare, shownMessages, subscriptionText } from '../lib/router-labels';
import '../components/inspector.css';
import { type AdminChatThread } from '../api/inspector-records';
import { InspectorApi } from '../api/inspector-api';

const DATE_FORMAT = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

/**
 * Handed to subscriptionText as its date formatter. DateTimeFormat.format throws a RangeError on
 * an invalid Date, so text that does not parse is turned into a dash first. The day is the one in
 * the browser's time zone: "2027-03-20T22:00:00Z" reads 21.03.2027 at UTC+3.
 */
function dateRu(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '—' : DATE_FORMAT.format(date);
}

/** True when the app itself put an entry before this one into the history. */
function hasAppHistory(): boolean {
  // React Router's browser history keeps an entry's position in `idx`, 0 for the entry the app was
  // opened on. The state is null or shaped otherwise when something else made the entry, hence the
  // type check before the comparison.
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

function Figures({ chat }: { chat: AdminChatThread['chat'] }) {
  const cacheRead = chat.cacheReadTokens ?? 0;
  // The share is taken of the input tokens alone, not of input plus output. A null share drops the
  // bracketed percentage below, so "null%" is never drawn.
  const share = cacheShare(cacheRead, chat.promptTokens);
  return (
    <div className="k-inspector-figures">
      <span>
        Сообщений: <b>{formatNumberRu(chat.messages)}</b>
      </span>
      <span>
        Токены Korvel: <b>{formatNumberRu(chat.chargedTokens ?? 0)}</b>
      </span>
      <span>
        Токены провайдера: <b>{formatNumberRu(chat.promptTokens + chat.completionTokens)}</b>{' '}
        {`(вход ${formatNumberRu(chat.promptTokens)} · выход ${formatNumberRu(chat.completionTokens)})`}
      </span>
      <span>
        Кэш: <b>{formatNumberRu(cacheRead)}</b> из входа{share !== null && ` (${share}%)`} · записано{' '}
        <b>{formatNumberRu(chat.cacheWriteTokens ?? 0)}</b>
      </span>
      <span>
        Стоимость: <b>{formatUsd6(chat.costUsd)}</b>
      </span>
      <span>Создан: {formatDateTimeRu(chat.createdAt)}</span>
      <span>Активность: {formatDateTimeRu(chat.lastMessageAt)}</span>
    </div>
  );
}

function ExportButton({ chatId }: { chatId: string }) {
  const [pending, setPending] = useState(false);
  const guard = useWriteGuard();
  const run = () =>
    guard(async () => {
      // Set inside the guarded callback, so the button is disabled only once the guard has started
      // the work.
      setPending(true);
      try {
        const file = await InspectorApi.exportChat(chatId);
        saveBlobAs(file.blob, file.fileName);
      } catch (failure) {
        toast.error(failure instanceof Error ? failure.message : 'Не удалось собрать выгрузку');
      } finally {
        // Runs after a failure too; otherwise one failed export would leave the button disabled
        // until the page is mounted again.
        setPending(false);
      }
    });
  return (
    <button type="button" className="k-admin-pill" disabled={pending} onClick={() => void run()}>
      {pending ? 'Собираю…' : 'Скачать выгрузку'}
    </button>
  );
}

function Thread({ chatId, thread }: { chatId: string; thread: AdminChatThread }) {
  const { chat } = thread;
  const shown = shownMessages(thread.messages);
  return (
    <>
      <section className="k-inspector-card k-inspector-header">
        <div className="k-inspector-header__top">
          <h1 className="k-inspector-heading">
            {chat.title}
            {chat.isGuest && <span className="k-inspector-guest">guest</span>}
          </h1>
          <ExportButton chatId={chatId} />
        </div>
        <div>{chat.userEmail || '—'}</div>
        {!chat.isGuest && <div>{'Подписка: ' + subscriptionText(thread.subscriptions, dateRu)}</div>}
        <Figures chat={chat} />
      </section>
      <div className="k-inspector-column" data-testid="chat-column">
        {thread.messages.length === 0 ? (
          <p className="k-inspector-note">В чате нет сообщений</p>
        ) : (
          shown.map((message) => <AdminChatMessageBubble key={message.id} message={message} />)
        )}
      </div>
      <ScrollJumpButtons />
    </>
  );
}

/** One user's chat as the server stored it, with the router's decision for every answer. */
export function ChatThreadPage() {
  // A missing parameter becomes '', which switches the query off, so no request goes out without
  // an id.
  const chatId = useParams().chatId ?? '';
  const navigate = useNavigate();
  const query = useQuery({
    queryKey: inspectorKeys.chatThread(chatId),
    queryFn: () => InspectorApi.chatThread(chatId),
    enabled: chatId !== '',
  });
  const back = () => {
    // A thread opened from a pasted address has no list behind it; going back would leave the app.
    if (hasAppHistory()) void navigate(-1);
    else void navigate('/admin/chats');
  };

  let body;
  // A disabled query with no data stays pending in TanStack Query. Without the id check an empty
  // id would show the loading line for good; with it, the chain falls through to the not-found
  // text.
  if (query.isPending && chatId !== '') body = <p className="k-inspector-note">Загрузка…</p>;
  else if (query.data === undefined && query.error != null && !isNotFound(query.error)) {
    // Reached only with nothing to show: when a refetch fails, the data of the earlier answer are
    // still there and the thread stays drawn. A not-found error skips this branch and gets the
    // plain sentence below.
    body = <ListState {...queryStatus(query)} empty={false} emptyText="" className="k-inspector-note" />;
  } else if (!query.data) body = <p className="k-inspector-note">Чат не найден</p>;
  else body = <Thread chatId={chatId} thread={query.data} />;

  return (
    <>
      <div className="k-inspector-page">
        <button type="button" className="k-inspector-back" onClick={back}>
          <BackIcon width={16} height={16} aria-hidden="true" />К чатам
        </button>
        {body}
      </div>
    </>
  );
}
