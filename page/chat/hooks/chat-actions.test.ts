/*
 * Drives the chat actions without React: a plain page object replaces component state, the guards
 * are one shared object, and the query client's refetch and invalidate are spies. The network
 * stream is replaced by `stream.run`, which a test sets before it sends, mostly through
 * `scriptedStream`. The usual order is to start a send without awaiting it, push events, end the
 * body and only then await the send. After that the view, the guards and the cache calls show the
 * result.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, queryKeys, type ChatStreamEvent } from '../../core/api';
import type * as CoreApi from '../../core/api';
import { ModelDepth } from '../../core/lib';
import { EMPTY_QUOTE } from '../lib/chat-quote';
import type { ChatViewMessage } from '../lib/chat-records';
import { dailyLimitStore } from '../stores/daily-limit-store';
import { createChatActions, REFETCH_FAILED_TEXT, type ChatPageNow, type SendGuards } from './chat-actions';

type Emit = (event: ChatStreamEvent) => void;
/**
 * Hoisted because the mock factory below is moved above the imports. It is an object so that each
 * test can put in its own `run` after the mock is in place.
 */
const stream = vi.hoisted(() => ({
  run: null as null | ((emit: Emit, signal: AbortSignal, heard: () => void) => Promise<void>),
}));
// The factory looks up `stream.run` at call time, so the script must be set before the send
// starts.
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof CoreApi>()),
  streamChatMessage: vi.fn((_chat: string, _body: unknown, signal: AbortSignal, onEvent: Emit, heard: () => void) =>
    stream.run!(onEvent, signal, heard),
  ),
}));

const ev = (type: ChatStreamEvent['type'], payload: unknown = {}): ChatStreamEvent => ({ type, payload });

/** A scripted stream: the test pushes events and decides how the body ends. */
function scriptedStream() {
  // Both start as no-ops and get their real functions when the send calls `run`; an event emitted
  // before that is lost.
  let emit: Emit = () => undefined;
  let finish: (error?: Error) => void = () => undefined;
  stream.run = (onEvent) =>
    new Promise<void>((resolve, reject) => {
      emit = onEvent;
      finish = (error) => (error === undefined ? resolve() : reject(error));
    });
  // The arrows read `emit` and `finish` when they are called. Returning the variables directly
  // would hand out the no-ops they hold at this point.
  return { emit: (event: ChatStreamEvent) => emit(event), end: () => finish(), fail: (e: Error) => finish(e) };
}

/**
 * Builds the page, the guards and the actions around them. `overrides` replace page defaults, and
 * `paced` collects the `soon` flag of each `setView` call, in order.
 */
function harness(overrides: Partial<ChatPageNow> = {}, paced: boolean[] = []) {
  const guards: SendGuards = {
    inFlight: false,
    pacerBusy: false,
    actionChat: null,
    sendId: 0,
    busyChats: new Set(),
    activePacer: null,
  };
  const page: ChatPageNow = {
    chatId: 'c1',
    view: [],
    quote: EMPTY_QUOTE,
    depth: ModelDepth.Fast,
    imageMode: false,
    videoMode: false,
    isGuest: false,
    quota: undefined,
    answerPending: false,
    signedIn: true,
    selectedModel: 'm1',
    imageFormat: 'auto',
    imageQuality: 'low',
    imageCount: 1,
    countChosen: false,
    ...overrides,
  };
  const queryClient = new QueryClient();
  // The spies resolve by default, so a send can complete without a server; a test replaces the
  // result when it needs a failure.
  const refetch = vi.spyOn(queryClient, 'refetchQueries').mockResolvedValue(undefined);
  const invalidate = vi.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
  const setSending = vi.fn();
  const actions = createChatActions({
    guards: () => guards,
    now: () => page,
    setView: (next, soon = false) => {
      // The update is applied at once whatever `soon` says, so tests can read the view right after
      // an event; the flag is only recorded.
      page.view = next(page.view);
      paced.push(soon);
    },
    setSending,
    setBusyChats: () => undefined,
    setQuote: (quote) => {
      page.quote = quote;
    },
    setModes: () => undefined,
    beginTextSend: () => undefined,
    queryClient,
    openPlans: () => undefined,
  });
  // Looks the answer up anew on each call, since a view update may replace the message object. The
  // `tmp-asst-` prefix tells the local answer from stored ones with the same role.
  const answer = () => page.view.find((m) => m.role === 2 && m.id.startsWith('tmp-asst-')) as ChatViewMessage;
  return { guards, page, actions, refetch, invalidate, setSending, answer };
}

const send = (h: ReturnType<typeof harness>) =>
  h.actions.sendChatMessage('Привет', 'm1', [], [], ModelDepth.Fast, false);

// The limit store is shared by the whole module, so a limit reached in one test would otherwise
// carry over to the next.
beforeEach(() => dailyLimitStore.getState().reset());
afterEach(() => vi.restoreAllMocks());

describe('a text send', () => {
  it('streams into its answer, waits for the pacer and then refetches exactly the chat messages', async () => {
    const s = scriptedStream();
    const h = harness();
    const done = send(h);
    // Nothing has been awaited yet: the guard and both temporary messages, the user's and the
    // answer's, must be in place as soon as the call returns. A second send started right after it
    // would meet the guard.
    expect(h.guards.inFlight).toBe(true);
    expect(h.page.view.map((m) => m.id)).toEqual([
      expect.stringMatching(/^tmp-\d+$/),
      expect.stringMatching(/^tmp-asst-/),
    ]);
    s.emit(ev('start'));
    s.emit(ev('delta', { text: 'Здравствуй' }));
    s.emit(ev('delta', { text: 'те' }));
    s.emit(ev('end', { finishReason: 'stop', promptTokens: 3 }));
    s.end();
    await done;
    // The two deltas are joined in order, "Здравствуй" and "те", and the token count comes from
    // the `end` payload.
    expect(h.answer()).toMatchObject({ content: 'Здравствуйте', streaming: false, promptTokens: 3 });
    // `exact` keeps the refetch from reaching other queries whose keys start the same way.
    // `throwOnError` makes a failed refetch reject, as TanStack Query otherwise swallows the
    // error.
    expect(h.refetch).toHaveBeenCalledExactlyOnceWith(
      { queryKey: ['messages', 'c1'], exact: true },
      { throwOnError: true },
    );
    expect(h.invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.chats() });
    expect(h.invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.quota() });
    expect(h.guards).toMatchObject({ inFlight: false, pacerBusy: false });
    expect(h.guards.busyChats.size).toBe(0);
  });

  it("draws the answer's first delta at once and lets only the deltas after it wait for the pace", async () => {
    const s = scriptedStream();
    const paced: boolean[] = [];
    const h = harness({}, paced);
    const done = send(h);
    // Skips the view updates that created the temporary messages, so the slices below cover only
    // the events of the stream.
    const before = paced.length;
    s.emit(ev('start'));
    const afterStart = paced.length;
    s.emit(ev('delta', { text: 'Здрав' }));
    s.emit(ev('delta', { text: 'ствуй' }));
    s.emit(ev('delta', { text: 'те' }));
    s.emit(ev('end', { finishReason: 'stop' }));
    s.end();
    await done;
    expect(paced.slice(before, afterStart).every((soon) => !soon)).toBe(true);
    // Three deltas give three flags: false for the first, which is drawn at once, then true for
    // the two that may wait.
    expect(paced.slice(afterStart, afterStart + 3)).toEqual([false, true, true]);
  });

  it('refetches only once the paced plan has drained', async () => {
    // Pacing runs on timers, so the test moves the clock by hand instead of waiting.
    vi.useFakeTimers();
    try {
      const s = scriptedStream();
      const h = harness();
      const done = send(h);
      s.emit(ev('plan', { tasks: [{ id: 't', title: 'T', doing: 'd', done: 'D' }] }));
      // The task turns active and done with no time in between, so any delay seen below comes from
      // the pacer and not from the stream.
      s.emit(ev('task', { id: 't', status: 'active' }));
      s.emit(ev('task', { id: 't', status: 'done' }));
      s.emit(ev('end', { finishReason: 'stop' }));
      s.end();
      // After 500 ms the stream has long ended, yet the plan is still being played, so `pacerBusy`
      // holds and the refetch must wait. The next 3000 ms are enough for it to drain.
      await vi.advanceTimersByTimeAsync(500);
      expect(h.refetch).not.toHaveBeenCalled();
      expect(h.guards.pacerBusy).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(h.answer().reasoning).toMatchObject({ phase: 'done', tasks: [{ id: 't', status: 'done' }] });
      expect(h.refetch).toHaveBeenCalledOnce();
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each<[string, Partial<ChatPageNow>, Partial<SendGuards>]>([
    ['while another send runs', {}, { inFlight: true }],
    ['while the chat is busy', {}, { busyChats: new Set(['c1']) }],
    ['while the server answer is pending', { answerPending: true }, {}],
    ['without a chat', { chatId: undefined }, {}],
  ])('does nothing %s', async (_case, page, guards) => {
    const s = scriptedStream();
    const h = harness(page);
    // Written into the object the actions already hold; a new guards object would not be seen by
    // them.
    Object.assign(h.guards, guards);
    await send(h);
    void s;
    // A refused send leaves no trace: no temporary message and no change of the sending flag.
    expect(h.page.view).toEqual([]);
    expect(h.setSending).not.toHaveBeenCalled();
  });

  it('ignores the events of a send whose chat was left, and does not touch the new chat', async () => {
    const s = scriptedStream();
    const h = harness();
    const done = send(h);
    const before = h.answer();
    h.guards.sendId += 1; // the page's chat switch
    s.emit(ev('delta', { text: 'late' }));
    s.end();
    await done;
    // `toBe` compares references, so even an equal copy of the answer written by the late delta
    // would fail here.
    expect(h.answer()).toBe(before);
    expect(h.guards.inFlight).toBe(true); // cleared by the switch, not by the stale send
  });

  it('writes the console text and invalidates when the refetch fails', async () => {
    const s = scriptedStream();
    const h = harness();
    const failure = new Error('offline');
    // Only the first refetch fails; later calls would resolve again.
    h.refetch.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = send(h);
    s.emit(ev('end', { finishReason: 'stop' }));
    s.end();
    await done;
    expect(log).toHaveBeenCalledWith(REFETCH_FAILED_TEXT, failure);
    // The fallback marks the same exact key as stale, so the chat's messages are not taken for
    // fresh after the failed refetch.
    expect(h.invalidate).toHaveBeenCalledWith({ queryKey: ['messages', 'c1'], exact: true });
  });

  it('sends the quote once and clears it from the page', async () => {
    const s = scriptedStream();
    const h = harness({ quote: { text: 'цитата', image: null } });
    const done = send(h);
    // The quote leaves the page as soon as the send starts, before the stream ends, while the
    // temporary user message keeps its text.
    expect(h.page.quote).toEqual(EMPTY_QUOTE);
    expect(h.page.view[0]).toMatchObject({ content: 'Привет', quotedText: 'цитата' });
    s.end();
    await done;
  });

  // Both cases lack an `end` event. That is what makes the answer interrupted, whether the body
  // closes normally or reading it throws.
  it.each<[string, (s: ReturnType<typeof scriptedStream>) => void]>([
    ['the body ends before message_end', (s) => s.end()],
    ['reading the body fails', (s) => s.fail(new TypeError('network error'))],
  ])('ends interrupted when %s: text kept, no error box, no refetch', async (_case, breakOff) => {
    const s = scriptedStream();
    const h = harness();
    const done = send(h);
    s.emit(ev('delta', { text: 'Нач' }));
    breakOff(s);
    await done;
    expect(h.answer()).toMatchObject({ content: 'Нач', streaming: false, finishReason: 'interrupted' });
    expect(h.answer().streamError).toBeUndefined();
    expect(h.refetch).not.toHaveBeenCalled();
    expect(h.guards).toMatchObject({ inFlight: false, pacerBusy: false });
  });

  it('ends interrupted after a minute without a word, however long the stream talked before', async () => {
    vi.useFakeTimers();
    try {
      let heard = () => undefined as void;
      // This stream emits no events; it only exposes `heard`, the callback that reports a sign of
      // life from the server.
      stream.run = (_emit, signal, onHeard) =>
        new Promise<void>((_resolve, reject) => {
          heard = onHeard;
          // Rejects on abort as a real fetch would; without this the send would never settle once
          // the silence limit aborts it.
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      const h = harness();
      const done = send(h);
      // Four waits of 50 s make 200 s in total, but each stays under a minute and ends with
      // `heard`, which restarts the count. After the last one, 59 s still leave the answer
      // streaming, and 2 s more reach 61 s and end it.
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(50_000);
        heard();
      }
      await vi.advanceTimersByTimeAsync(59_000);
      expect(h.answer()).toMatchObject({ streaming: true });
      await vi.advanceTimersByTimeAsync(2_000);
      await done;
      expect(h.answer()).toMatchObject({ streaming: false, finishReason: 'interrupted' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends interrupted when the connection never answers', async () => {
    // Rejects before any event, so the answer ends with empty content but the same finish reason
    // as a stream that broke midway.
    stream.run = () => Promise.reject(new TypeError('Failed to fetch'));
    const h = harness();
    await send(h);
    expect(h.answer()).toMatchObject({ content: '', streaming: false, finishReason: 'interrupted' });
  });

  it('leaves the answer alone on an abort', async () => {
    const s = scriptedStream();
    const h = harness();
    const done = send(h);
    // Aborting through the guards is treated differently from the silence limit, which also
    // aborts: the answer is not marked interrupted and stays as it was, still streaming.
    h.guards.abort!.abort();
    s.fail(new DOMException('aborted', 'AbortError'));
    await done;
    expect(h.answer()).toMatchObject({ streaming: true });
    expect(h.answer().finishReason).toBeUndefined();
  });

  it('shows an error event in the error box and does not refetch', async () => {
    const s = scriptedStream();
    const h = harness();
    const done = send(h);
    // The body closes normally afterwards, so the failure is known from this event alone.
    s.emit(ev('error', { message: 'Модель недоступна' }));
    s.end();
    await done;
    expect(h.answer()).toMatchObject({ streamError: 'Модель недоступна', streaming: false });
    expect(h.refetch).not.toHaveBeenCalled();
  });

  it('marks the daily limit on a quota refusal and shows it as a limit error', async () => {
    // The refusal arrives as a rejected call, not as a stream event. The limit store was reset
    // before the test, so `reached` can only come from this send.
    stream.run = () => Promise.reject(new ApiError(429, 'Лимит', 'quota_exceeded'));
    const h = harness();
    await send(h);
    expect(h.answer()).toMatchObject({ streamError: 'Лимит', streamErrorIsLimit: true, streaming: false });
    expect(dailyLimitStore.getState().reached).toBe(true);
  });

  it('drops answer events after a route removed the temporaries', async () => {
    const s = scriptedStream();
    // An earlier stored answer with the same role as the temporary one: it must survive the
    // removal and must not receive the late delta.
    const older: ChatViewMessage = { id: 'a0', role: 2, content: 'old', modelId: null, createdAt: '', attachments: [] };
    const h = harness({ view: [older] });
    const done = send(h);
    s.emit(ev('route', { to: 'agent', prompt: 'do it' }));
    s.emit(ev('delta', { text: 'x' }));
    s.emit(ev('end', { finishReason: 'route_agent' }));
    s.end();
    await done;
    expect(h.page.view).toEqual([older]);
    // The `end` event still counts after the route, so the stored history is fetched once.
    expect(h.refetch).toHaveBeenCalledOnce();
  });

  it('marks the clarified message answered and adds only a new answer', async () => {
    const s = scriptedStream();
    const asking: ChatViewMessage = {
      id: 'srv-1',
      role: 2,
      content: '',
      modelId: null,
      createdAt: '',
      attachments: [],
      clarify: { questions: [{ id: 'q', title: 'Q', options: [] }], answered: false, dismissed: false },
    };
    const h = harness({ view: [asking] });
    const answers = [{ questionId: 'q', optionId: null, customText: null, skipped: true }];
    const done = h.actions.sendChatMessage('', 'm1', [], [], ModelDepth.Fast, false, {
      clarifyAnswer: { messageId: 'srv-1', answers, dismissed: true },
    });
    // The asking message plus one new answer; no user message is added for a clarification.
    expect(h.page.view).toHaveLength(2);
    // With `dismissed` true the question is marked dismissed and not answered, though the given
    // answers are kept on it.
    expect(h.page.view[0]!.clarify).toMatchObject({ answered: false, dismissed: true, answers });
    s.end();
    await done;
  });
});

describe('the submit router', () => {
  it('puts a quoted image in front of the attachments, clears the quote and sends the text', async () => {
    const s = scriptedStream();
    const image = {
      storageKey: 'g',
      url: 'https://x/g',
      fileName: 'g.png',
      contentType: 'image/png',
      size: 1,
      kind: 'generated_image',
    };
    // A copy of the quoted image with its own key and kind, so the order of the two can be read
    // from the keys.
    const photo = { ...image, storageKey: 'p', kind: 'image' };
    const h = harness({ quote: { text: '', image } });
    h.actions.routeComposerSubmit('опиши', 'm1', [photo], 'search', ModelDepth.Fast, false);
    expect(h.page.quote).toEqual(EMPTY_QUOTE);
    // The first message in the view is the user's; the quoted "g" comes before the attached "p".
    expect(h.page.view[0]!.attachments.map((a) => a.storageKey)).toEqual(['g', 'p']);
    s.end();
    // The submit call is not awaited here, so the test polls the guard to learn that the send has
    // finished.
    await vi.waitFor(() => expect(h.guards.inFlight).toBe(false));
  });

  it.each([
    ['video mode', { videoMode: true }],
    ['image mode', { imageMode: true }],
  ])('does not send text in %s', (_case, page) => {
    scriptedStream();
    const h = harness(page);
    h.actions.routeComposerSubmit('кот', 'm1', [], null, ModelDepth.Fast, false);
    // Looks only for the user message of a text send, whose id is `tmp-` followed by digits. An id
    // such as `tmp-asst-` does not match.
    expect(h.page.view.some((message) => /^tmp-\d+$/.test(message.id))).toBe(false);
  });
});
