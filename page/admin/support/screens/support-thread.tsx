import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { type SupportMessage, type SupportTicketStatus, type SupportTicketThread } from '../../../chat';
import { ApiError, isMalformedAnswer } from '../../../core/api';
import { toast } from '../../../core/stores';
import { BackIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { adminKeys } from '../../shell';
import { SupportComposer } from '../components/support-composer';
import { SupportMessageList } from '../components/support-message-list';
import { supportStatusLabels, TICKET_THREAD_POLL_MS, ticketUserLabel } from '../lib/support-desk';
import { errorText, RecordState, useGuardedMutation } from '../../kit';
import { SupportDeskApi } from '../api/support-desk-api';

/** Props of `SupportThread`. */
export interface SupportThreadProps {
  ticketId: string;
  /** Drawn as the narrow screen's layer, with a back button. */
  mobile: boolean;
  /** Closes the ticket. */
  onBack: () => void;
  /** The ticket now belongs to this tab. */
  onMoved: (status: SupportTicketStatus) => void;
}

const ACCEPT_CONFLICT_TEXT = 'Обращение уже принял другой оператор';

/** One ticket with its conversation, accept, reply and close. */
export function SupportThread({ ticketId, mobile, onBack, onMoved }: SupportThreadProps) {
  const queryClient = useQueryClient();
  const key = adminKeys.supportTicket(ticketId);
  const query = useQuery({
    queryKey: key,
    queryFn: () => SupportDeskApi.ticket(ticketId),
    refetchInterval: (current) => (current.state.status === 'error' ? false : TICKET_THREAD_POLL_MS),
    refetchIntervalInBackground: false,
    // A malformed answer comes back the same: it is not asked again, and reported once.
    retry: (failures, failure) => !isMalformedAnswer(failure) && failures < 1,
  });
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [replyError, setReplyError] = useState<string | null>(null);

  const apply = (answer: SupportTicketThread | undefined) => {
    if (answer) queryClient.setQueryData(key, answer);
    else void query.refetch();
    void queryClient.invalidateQueries({ queryKey: adminKeys.supportTicketLists() });
  };

  const detail = query.data;
  const ticket = detail?.ticket;

  const acceptance = useGuardedMutation({
    run: () => SupportDeskApi.accept(ticketId),
    silentError: true,
    onSuccess: (answer) => {
      apply(answer);
      toast.success('Обращение принято');
      onMoved('accepted');
    },
    onError: (failure) => {
      toast.error(
        failure instanceof ApiError && failure.status === 409
          ? failure.message || ACCEPT_CONFLICT_TEXT
          : errorText(failure),
      );
      apply(undefined);
    },
  });
  const accept = () => acceptance.run();

  const replying = useGuardedMutation({
    run: ({ text }: { text: string; wasNew: boolean }) => SupportDeskApi.send(ticketId, text),
    silentError: true,
    onSuccess: (answer, { wasNew }) => {
      apply(answer);
      if (wasNew) onMoved('accepted');
    },
    onError: (failure) => setReplyError(errorText(failure)),
  });
  const reply = (text: string): Promise<boolean> => {
    setReplyError(null);
    return replying.run({ text, wasNew: ticket?.status === 'new' });
  };

  const closing = useGuardedMutation({
    run: () => SupportDeskApi.close(ticketId),
    successText: 'Обращение завершено',
    onSuccess: (answer) => {
      setConfirmOpen(false);
      apply(answer);
      onMoved('closed');
    },
  });
  const close = () => closing.run();

  const authorLabel = (message: SupportMessage) =>
    message.sender === 'user'
      ? message.authorName || (ticket ? ticketUserLabel(ticket) : '')
      : message.authorName || 'Оператор';

  let body;
  if (detail) {
    body = (
      <SupportMessageList
        messages={detail.messages}
        mine="operator"
        authorLabel={authorLabel}
        lang="ru"
        variant="panel"
        canOpenAttachments
        empty={<p className="k-support-desk__note">Сообщений пока нет</p>}
      />
    );
  } else {
    body = <RecordState query={query} className="k-support-desk__note" />;
  }

  const showOperator = ticket?.operatorName && ticket.status !== 'new';
  return (
    <section className="k-support-thread" aria-label={ticket ? ticketUserLabel(ticket) : 'Обращение'}>
      <header className="k-support-thread__header">
        {mobile && (
          <button type="button" className="k-support-thread__back" aria-label="Назад к списку" onClick={onBack}>
            <BackIcon width={20} />
          </button>
        )}
        <div className="k-support-thread__title">
          <h2>{ticket ? ticketUserLabel(ticket) : '…'}</h2>
          {ticket && (
            <p>
              {supportStatusLabels[ticket.status]}
              {showOperator ? ` · ${ticket.operatorName}` : ''}
              {ticket.user?.email ? ` · ${ticket.user.email}` : ''}
            </p>
          )}
        </div>
        {ticket?.status === 'new' && (
          <Button size="md" loading={acceptance.busy} onClick={() => void accept()}>
            Принять
          </Button>
        )}
        {ticket?.status === 'accepted' && (
          <Button size="md" variant="outline" onClick={() => setConfirmOpen(true)}>
            Завершить
          </Button>
        )}
      </header>
      <div className="k-support-thread__body">{body}</div>
      {ticket && ticket.status !== 'closed' && (
        <div className="k-support-thread__footer">
          <SupportComposer
            onSend={(text) => reply(text)}
            sending={replying.busy}
            placeholder={ticket.status === 'new' ? 'Ответ сразу примет обращение…' : 'Ответ пользователю…'}
            sendLabel="Отправить"
            hint="Enter — отправить, Shift+Enter — новая строка"
            error={replyError}
            autoFocus
          />
        </div>
      )}
      {ticket?.status === 'closed' && (
        <p className="k-support-thread__closed">
          Обращение завершено. Если пользователь напишет снова, придёт новое обращение.
        </p>
      )}
      {confirmOpen && (
        <ModalDialog
          title="Завершить обращение?"
          subtitle="Пользователь увидит «Обращение завершено» и сможет начать новое."
          onClose={() => setConfirmOpen(false)}
        >
          <DialogActions
            onCancel={() => setConfirmOpen(false)}
            onConfirm={() => void close()}
            confirmText={closing.busy ? 'Завершаем…' : 'Завершить'}
            danger
            disabled={closing.busy}
          />
        </ModalDialog>
      )}
    </section>
  );
}
