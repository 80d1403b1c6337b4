/*
 * Runs whole agent turns against a stubbed fetch and a fake desktop bridge, and checks the order
 * of callbacks, the bodies sent and the tools executed. Every request takes the next scripted
 * stream, so a script must be as long as the turn it describes. A step that ends with
 * `AwaitingTools` has its calls run and their results posted as the next step; other ends finish
 * the turn. Further groups cover the tool that saves a chat file through the host, and the base64
 * encoding of bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import type { ToolCall, ToolResult } from '../lib/agent-records';
import { agentStopReasonText } from '../lib/agent-records';
import { bytesToBase64 } from '../lib/bytes-to-base64';
import { ApiError } from '../../core/api';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../../core/session';
import { chunkedBody, json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { installFakeBridge, type FakeBridgeOverrides } from '../../../test/fakes/page-bridge';
import { runAgentTurn } from './agent-turn';
import { saveChatFileTool } from './save-chat-file';

/**
 * The blank line at the end closes an event in the event-stream format; without it the next
 * frame's lines would run into this one.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
const stream = (...chunks: string[]) =>
  new Response(chunkedBody(chunks), { headers: { 'Content-Type': 'text/event-stream' } });
/**
 * `n` makes the ids differ from step to step, so a request that echoes the wrong step is caught:
 * end('Completed', 2) carries t2, h2 and 20 charged tokens.
 */
const end = (stop: string, n = 1) =>
  frame('step_end', { stop, turnId: `t${n}`, manifestHash: `h${n}`, chargedTokens: 10 * n, toolManifestTokens: 4 });
/**
 * Arguments are a JSON text rather than an object, which lets tests also pass text that does not
 * parse.
 */
const call = (id: string, name = 'read_file', args = '{"path":"a.txt"}'): ToolCall => ({ id, name, arguments: args });
const MANIFEST = [
  { name: 'read_file', description: 'd', schema: {}, source: 'local' as const, requiresApproval: false },
];

/**
 * All callbacks write to one list, so comparing it checks the order between different kinds of
 * callback as well as their arguments.
 */
type Log = (string | [string, ...unknown[]])[];

function callbacks(log: Log) {
  return {
    onText: (text: string, startsBlock: boolean) => log.push(['text', text, startsBlock]),
    onToolCall: (c: ToolCall) => log.push(['call', c.id]),
    onToolResult: (c: ToolCall, r: ToolResult) => log.push(['result', c.id, r.content]),
    onStepEnd: (e: { stop: string }) => log.push(['end', e.stop]),
    onNote: (text: string) => log.push(['note', text]),
  };
}

/**
 * `tools` is rebuilt after the outer spread, with the given tools last. Overriding one tool
 * therefore keeps the other defaults; spreading the overrides at the end instead would replace the
 * whole group.
 */
function bridge(overrides: FakeBridgeOverrides = {}) {
  return installFakeBridge({
    platform: 'win32',
    ...overrides,
    tools: {
      manifest: () => Promise.resolve(MANIFEST),
      workdir: () => Promise.resolve('C:\\work'),
      // `truncated` is set to true here so that the expected request bodies can show that it is
      // not sent to the server.
      execute: (c: ToolCall) =>
        Promise.resolve({ toolUseId: c.id, content: `ran ${c.id}`, isError: false, truncated: true, durationMs: 7 }),
      ...overrides.tools,
    },
  });
}

/** Runs a turn whose steps answer in order; the bodies sent are returned. */
async function turn(steps: (() => Response)[], overrides: FakeBridgeOverrides = {}) {
  const fake = bridge(overrides);
  let index = 0;
  // Responses are made by functions, at the time of their request. A request beyond the script
  // finds no function and throws, so an extra step fails the test.
  const calls = stubFetch(() => steps[index++]!());
  const log: Log = [];
  await runAgentTurn({ chatId: 'c1', content: 'Прочитай', bridge: fake.bridge }, callbacks(log));
  const bodies = calls.map((c: RecordedCall) => JSON.parse(c.body as string) as Record<string, unknown>);
  return { log, bodies, calls, fake };
}

beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  // With an expiry this far ahead no refresh request is sent; one would use up the first scripted
  // answer and shift the recorded calls.
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` restores only what was stubbed through vitest, so the bridge property is
  // removed by hand to keep it out of the next test.
  delete (window as { korvel?: unknown }).korvel;
});

describe('runAgentTurn', () => {
  it('sends the first body, runs the calls in order and sends their results as the next step', async () => {
    const { log, bodies, calls, fake } = await turn([
      () =>
        stream(
          frame('delta', { text: 'Смотрю' }),
          frame('tool_call', call('u1')),
          frame('tool_call', call('u2', 'run_command', '{"command":"ls"}')),
          end('AwaitingTools'),
        ),
      () => stream(frame('delta', { text: 'Готово' }), end('Completed', 2)),
    ]);
    expect(calls.map((c) => [c.url, c.method, c.headers.get('Authorization'), c.headers.get('Accept')])).toEqual([
      ['/api/chats/c1/agent', 'POST', 'Bearer a1', 'text/event-stream'],
      ['/api/chats/c1/agent', 'POST', 'Bearer a1', 'text/event-stream'],
    ]);
    expect(calls[0]!.credentials).toBe('include');
    expect(bodies[0]).toEqual({
      content: 'Прочитай',
      tools: MANIFEST,
      workingDirectory: 'C:\\work',
      clientKind: 'desktop-win32',
      clientVersion: '0.1.0',
    });
    // The second body names the turn and manifest from the first `step_end` and repeats neither
    // the message nor the tools. Results stand in the order of the calls.
    expect(bodies[1]).toEqual({
      turnId: 't1',
      manifestHash: 'h1',
      toolResults: [
        { toolUseId: 'u1', content: 'ran u1', isError: false, durationMs: 7 },
        { toolUseId: 'u2', content: 'ran u2', isError: false, durationMs: 7 },
      ],
    });
    // Calls are announced while the stream is being read, but their results come after the step
    // end, so no tool starts before the step is complete. Text of the second step opens a new
    // block.
    expect(log).toEqual([
      ['text', 'Смотрю', true],
      ['call', 'u1'],
      ['call', 'u2'],
      ['end', 'AwaitingTools'],
      ['result', 'u1', 'ran u1'],
      ['result', 'u2', 'ran u2'],
      ['text', 'Готово', true],
      ['end', 'Completed'],
    ]);
    expect(fake.callsOf('tools.beginTurn')).toHaveLength(1);
    expect(fake.callsOf('tools.execute').map(([c]) => (c as ToolCall).id)).toEqual(['u1', 'u2']);
  });

  it('sends the model when given and an empty result list for a step that awaited no tools', async () => {
    const fake = bridge();
    let index = 0;
    const steps = [() => stream(end('AwaitingTools')), () => stream(end('Completed', 2))];
    const calls = stubFetch(() => steps[index++]!());
    await runAgentTurn({ chatId: 'c1', content: 'x', modelId: 'm-gpt', bridge: fake.bridge }, callbacks([]));
    expect(JSON.parse(calls[0]!.body as string)).toMatchObject({ modelId: 'm-gpt' });
    // The comparison covers the full body, so it also shows that the model id goes out with the
    // first step alone.
    expect(JSON.parse(calls[1]!.body as string)).toEqual({ turnId: 't1', manifestHash: 'h1', toolResults: [] });
  });

  it('announces but never runs the calls of a step that completed', async () => {
    const { log, fake } = await turn([() => stream(frame('tool_call', call('u1')), end('Completed'))]);
    expect(log).toEqual([
      ['call', 'u1'],
      ['end', 'Completed'],
    ]);
    // A single step is scripted, so posting a result for this call would fail the test too.
    expect(fake.callsOf('tools.execute')).toEqual([]);
  });

  it('opens a new block for text after a tool call and continues it otherwise', async () => {
    const { log } = await turn([
      () =>
        stream(
          frame('delta', { text: 'a' }),
          frame('delta', { text: 'b' }),
          frame('tool_call', call('u1')),
          frame('delta', { text: 'c' }),
          frame('delta', { text: 'd' }),
          end('Completed'),
        ),
    ]);
    // 'a' opens a block as the first text and 'b' continues it; the call between 'b' and 'c' makes
    // 'c' open another, which 'd' continues.
    expect(log.filter((entry) => entry[0] === 'text')).toEqual([
      ['text', 'a', true],
      ['text', 'b', false],
      ['text', 'c', true],
      ['text', 'd', false],
    ]);
  });

  // An error with words replaces a step end that follows it in the same stream, while one with an
  // empty message changes nothing. A known stop code is put into words and an unknown one is shown
  // raw. In the last row the two data lines are joined by a line break, which JSON allows between
  // tokens, and the frame that is not JSON is dropped without ending the turn.
  it.each([
    [
      'an error beside a step end: its note, no step end',
      [frame('error', { code: 'x', message: 'Сбой модели' }), end('Completed')],
      [['note', 'Сбой модели']],
    ],
    [
      'an empty error does not end the step',
      [frame('error', { message: '' }), end('Completed')],
      [['end', 'Completed']],
    ],
    [
      'no step end',
      [frame('delta', { text: 'a' })],
      [
        ['text', 'a', true],
        ['note', 'Сервер не завершил шаг.'],
      ],
    ],
    [
      'TokenLimit',
      [end('TokenLimit')],
      [
        ['end', 'TokenLimit'],
        ['note', 'Ход остановлен: исчерпан лимит токенов на ход'],
      ],
    ],
    [
      'an unknown stop as it stands',
      [end('Paused')],
      [
        ['end', 'Paused'],
        ['note', 'Ход остановлен: Paused'],
      ],
    ],
    [
      'data lines split over several lines',
      ['event: delta\ndata: {"text":\ndata:  "split"}\n\n', 'event: delta\ndata: not json\n\n', end('Completed')],
      [
        ['text', 'split', true],
        ['end', 'Completed'],
      ],
    ],
  ])('%s', async (_case, chunks, expected) => {
    const { log, calls } = await turn([() => stream(...chunks)]);
    expect(log).toEqual(expected);
    // None of these endings may lead to another request.
    expect(calls).toHaveLength(1);
  });

  it('stops after 32 steps without running the last step’s calls', async () => {
    let n = 0;
    // Forty steps are scripted, more than the limit, so it is the runner that stops and not the
    // script that runs out. Of 32 announced calls 31 are run, because the results of the last
    // would have no further request to carry them.
    const steps = Array.from({ length: 40 }, () => () => {
      n++;
      return stream(frame('tool_call', call(`u${n}`)), end('AwaitingTools', n));
    });
    const { log, calls, fake } = await turn(steps);
    expect(calls).toHaveLength(32);
    expect(fake.callsOf('tools.execute')).toHaveLength(31);
    expect(log.filter((entry) => entry[0] === 'result').at(-1)).toEqual(['result', 'u31', 'ran u31']);
    expect(log.slice(-3)).toEqual([
      ['call', 'u32'],
      ['end', 'AwaitingTools'],
      ['note', 'Ход остановлен: исчерпан лимит шагов'],
    ]);
  });

  it('fails with the body of a refused step as the message, as it stands', async () => {
    const fake = bridge();
    stubFetch(() => json({ error: 'boom', message: 'Внутренняя ошибка' }, 500, 'Internal Server Error'));
    // One promise is checked twice: a rejected promise keeps its reason, so the second expectation
    // does not start another turn.
    const failure = runAgentTurn({ chatId: 'c1', content: 'x', bridge: fake.bridge }, callbacks([]));
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    // The body is kept as raw text: its `message` field is not picked out, and its `error` field
    // does not become the code.
    await expect(failure).rejects.toMatchObject({
      status: 500,
      message: '{"error":"boom","message":"Внутренняя ошибка"}',
      code: null,
    });
  });

  // The two ends that need no explanation give an empty text. The 'toString' row makes sure that a
  // code named like an Object.prototype key is treated as unknown and returned as it stands, not
  // answered with an inherited function.
  it.each([
    ['AwaitingTools', ''],
    ['Completed', ''],
    ['MaxSteps', 'исчерпан лимит шагов'],
    ['NoProgress', 'модель повторяет одно и то же действие'],
    ['toString', 'toString'],
  ])('agentStopReasonText(%s)', (stop, text) => expect(agentStopReasonText(stop)).toBe(text));
});

describe('saveChatFileTool', () => {
  // The set is built for the rules below: a slash in the first key shows the encoding, two names
  // hold "report" so that the first match can be told from the second, and the last file is the
  // fallback.
  const files = [
    { storageKey: 'k/1', fileName: 'notes.txt', contentType: 'text/plain', size: 3, kind: 'document' },
    { storageKey: 'k2', fileName: 'Q3-Report.pdf', contentType: 'application/pdf', size: 3, kind: 'document' },
    { storageKey: 'k3', fileName: 'report-final.pdf', contentType: 'application/pdf', size: 3, kind: 'document' },
    { storageKey: 'k4', fileName: 'last.png', contentType: 'image/png', size: 3, kind: 'image' },
  ];
  // Attachments are spread over two messages, the first file in one and the rest in the other, so
  // the tool passes only if it gathers files from both.
  const messages = (attachments: unknown[]) => [
    { id: 'm1', role: 1, content: 'a', attachments: attachments.slice(0, 1) },
    { id: 'm2', role: 2, content: 'b', attachments: attachments.slice(1) },
  ];

  // The message list always succeeds and `fileStatus` applies to the download alone, so a 404 here
  // means that the file is gone and not the chat.
  function serve(attachments: unknown[], fileStatus = 200) {
    return stubFetch((c) => {
      if (c.url.endsWith('/messages')) return json(messages(attachments));
      return new Response(fileStatus === 200 ? new Uint8Array([1, 2, 3]) : 'gone', { status: fileStatus });
    });
  }

  it.each([
    [
      '"REPORT" picks the first name holding it in any case',
      '{"fileName":" REPORT "}',
      '/api/files/k2',
      'Q3-Report.pdf',
    ],
    ['a name that matches nothing saves the last file', '{"fileName":"missing"}', '/api/files/k4', 'last.png'],
    ['arguments that are not JSON save the last file', 'nope', '/api/files/k4', 'last.png'],
    ['the storage key is one encoded segment', '{"fileName":"notes"}', '/api/files/k%2F1', 'notes.txt'],
  ])('%s', async (_case, args, address, name) => {
    const fake = installFakeBridge({
      tools: { saveBinary: () => Promise.resolve({ ok: true, message: '', path: '/x' }) },
    });
    const calls = serve(files);
    const result = await saveChatFileTool('c1', fake.bridge, call('s1', 'save_chat_file', args));
    // The first request reads the messages, so the second is the download.
    expect(calls[1]!.url).toBe(address);
    expect(calls[1]!.headers.get('Authorization')).toBe('Bearer a1');
    // 'AQID' is the base64 form of the bytes 1, 2, 3 that the stub serves.
    expect(fake.callsOf('tools.saveBinary')).toEqual([[{ suggestedName: name, base64: 'AQID' }]]);
    // The host's message is empty in these rows, so the tool words the success itself from the
    // file name.
    expect(result).toMatchObject({ toolUseId: 's1', content: `Сохранено: ${name}`, isError: false, truncated: false });
  });

  it('errs without asking the host when the chat has no files', async () => {
    const fake = installFakeBridge();
    serve([]);
    const result = await saveChatFileTool('c1', fake.bridge, call('s1', 'save_chat_file', ''));
    expect(result).toMatchObject({ content: 'В этом чате нет файлов для сохранения.', isError: true });
    expect(fake.callsOf('tools.saveBinary')).toEqual([]);
  });

  it('reports a failed download with its status', async () => {
    const fake = installFakeBridge();
    serve(files, 404);
    const result = await saveChatFileTool('c1', fake.bridge, call('s1', 'save_chat_file', ''));
    expect(result).toMatchObject({ content: 'Не удалось скачать файл: 404.', isError: true });
  });

  // The host's own words come first, whether a message or the reason of a cancelled dialog; the
  // fixed text appears only when a failed write brings none.
  it.each([
    [
      'the host’s message',
      { ok: true, message: 'Сохранено в /tmp/last.png', path: '/tmp/last.png' },
      'Сохранено в /tmp/last.png',
      false,
    ],
    ['a cancelled dialog', { ok: false, reason: 'Сохранение отменено.' }, 'Сохранение отменено.', true],
    ['a failed write without words', { ok: false, message: '', path: '/x' }, 'Сохранить не удалось.', true],
  ])('answers with %s', async (_case, saved, content, isError) => {
    const fake = installFakeBridge({ tools: { saveBinary: () => Promise.resolve(saved as never) } });
    serve(files);
    const result = await saveChatFileTool('c1', fake.bridge, call('s1', 'save_chat_file', ''));
    expect(result).toMatchObject({ content, isError });
  });

  it('turns a failing bridge call into an error result', async () => {
    const fake = installFakeBridge({ tools: { saveBinary: () => Promise.reject(new Error('канал закрыт')) } });
    serve(files);
    const result = await saveChatFileTool('c1', fake.bridge, call('s1', 'save_chat_file', ''));
    // The rejection does not escape the tool but becomes an ordinary result with `isError` set,
    // carrying the error's message.
    expect(result).toMatchObject({ content: 'Не удалось сохранить файл: канал закрыт', isError: true });
  });

  it('lets a turn go on after the save dialog was cancelled', async () => {
    let index = 0;
    const steps = [
      () => stream(frame('tool_call', call('s1', 'save_chat_file', '{}')), end('AwaitingTools')),
      () => stream(end('Completed', 2)),
    ];
    const fake = bridge({ tools: { saveBinary: () => Promise.resolve({ ok: false, reason: 'Отменено.' }) } });
    // Three kinds of request share this stub, and only agent steps advance `index`; the message
    // list and the download must not use up a scripted step.
    const calls = stubFetch((c) => {
      if (c.url.endsWith('/messages')) return json(messages(files));
      if (c.url.startsWith('/api/files/')) return new Response(new Uint8Array([1]));
      return steps[index++]!();
    });
    const log: Log = [];
    await runAgentTurn({ chatId: 'c1', content: 'x', bridge: fake.bridge }, callbacks(log));
    // The last request is the second step, which carries the cancelled save back as an error
    // result instead of ending the turn.
    const last = JSON.parse(calls.at(-1)!.body as string) as { toolResults: { content: string; isError: boolean }[] };
    expect(last.toolResults).toEqual([expect.objectContaining({ content: 'Отменено.', isError: true })]);
    expect(log.at(-1)).toEqual(['end', 'Completed']);
    // The turn handles `save_chat_file` in the page, so it never reaches the host's general
    // `execute`.
    expect(fake.callsOf('tools.execute')).toEqual([]);
  });
});

// The encoding by its definition, one character per byte, slow but plainly right.
const referenceBase64 = (bytes: Uint8Array): string =>
  btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));

describe('bytesToBase64', () => {
  it('equals the standard encoding for every byte value and for a megabyte of random bytes', () => {
    // 256 bytes leave one over after groups of three, so this input also covers the `==` padding.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(referenceBase64(all));
    const random = new Uint8Array(1024 * 1024 + 5);
    // `getRandomValues` refuses more than 65536 bytes at a time. `subarray` gives views on the
    // same memory, so filling them fills `random`, and it cuts the last range at the array's end,
    // leaving 5 bytes.
    for (let at = 0; at < random.length; at += 65536) crypto.getRandomValues(random.subarray(at, at + 65536));
    expect(bytesToBase64(random)).toBe(referenceBase64(random));
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });
});
