// The live-support endpoints: the user's ticket, messages (JSON or multipart) and unread count, the
// operators' desk, and the protected attachment files. Strict like the service: 401 before anything
// else without a valid bearer, 403 for a user who is not a tester or not an operator.
import { randomUUID } from 'node:crypto';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute, FakeSession } from './types';

/** One attachment as the fake keeps it: its record and its bytes. */
export interface FakeSupportFile {
  /**
   * Also the key in the state's file map and the last part of the download URL.
   */
  id: string;
  /**
   * Rights to the file come from this ticket: its writer may read it, and so may an operator.
   */
  ticketId: string;
  /**
   * Chosen by content type, not by the file name.
   */
  kind: 'image' | 'file';
  fileName: string;
  contentType: string;
  body: Buffer;
}

/**
 * One message as stored. The two read flags stay inside; publicMessage takes them off before a
 * message is sent out.
 */
export interface FakeSupportMessage {
  id: string;
  sender: 'user' | 'operator' | 'system';
  authorName: string | null;
  text: string;
  /**
   * ISO time to the millisecond; the feed's cursor and the rate limit both parse it.
   */
  createdAt: string;
  /**
   * Left out, not empty, when the message has no files.
   */
  attachments?: { id: string; kind: 'image' | 'file'; fileName: string; size: number; url: string }[];
  readByUser: boolean;
  readByOperator: boolean;
}

/**
 * One conversation between a user and the desk. It starts as "new", becomes "accepted" by an
 * accept or a first reply, and ends as "closed"; writing after that opens another ticket.
 */
export interface FakeSupportTicket {
  id: string;
  /** The writer's user id. */
  userId: string;
  status: 'new' | 'accepted' | 'closed';
  /**
   * Set together with `operatorId`, and null for a ticket that was closed without being accepted.
   */
  operatorName: string | null;
  /** The operator who accepted it (the session's user id). */
  operatorId: string | null;
  createdAt: string;
  /** Closed tickets the user no longer sees. */
  hiddenFromUser: boolean;
  /**
   * Oldest first; the desk's list takes the last one as the preview.
   */
  messages: FakeSupportMessage[];
}

/** Support state: tickets, files, and how sends answer. */
export interface FakeSupportState {
  /**
   * In order of creation. currentTicket takes the last match as the latest, so new tickets must go
   * at the end.
   */
  tickets: FakeSupportTicket[];
  /**
   * Keyed by file id.
   */
  files: Map<string, FakeSupportFile>;
  /** "wrapped" answers {ticket, message}; "bare" the created message alone. */
  sendAnswer: 'wrapped' | 'bare';
  /** Messages a user may send within `rateWindowMs` before a 429. */
  rateLimit: number;
  /**
   * A sliding window, measured back from the moment of each send.
   */
  rateWindowMs: number;
}

/** An empty support desk. */
export function defaultSupportState(): FakeSupportState {
  // Builds a new list and map on each call, so two servers given defaults don't share tickets. By
  // default a user may send 10 messages in 60 seconds.
  return { tickets: [], files: new Map(), sendAnswer: 'wrapped', rateLimit: 10, rateWindowMs: 60_000 };
}

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_TESTER: FakeAnswer = {
  status: 403,
  body: { error: 'forbidden', message: 'Поддержка доступна только тестировщикам' },
};
const NOT_OPERATOR: FakeAnswer = { status: 403, body: { error: 'forbidden', message: 'Нет доступа' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Не найдено' } };

/**
 * 15 × 1024 × 1024 bytes; a file of exactly this size still passes.
 */
const MAX_FILE_BYTES = 15_728_640;
const MAX_FILES = 5;
/**
 * 40 MiB plus 1 MiB for the whole body. Five files of 15 MiB would each pass alone but together go
 * over it.
 */
const MAX_REQUEST_BYTES = 41_943_040 + 1_048_576;
/**
 * Lower case and without the dot, the form extensionOf gives.
 */
const EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'webp',
  'gif',
  'pdf',
  'txt',
  'csv',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'zip',
]);
/**
 * Used twice: to let in a file whose extension is not listed, and to decide whether an attachment
 * is shown as an image.
 */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/**
 * The scheme must be written exactly "Bearer " and the token must match a session whole; anything
 * else gives undefined, which the callers answer with 401.
 */
function sessionOf(request: FakeRequest, state: FakeApiState): FakeSession | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length);
  return state.sessions.find((session) => session.accessToken === token);
}

/**
 * Numbers become text, so a user id of 7 and one of "7" compare as equal; other types become an
 * empty string.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * Tickets store ids in this form, so a comparison with `userId` or `operatorId` has to go through
 * here as well.
 */
const userId = (session: FakeSession) => textOf(session.user.id);
const isTester = (session: FakeSession) => session.user.isTester === true;
// The desk admits administrators who are also support operators; any other administrator gets 403.
const isOperator = (session: FakeSession) =>
  session.user.isSupportOperator === true && Array.isArray(session.user.roles) && session.user.roles.includes('Admin');
const shownName = (session: FakeSession) => {
  const name = session.user.displayName;
  return typeof name === 'string' && name !== '' ? name : (textOf(session.user.email).split('@')[0] ?? '');
};

/**
 * Removes the two flags and keeps the rest, so a field added to the message type is sent to
 * clients unless it is taken out here too.
 */
function publicMessage(message: FakeSupportMessage) {
  const { readByUser: _u, readByOperator: _o, ...rest } = message;
  return rest;
}

/**
 * Fields are named one by one, which keeps `operatorId` and `hiddenFromUser` from the client; a
 * new field has to be added here to be seen.
 */
function userTicket(ticket: FakeSupportTicket) {
  return { id: ticket.id, status: ticket.status, operatorName: ticket.operatorName, createdAt: ticket.createdAt };
}

function operatorTicket(ticket: FakeSupportTicket, state: FakeApiState) {
  // The writer is looked up at answer time, as the ticket holds only the id. If no session
  // matches, the name is null and the email empty.
  const writer = state.sessions.find((session) => userId(session) === ticket.userId)?.user;
  const last = ticket.messages[ticket.messages.length - 1];
  return {
    ...userTicket(ticket),
    user: {
      displayName: (writer?.displayName as string | null | undefined) ?? null,
      email: textOf(writer?.email),
    },
    lastMessage: last?.text ?? '',
    lastMessageAt: last?.createdAt ?? ticket.createdAt,
    unreadForOperator: ticket.messages.filter((m) => !m.readByOperator).length,
  };
}

/**
 * The operators' view of a whole ticket. Call it after a change, since status and unread count are
 * read at this moment.
 */
const thread = (ticket: FakeSupportTicket, state: FakeApiState) => ({
  body: { ticket: operatorTicket(ticket, state), messages: ticket.messages.map(publicMessage) },
});

/** The ticket the user sees now: the latest one not put away. */
function currentTicket(state: FakeApiState, id: string): FakeSupportTicket | undefined {
  // A closed ticket is still returned until the user's next send hides it, so the user can read
  // how it ended.
  return state.support.tickets.filter((t) => t.userId === id && !t.hiddenFromUser).at(-1);
}

/**
 * Counts what the user did not write, so system messages count as well as operators' replies.
 */
function unreadOf(state: FakeApiState, id: string): number {
  return state.support.tickets
    .filter((t) => t.userId === id)
    .reduce((n, t) => n + t.messages.filter((m) => m.sender !== 'user' && !m.readByUser).length, 0);
}

/** Gives the signed-in tester, or the answer that refuses the request. */
function tester(request: FakeRequest, state: FakeApiState): FakeSession | FakeAnswer {
  const session = sessionOf(request, state);
  if (!session) return UNAUTHORIZED;
  return isTester(session) ? session : NOT_TESTER;
}

/**
 * The session is checked before the right, so a bad token gives 401 and never 403. Callers must
 * pass the result through `refused` before using it as a session.
 */
function operator(request: FakeRequest, state: FakeApiState): FakeSession | FakeAnswer {
  const session = sessionOf(request, state);
  if (!session) return UNAUTHORIZED;
  return isOperator(session) ? session : NOT_OPERATOR;
}

/**
 * Tells the two apart by the `accessToken` key, so an answer must never carry a key of that name.
 */
const refused = (value: FakeSession | FakeAnswer): value is FakeAnswer => !('accessToken' in value);

/**
 * Only the part after the last dot counts: "photo.PNG" gives "png", "a.tar.gz" gives "gz", and a
 * name without a dot gives an empty string.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The common form of a JSON and a multipart send, so the checks that follow need not know which it
 * was.
 */
interface Incoming {
  text: string;
  files: File[];
}

/**
 * Lets the platform's own form parser do the work by wrapping the raw bytes in a web Request. That
 * needs an absolute URL, which is not fetched, and the full content type, because the boundary is
 * in it. Null means the JSON was not an object.
 */
async function readSend(request: FakeRequest): Promise<Incoming | null> {
  const type = String(request.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: request.body,
    }).formData();
    const text = form.get('text');
    // A "files" field sent without a file name arrives as a string and is dropped.
    const files = form.getAll('files').filter((value) => typeof value !== 'string') as File[];
    return { text: typeof text === 'string' ? text : '', files };
  }
  const body = request.json() as { text?: unknown } | undefined;
  if (!body || typeof body !== 'object') return null;
  // A text that is not a string becomes empty, so it is refused later as empty text.
  return { text: typeof body.text === 'string' ? body.text : '', files: [] };
}

function fail(status: number, error: string, message: string): FakeAnswer {
  return { status, body: { error, message } };
}

/**
 * Handles a user's send. All the checks come before the first change to the state, so a refused
 * send leaves no ticket, file or message behind.
 */
async function sendMessage(request: FakeRequest, state: FakeApiState): Promise<FakeAnswer> {
  const session = tester(request, state);
  if (refused(session)) return session;
  // Checked before the body is parsed, so an oversized form is not unpacked first.
  if (request.body.length > MAX_REQUEST_BYTES) return fail(413, 'request_too_large', 'Слишком большой запрос');
  const incoming = await readSend(request);
  if (!incoming) return fail(400, 'bad_request', 'Некорректный запрос');
  const text = incoming.text.trim();
  // Files alone are enough; only a message with neither text nor files is refused.
  if (text === '' && incoming.files.length === 0) return fail(400, 'empty_text', 'Напишите сообщение');
  if (incoming.files.length > MAX_FILES) return fail(400, 'too_many_files', 'Не больше 5 файлов в сообщении');
  for (const file of incoming.files) {
    // Either a known extension or an image type is enough: "a.rar" without a type fails, while
    // "photo" sent as image/png passes.
    if (!EXTENSIONS.has(extensionOf(file.name)) && !IMAGE_TYPES.has(file.type)) {
      return fail(400, 'unsupported_file_type', `Файл «${file.name}» не подходит`);
    }
    // Files are checked in order, type before size, so the first one that fails decides the
    // answer.
    if (file.size > MAX_FILE_BYTES) return fail(413, 'file_too_large', `Файл «${file.name}» больше 15 МБ`);
  }
  const id = userId(session);
  // Read once, so the rate window, a new ticket and its first message share the same time.
  const now = Date.now();
  // The limit is worked out from stored messages, with no counter of its own. Closed and hidden
  // tickets count too, so opening a new ticket does not reset it; refused sends were not stored
  // and don't count.
  const recent = state.support.tickets
    .filter((t) => t.userId === id)
    .flatMap((t) => t.messages)
    .filter((m) => m.sender === 'user' && now - Date.parse(m.createdAt) < state.support.rateWindowMs);
  if (recent.length >= state.support.rateLimit) {
    return fail(429, 'too_many_messages', 'Слишком много сообщений подряд, подождите немного');
  }

  let ticket = currentTicket(state, id);
  // An open ticket takes the message. A closed one is put away first and a new ticket is started
  // in its place.
  if (!ticket || ticket.status === 'closed') {
    if (ticket) ticket.hiddenFromUser = true;
    ticket = {
      id: 'st-' + randomUUID(),
      userId: id,
      status: 'new',
      operatorName: null,
      operatorId: null,
      createdAt: new Date(now).toISOString(),
      hiddenFromUser: false,
      messages: [],
    };
    state.support.tickets.push(ticket);
  }
  const attachments = [];
  for (const file of incoming.files) {
    const fileId = 'sf-' + randomUUID();
    // A .png sent without a content type passes the check by its extension but is kept as a plain
    // file.
    const kind: 'image' | 'file' = IMAGE_TYPES.has(file.type) ? 'image' : 'file';
    state.support.files.set(fileId, {
      id: fileId,
      ticketId: ticket.id,
      kind,
      fileName: file.name,
      contentType: file.type || 'application/octet-stream',
      body: Buffer.from(await file.arrayBuffer()),
    });
    attachments.push({
      id: fileId,
      kind,
      fileName: file.name,
      size: file.size,
      url: `/api/support/attachments/${fileId}`,
    });
  }
  // The writer has read their own message, while the desk has not, which raises the ticket's
  // unread count there.
  const message: FakeSupportMessage = {
    id: 'sm-' + randomUUID(),
    sender: 'user',
    authorName: shownName(session) || null,
    text,
    createdAt: new Date(now).toISOString(),
    ...(attachments.length > 0 ? { attachments } : {}),
    readByUser: true,
    readByOperator: false,
  };
  ticket.messages.push(message);
  // Both forms use the reduced views, so neither the read flags nor the operator's id are sent.
  const body =
    state.support.sendAnswer === 'bare'
      ? publicMessage(message)
      : { ticket: userTicket(ticket), message: publicMessage(message) };
  return { status: 201, body };
}

/**
 * Looks through all tickets, also those hidden from the user, so operators can still open old
 * conversations.
 */
function operatorsTicket(request: FakeRequest, state: FakeApiState): FakeSupportTicket | undefined {
  return state.support.tickets.find((t) => t.id === request.params.id);
}

/** An operator's call on one ticket: 401, 403, 404 in that order, then `change`. */
function onTicket(
  change: (ticket: FakeSupportTicket, session: FakeSession, request: FakeRequest) => FakeAnswer | null,
): FakeRoute['handle'] {
  // Here `change` refuses by returning an answer and accepts by returning null. The thread is
  // built only after it has run, so the operator sees the new state.
  return (request, state) => {
    const session = operator(request, state);
    if (refused(session)) return session;
    const ticket = operatorsTicket(request, state);
    if (!ticket) return NOT_FOUND;
    return change(ticket, session, request) ?? thread(ticket, state);
  };
}

const STATUSES = new Set(['new', 'accepted', 'closed']);

/** The support endpoints of the fake API. */
export const supportRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/support/ticket',
    handle: (request, state) => {
      const session = tester(request, state);
      if (refused(session)) return session;
      const id = userId(session);
      const ticket = currentTicket(state, id);
      const after = request.query.get('after');
      // No cursor means the whole thread; a cursor that is not a date is refused instead of
      // matching nothing.
      const afterTime = after === null ? null : Date.parse(after);
      if (afterTime !== null && Number.isNaN(afterTime)) return fail(400, 'bad_cursor', 'Некорректный курсор');
      // Strictly later than the cursor, so a client that passes the time of its last message does
      // not get that message again. A user without a ticket gets an empty list.
      const messages = (ticket?.messages ?? []).filter(
        (m) => afterTime === null || Date.parse(m.createdAt) > afterTime,
      );
      // Must come before the loop below, which would otherwise clear the very messages to be
      // counted.
      const unreadCount = unreadOf(state, id);
      // Marks the whole thread, not only the messages after the cursor.
      for (const message of ticket?.messages ?? []) message.readByUser = true;
      return {
        body: { ticket: ticket ? userTicket(ticket) : null, messages: messages.map(publicMessage), unreadCount },
      };
    },
  },
  { method: 'POST', path: '/api/support/messages', handle: sendMessage },
  {
    method: 'GET',
    path: '/api/support/unread',
    // Only counts and leaves the flags alone, so it can be polled without marking anything as
    // read.
    handle: (request, state) => {
      const session = tester(request, state);
      if (refused(session)) return session;
      return { body: { unreadCount: unreadOf(state, userId(session)) } };
    },
  },
  {
    method: 'GET',
    path: '/api/support/attachments/:id',
    handle: (request, state) => {
      // Takes any valid session instead of asking for a tester, since operators need not be
      // testers; the ownership check below does the rest.
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const file = state.support.files.get(request.params.id ?? '');
      const ticket = file && state.support.tickets.find((t) => t.id === file.ticketId);
      // Another user's file is answered as missing, so ids cannot be probed.
      if (!file || !ticket || (ticket.userId !== userId(session) && !isOperator(session))) return NOT_FOUND;
      return { headers: { 'content-type': file.contentType }, body: file.body };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/support/tickets',
    handle: (request, state) => {
      const session = operator(request, state);
      if (refused(session)) return session;
      // The status is required: when missing it becomes an empty string, which is not in the set,
      // and the answer is 400.
      const status = request.query.get('status') ?? '';
      const limit = Number(request.query.get('limit') ?? '100');
      const offset = Number(request.query.get('offset') ?? '0');
      // Text that is not a number becomes NaN and fails the integer test, so it never reaches the
      // slice.
      if (!STATUSES.has(status) || !Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) {
        return fail(400, 'bad_request', 'Некорректный запрос');
      }
      const counts = { new: 0, accepted: 0, closed: 0 };
      // Counted over all tickets before the filter, so the totals don't change with the chosen
      // status or page.
      for (const ticket of state.support.tickets) counts[ticket.status] += 1;
      // Filtered before it is cut, so the offset counts within one status: limit=2 and offset=2
      // give the third and fourth such ticket, oldest first.
      const items = state.support.tickets
        .filter((t) => t.status === status)
        .slice(offset, offset + limit)
        .map((t) => operatorTicket(t, state));
      return { body: { items, counts } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/support/tickets/:id',
    handle: onTicket((ticket) => {
      // Opening a ticket is what marks it as read for the desk; the thread sent back already shows
      // 0 unread.
      for (const message of ticket.messages) message.readByOperator = true;
      return null;
    }),
  },
  {
    method: 'POST',
    path: '/api/admin/support/tickets/:id/accept',
    handle: onTicket((ticket, session) => {
      // Comes first, because an accept would otherwise reopen a closed ticket.
      if (ticket.status === 'closed') return fail(409, 'ticket_closed', 'Обращение уже закрыто');
      // Only another operator is refused. The one who holds the ticket may accept again and gets
      // the same thread back.
      if (ticket.status === 'accepted' && ticket.operatorId !== userId(session)) {
        return fail(409, 'already_accepted', 'Обращение уже принял другой оператор');
      }
      ticket.status = 'accepted';
      ticket.operatorId = userId(session);
      ticket.operatorName = shownName(session);
      return null;
    }),
  },
  {
    method: 'POST',
    path: '/api/admin/support/tickets/:id/messages',
    handle: onTicket((ticket, session, request) => {
      const body = request.json() as { text?: unknown } | undefined;
      const text = typeof body?.text === 'string' ? body.text.trim() : '';
      // Checked before the status, so an empty reply to a closed ticket is answered 400, not 409.
      if (text === '') return fail(400, 'empty_text', 'Напишите сообщение');
      if (ticket.status === 'closed') return fail(409, 'ticket_closed', 'Обращение уже закрыто');
      // The first reply to a waiting ticket accepts it for the replying operator.
      if (ticket.status === 'new') {
        ticket.status = 'accepted';
        ticket.operatorId = userId(session);
        ticket.operatorName = shownName(session);
      }
      // Starts unread for the user, which is what raises their unread count. Earlier user messages
      // keep their flags: replying does not mark them as read.
      ticket.messages.push({
        id: 'sm-' + randomUUID(),
        sender: 'operator',
        authorName: ticket.operatorName ?? shownName(session),
        text,
        createdAt: new Date().toISOString(),
        readByUser: false,
        readByOperator: true,
      });
      return null;
    }),
  },
  {
    method: 'POST',
    path: '/api/admin/support/tickets/:id/close',
    handle: onTicket((ticket) => {
      // Works from any status and can be repeated. The ticket stays visible to the user until they
      // write again.
      ticket.status = 'closed';
      return null;
    }),
  },
];
