// The operators' desk reads the support client's answers at its own boundary: a malformed list or
// thread fails its load like any other staff answer, instead of passing for an empty desk.
import {
  AdminSupportApi,
  type SupportAttachment,
  type SupportMessage,
  type SupportTicket,
  type SupportTicketList,
  type SupportTicketStatus,
  type SupportTicketThread,
} from '../../../chat';
import {
  readAs,
  readDictionary,
  readList,
  readNullable,
  readNumber,
  readOptional,
  readRecord,
  readString,
  type Reader,
  readReported,
} from '../../kit';

/**
 * These readers are constants built while the module loads, so each must stand above the one that
 * takes it: attachment before message, ticket before list and thread.
 */
const readAttachment: Reader<SupportAttachment> = readRecord<SupportAttachment>({
  id: readString,
  kind: readAs<SupportAttachment['kind']>('string'),
  fileName: readString,
  size: readNumber,
  url: readOptional(readString),
});

/**
 * An answer may omit `attachments`, while `authorName` goes through the nullable reader instead.
 */
const readMessage: Reader<SupportMessage> = readRecord<SupportMessage>({
  id: readString,
  sender: readAs<SupportMessage['sender']>('string'),
  authorName: readNullable(readString),
  text: readString,
  createdAt: readString,
  attachments: readOptional(readList(readAttachment)),
});

/**
 * One reader serves both the rows of the list and the ticket inside a thread, so a field made
 * required here is required of both answers.
 */
const readTicket: Reader<SupportTicket> = readRecord<SupportTicket>({
  id: readString,
  status: readAs<SupportTicketStatus>('string'),
  operatorName: readNullable(readString),
  createdAt: readString,
  user: readOptional(
    readRecord<{ displayName: string | null; email: string }>({
      displayName: readNullable(readString),
      email: readString,
    }),
  ),
  lastMessage: readOptional(readString),
  lastMessageAt: readOptional(readString),
  unreadForOperator: readOptional(readNumber),
});

/**
 * `counts` is read as a dictionary of numbers, so this reader names no particular status and a
 * further key needs no change here.
 */
const readTicketList: Reader<SupportTicketList> = readRecord<SupportTicketList>({
  items: readList(readTicket),
  counts: readDictionary(readNumber),
});

const readThread: Reader<SupportTicketThread> = readRecord<SupportTicketThread>({
  ticket: readTicket,
  messages: readList(readMessage),
});

/**
 * These paths only label an answer for `readReported`; the request itself is made by
 * `AdminSupportApi`, so changing a path here does not redirect a call.
 */
const TICKETS = '/api/admin/support/tickets';
/**
 * Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb".
 */
const ticketPath = (id: string) => `${TICKETS}/${encodeURIComponent(id)}`;

/** The operators' calls of the support client, each answer read by its record's reader. */
export const SupportDeskApi = {
  // Without arguments this asks for the first 100 tickets of the status. The reported path carries
  // neither the status nor the page.
  tickets: async (status: SupportTicketStatus, limit = 100, offset = 0): Promise<SupportTicketList> =>
    readReported(readTicketList, TICKETS, await AdminSupportApi.tickets(status, limit, offset)),
  ticket: async (id: string): Promise<SupportTicketThread> =>
    readReported(readThread, ticketPath(id), await AdminSupportApi.ticket(id)),
  // Accepting, sending and closing each answer with the whole thread, so they share the reader of
  // `ticket`.
  accept: async (id: string): Promise<SupportTicketThread> =>
    readReported(readThread, `${ticketPath(id)}/accept`, await AdminSupportApi.accept(id)),
  send: async (id: string, text: string): Promise<SupportTicketThread> =>
    readReported(readThread, `${ticketPath(id)}/messages`, await AdminSupportApi.send(id, text)),
  close: async (id: string): Promise<SupportTicketThread> =>
    readReported(readThread, `${ticketPath(id)}/close`, await AdminSupportApi.close(id)),
};
