/*
 * Shows one support ticket to an operator. The hook owns the data, the actions and the state of
 * the confirmation dialog; this view maps them to markup and keeps no state of its own. The
 * ticket's status decides the controls: a new one can be accepted or answered, an accepted one
 * answered or closed, and a closed one shows a note in place of the composer. Status changes reach
 * the parent through the onMoved callback, which is handed straight to the hook.
 */
import type { SupportMessage, SupportTicketStatus } from '../../../chat';
import { BackIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { SupportComposer } from '../components/support-composer';
import { SupportMessageList } from '../components/support-message-list';
import { useSupportThread } from '../hooks/use-support-thread';
import { supportStatusLabels, ticketUserLabel } from '../lib/support-desk';
import { RecordState } from '../../kit';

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

/** One ticket with its conversation, accept, reply and close. */
export function SupportThread({ ticketId, mobile, onBack, onMoved }: SupportThreadProps) {
  // The rest object gathers the actions with their busy flags and the reply error. Confirming the
  // dialog calls thread.close() and nothing more in this view, so the dialog stays up until the
  // hook turns confirmOpen off; cancelling turns it off here.
  const { query, detail, ticket, confirmOpen, setConfirmOpen, ...thread } = useSupportThread(ticketId, onMoved);

  // Names are tested with ||, so an empty one falls back just as a missing one does. A user's
  // message then borrows the ticket's label, or an empty text while there is no ticket; other
  // messages get the generic operator word.
  const authorLabel = (message: SupportMessage) =>
    message.sender === 'user'
      ? message.authorName || (ticket ? ticketUserLabel(ticket) : '')
      : message.authorName || 'Оператор';

  // Loaded detail wins over the state of the query, so a failing refetch doesn't take a
  // conversation off the screen while detail is still held.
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
    // Without detail the whole query is handed over, so this one element stands in for the
    // conversation whatever state the query is in.
    body = <RecordState query={query} className="k-support-desk__note" />;
  }

  // Used just as a condition. An accepted ticket with the name "Anna" gets " · Anna" after its
  // status label; a new ticket shows no name even if the record carries one.
  const showOperator = ticket?.operatorName && ticket.status !== 'new';
  // The header, the composer and the closed note each test the ticket themselves, so none of their
  // ticket-dependent parts appear before it arrives. The composer passes on the text alone: unlike
  // the user's page, this one doesn't turn attachments on.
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
          <Button size="md" loading={thread.accepting} onClick={() => void thread.accept()}>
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
            onSend={(text) => thread.reply(text)}
            sending={thread.replying}
            placeholder={ticket.status === 'new' ? 'Ответ сразу примет обращение…' : 'Ответ пользователю…'}
            sendLabel="Отправить"
            hint="Enter — отправить, Shift+Enter — новая строка"
            error={thread.replyError}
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
            onConfirm={() => void thread.close()}
            confirmText={thread.closing ? 'Завершаем…' : 'Завершить'}
            danger
            disabled={thread.closing}
          />
        </ModalDialog>
      )}
    </section>
  );
}
