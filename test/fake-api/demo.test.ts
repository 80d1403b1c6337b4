/*
 * Drives a running demo service over HTTP and checks what comes back: JSON replies, event streams
 * and files. A test that talks to the service awaits `start` first, which puts the service into
 * the shared `api` variable that `call` and `signIn` read; the hook after each test closes it.
 * Signing in uses the six-digit code picked out of the service's log, and the token it gives goes
 * into later calls. The waits for payments and videos are not sat through: those tests replace
 * `Date.now`, which works because the service runs in the same process.
 */
import { readFileSync } from 'node:fs';
import { isObject } from '../../host/lib/values';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoIntent, type DemoIntent } from './demo-answers';
import { startDemoService } from './demo';
import { DEMO_PAYMENT_MS, DEMO_VIDEO_MS } from './demo-settle';
import { DEMO_BLOGGER_EMAIL, DEMO_TESTER_EMAIL, DEMO_ADMIN_EMAIL } from './demo-staff';
import type { FakeApi } from './server';

let api: FakeApi | undefined;
afterEach(async () => {
  // Puts the real `Date.now` back before the service closes, so a clock moved by the payment or
  // video test does not reach the next one. The optional call below covers the README test, which
  // starts no service.
  vi.restoreAllMocks();
  await api?.close();
  api = undefined;
});

async function start(): Promise<FakeApi> {
  const codes = new Map<string, string>();
  api = await startDemoService({
    pieceMs: 0,
    log: (line) => {
      const found = /code for (\S+): (\d{6})/.exec(line);
      if (found) codes.set(found[1]!, found[2]!);
    },
  });
  // The log callback keeps writing to this same map after `start` returns, so codes requested
  // later are found here too.
  (api as FakeApi & { codes: Map<string, string> }).codes = codes;
  return api;
}

/**
 * Sends one request to the running service. Without a `method`, a call with a body is a POST and
 * one without is a GET, so PATCH has to be named.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const answer = await fetch(api!.origin + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  // The body can be read only once, so it is taken as text and parsed from that. Event streams and
  // SVG pictures are not JSON: for them `json` is null and the test uses `text`.
  const text = await answer.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  // The cast lets tests index the reply as an object or as a list without narrowing. Nothing is
  // checked at run time, so an unexpected reply shows up only in the assertion that reads it.
  return { status: answer.status, text, json: json as Record<string, unknown> & unknown[] };
}

async function signIn(email: string): Promise<{ token: string; user: Record<string, unknown>; isNew: boolean }> {
  await call('/api/auth/otp/request', { body: { email } });
  const code = (api as FakeApi & { codes: Map<string, string> }).codes.get(email.toLowerCase());
  const { json } = await call('/api/auth/otp/verify', { body: { email, code } });
  return {
    token: json.accessToken as string,
    user: json.user as Record<string, unknown>,
    isNew: json.isNew as boolean,
  };
}

/**
 * Splits a stream into its events. A block counts only as an `event:` line, one `data:` line of
 * JSON and a blank line, so `event: route` with `data: {"to":"image"}` gives one entry; text of
 * another form is skipped without an error.
 */
function events(text: string): { event: string; data: Record<string, unknown> }[] {
  return [...text.matchAll(/event: (\S+)\ndata: (.*)\n\n/g)].map((match) => ({
    event: match[1]!,
    data: JSON.parse(match[2]!) as Record<string, unknown>,
  }));
}

/**
 * Finds the seeded Kazan chat by its title, since its id ends in a suffix that differs per
 * account. A reply that is not a list counts as no chats, and the error then prints that reply.
 */
async function firstChat(token: string): Promise<string> {
  const { json } = await call('/api/chats', { token });
  const chats: unknown[] = Array.isArray(json) ? json : [];
  const chat = chats.find((entry) => isObject(entry) && entry.title === 'Выходные в Казани');
  if (!isObject(chat)) throw new Error(`no chat "Выходные в Казани" among ${JSON.stringify(json)}`);
  return String(chat.id);
}

describe('the demo accounts', () => {
  it('gives each address its own chats, quota and plan, and the same account on a second sign-in', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const bob = await signIn('Bob@example.com');
    expect(ann.isNew).toBe(true);
    const annChat = await firstChat(ann.token);
    const bobChat = await firstChat(bob.token);
    expect(annChat).not.toBe(bobChat);
    // Another person's chat answers as if it did not exist.
    expect((await call(`/api/chats/${annChat}/messages`, { token: bob.token })).status).toBe(404);

    await call(`/api/chats/${annChat}/messages`, { token: ann.token, body: { content: 'Привет', modelId: 'm-gpt' } });
    const again = await signIn('ann@example.com');
    expect(again.isNew).toBe(false);
    expect(again.user.id).toBe(ann.user.id);
    const messages = (await call(`/api/chats/${annChat}/messages`, { token: again.token })).json;
    // The answer is stored after the question, so the question is second from the end.
    expect(messages.at(-2)).toMatchObject({ role: 1, content: 'Привет' });
  });

  it('carries no language until the person picks one, and one plan in the profile and the quota', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const profile = (await call('/api/profile', { token: ann.token })).json;
    // The key itself has to be absent; a `language` of null would fail here.
    expect(profile).not.toHaveProperty('language');
    expect(profile.displayName).toBe('ann');
    expect(ann.user.displayName).toBe('ann');
    const quota = (await call('/api/quota', { token: ann.token })).json;
    // Takes the expected code and tier from the quota reply, so the test fails if profile and
    // quota drift apart.
    expect(profile.plan).toMatchObject({ code: quota.planCode, tier: quota.tier, name: 'Free' });

    await call('/api/profile', { token: ann.token, method: 'PATCH', body: { language: 'en' } });
    const second = await signIn('ann@example.com');
    expect((await call('/api/profile', { token: second.token })).json.language).toBe('en');
  });

  it.each([
    [DEMO_ADMIN_EMAIL, { roles: ['Admin', 'Blogger'], isSupportOperator: true }],
    [DEMO_BLOGGER_EMAIL, { roles: ['Blogger'] }],
    [DEMO_TESTER_EMAIL, { roles: [], isTester: true }],
  ])('signs %s in to its staff or tester account', async (email, user) => {
    await start();
    // `toMatchObject` ignores fields that are not listed but compares arrays in full length, so
    // `roles: []` demands an account without roles.
    expect((await signIn(email)).user).toMatchObject(user);
  });

  it('opens the support desk to the administrator with the tester’s ticket waiting', async () => {
    await start();
    const admin = await signIn(DEMO_ADMIN_EMAIL);
    const desk = await call('/api/admin/support/tickets?status=new', { token: admin.token });
    expect(desk.status).toBe(200);
    // Checked before the tester signs in, so the address cannot come from a session opened by this
    // test.
    expect(JSON.stringify(desk.json)).toContain(DEMO_TESTER_EMAIL);
    const tester = await signIn(DEMO_TESTER_EMAIL);
    expect((await call('/api/support/ticket', { token: tester.token })).status).toBe(200);
  });
});

describe('the demo answers', () => {
  // The keys are the wording of the third column of the README table, so a change there has to be
  // made here too.
  const INTENT_OF: Record<string, DemoIntent> = {
    'clarification form': 'clarify',
    calculator: 'calculator',
    chart: 'chart',
    'answer with sources': 'sources',
    slides: 'slides',
    document: 'document',
    picture: 'picture',
    video: 'video',
  };
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // Picks table rows whose first two cells are in backticks and whose third is plain text; a row
  // without backticks, such as a heading, does not match.
  const rows = [...readme.matchAll(/^\| `([^`]+)` +\| `([^`]+)` +\| ([^|]+?) +\|$/gm)];

  it('answers each word of the README’s table as the table says, in a sentence and in any case', () => {
    // Without this count, a README whose table no longer fits the pattern would give no rows and
    // the loop would pass with nothing checked.
    expect(rows).toHaveLength(Object.keys(INTENT_OF).length);
    for (const [, russian, english, answer] of rows) {
      expect(INTENT_OF[answer!], answer).toBeDefined();
      expect(demoIntent(`Пожалуйста, ${russian!.toUpperCase()} мне`)).toBe(INTENT_OF[answer!]);
      expect(demoIntent(`Please ${english!} this`)).toBe(INTENT_OF[answer!]);
    }
    expect(demoIntent('Как дела?')).toBe('sample');
  });

  it.each([
    ['Посчитай платёж по кредиту', 'widget', 'calculator'],
    ['Нарисуй мне график долга', 'widget', 'chart'],
    ['Calculate my loan', 'widget', 'calculator'],
    ['Покажи источники', 'sources', null],
    ['Сделай документ', 'document', 'generated_document'],
    ['Make slides', 'document', 'generated_document'],
    ['Сними видео про закат', 'document', 'generated_video'],
  ])('answers «%s» with its shape and stores every field the stream sent', async (question, shape, kind) => {
    await start();
    const ann = await signIn('ann@example.com');
    const chat = await firstChat(ann.token);
    const stream = events(
      (await call(`/api/chats/${chat}/messages`, { token: ann.token, body: { content: question } })).text,
    );
    // Order and extra events do not matter here, since each shape adds events of its own.
    expect(stream.map((event) => event.event)).toEqual(
      expect.arrayContaining(['message_start', 'plan', 'delta', 'message_end']),
    );
    const stored = (await call(`/api/chats/${chat}/messages`, { token: ann.token })).json.at(-1) as Record<
      string,
      unknown
    >;
    expect((JSON.parse(String(stored.reasoningJson)) as { tasks: unknown }).tasks).toEqual(
      stream.find((event) => event.event === 'plan')!.data.tasks,
    );
    if (shape === 'widget') {
      expect((JSON.parse(String(stored.widgetJson)) as { kind: string }).kind).toBe(kind);
      // A widget is stored twice, as JSON in its own field and as a fenced block in the text.
      expect(stored.content).toContain('```korvel-widget');
    } else if (shape === 'sources') {
      expect(stored.content).toMatch(/\nИсточники:\n- \[/);
    } else {
      const documents = stream.filter((event) => event.event === 'document').map((event) => event.data);
      expect(documents.map((doc) => doc.kind)).toEqual([kind]);
      // The attachments must equal the data of the `document` events field for field, so what a
      // reload shows matches what was streamed.
      expect(stored.attachments).toEqual(documents);
      const file = await call(String(documents[0]!.url));
      expect(file.status).toBe(200);
    }
  });

  it('asks to clarify, then answers the form without asking again', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const chat = await firstChat(ann.token);
    const asked = events(
      (await call(`/api/chats/${chat}/messages`, { token: ann.token, body: { content: 'Уточни кредит' } })).text,
    );
    const clarify = asked.find((event) => event.event === 'clarify')!;
    expect(clarify.data.questions).toHaveLength(3);
    // The steps that led to the questions come first, the end with its figures last, as for an answer.
    expect(asked.map((event) => event.event).filter((name) => name !== 'task')).toEqual([
      'message_start',
      'reasoning',
      'plan',
      'clarify',
      'message_end',
    ]);
    const asking = (await call(`/api/chats/${chat}/messages`, { token: ann.token })).json.at(-1) as Record<
      string,
      unknown
    >;
    expect(asking.id).toBe(clarify.data.messageId);
    // `toEqual` allows no other field beside `tasks`.
    expect(JSON.parse(String(asking.reasoningJson))).toEqual({
      tasks: asked.find((event) => event.event === 'plan')!.data.tasks,
    });
    expect(JSON.parse(String(asking.clarifyJson))).toMatchObject({
      answered: false,
      questions: clarify.data.questions,
    });
    // The text still reads as a request to clarify. `demoSend` sees `clarifyAnswer` or
    // `skipClarify` and answers with the calculator; without them it would ask again.
    const answered = await call(`/api/chats/${chat}/messages`, {
      token: ann.token,
      body: {
        content: 'Уточни кредит',
        skipClarify: true,
        clarifyAnswer: { messageId: clarify.data.messageId, answers: [], dismissed: false },
      },
    });
    expect(events(answered.text).map((event) => event.event)).not.toContain('clarify');
  });

  // The shortened title keeps 41 characters; the next word, "travel", would bring it to 48.
  it.each([
    ['a Russian question', 'посчитай платёж по кредиту на 10 лет', 'Посчитай платёж по кредиту на 10 лет'],
    ['an English one', 'draw a lighthouse at dawn', 'Draw a lighthouse at dawn'],
    ['a clarification', 'уточни условия ипотеки', 'Уточни условия ипотеки'],
    ['the text after a quote', '> Казань — столица\n\nЧто посмотреть там?', 'Что посмотреть там?'],
    [
      'a long line, cut at a word',
      'Please compare the three cheapest ways to travel from Kazan to Moscow in winter',
      'Please compare the three cheapest ways to…',
    ],
  ])('titles a new chat from its first message: %s', async (_case, content, title) => {
    await start();
    const ann = await signIn('ann@example.com');
    // The empty title matters: `demoSend` names a chat only while its title is blank and it holds
    // no answer.
    const created = await call('/api/chats', { token: ann.token, body: { title: '' } });
    const id = String(created.json.id);
    await call(`/api/chats/${id}/messages`, { token: ann.token, body: { content } });
    const titleOf = async () => {
      const chats = (await call('/api/chats', { token: ann.token })).json as { id: string; title: string }[];
      return chats.find((chat) => chat.id === id)?.title;
    };
    expect(await titleOf()).toBe(title);
    // A later message leaves the title as it is.
    await call(`/api/chats/${id}/messages`, { token: ann.token, body: { content: 'А ещё?' } });
    expect(await titleOf()).toBe(title);
  });

  it('keeps the title a chat was created with, and gives none for a message refused', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const bob = await signIn('bob@example.com');
    const named = String((await call('/api/chats', { token: ann.token, body: { title: 'Агент' } })).json.id);
    const empty = String((await call('/api/chats', { token: ann.token, body: { title: '' } })).json.id);
    await call(`/api/chats/${named}/messages`, { token: ann.token, body: { content: 'Привет' } });
    // `demoSend` looks the chat up by id alone, so Bob's message does find Ann's chat; the status
    // on the refused reply is what keeps his words out of its title.
    expect((await call(`/api/chats/${empty}/messages`, { token: bob.token, body: { content: 'Чужой' } })).status).toBe(
      404,
    );
    const titles = (await call('/api/chats', { token: ann.token })).json as { id: string; title: string }[];
    expect(titles.find((chat) => chat.id === named)?.title).toBe('Агент');
    expect(titles.find((chat) => chat.id === empty)?.title).toBe('');
  });

  it('routes a picture to the chat’s image generation, naming the stored question', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const chat = await firstChat(ann.token);
    const stream = events(
      (await call(`/api/chats/${chat}/messages`, { token: ann.token, body: { content: 'Нарисуй кота' } })).text,
    );
    const route = stream.find((event) => event.event === 'route')!.data;
    // No answer is stored for a routed picture, so the last message is the question itself.
    const question = (await call(`/api/chats/${chat}/messages`, { token: ann.token })).json.at(-1) as { id: string };
    // `routeToImage` adds `existingMessageId` to the route after calling `streamAnswer`, so this
    // also proves that the event is written out later than that.
    expect(route).toEqual({ to: 'image', prompt: 'Нарисуй кота', existingMessageId: question.id });
  });
});

describe('the demo payments, videos and pictures', () => {
  it('lets a payment go through a few seconds after the first poll and changes the plan', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const { json } = await call('/api/payments/recurrent', { token: ann.token, body: { planCode: 'core' } });
    const poll = () => call(`/api/payments/recurrent/${String(json.subscriptionId)}`, { token: ann.token });
    // This poll has to come before the clock moves: the wait is counted from the first time the
    // service sees the payment pending, not from its creation.
    expect((await poll()).json.status).toBe('Pending');
    const now = Date.now();
    // The payment was first seen no later than `now`, so at least 4001 ms seem to have passed
    // against the 4000 needed.
    vi.spyOn(Date, 'now').mockReturnValue(now + DEMO_PAYMENT_MS + 1);
    expect((await poll()).json.status).toBe('Paid');
    expect((await call('/api/profile', { token: ann.token })).json.plan).toMatchObject({ code: 'core', tier: 3 });
    expect((await call('/api/quota', { token: ann.token })).json).toMatchObject({ planCode: 'core', tier: 3 });
  });

  it('finishes a video job with the sample clip', async () => {
    await start();
    const tester = await signIn(DEMO_TESTER_EMAIL);
    const made = await call('/api/videos', {
      token: tester.token,
      body: { prompt: 'закат', model: 'google/veo-3.1-fast', count: 1 },
    });
    const id = String((made.json[0] as { id: string }).id);
    const poll = async () => (await call(`/api/videos/${id}`, { token: tester.token })).json;
    // The first poll only notes the start time, which leaves the job pending.
    expect((await poll()).status).toBe('pending');
    // The inner `Date.now()` still gives the real time, as a spy calls through until it has a
    // return value. With 6001 ms gone against 6000, the job goes from pending to ready without a
    // poll that shows it processing.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + DEMO_VIDEO_MS + 1);
    const ready = await poll();
    expect(ready.status).toBe('ready');
    // Uses `fetch` directly because `call` does not hand back headers.
    const clip = await fetch(api!.origin + String(ready.url));
    expect(clip.headers.get('content-type')).toBe('video/webm');
  });

  it('draws studio pictures from their prompts', async () => {
    await start();
    const ann = await signIn('ann@example.com');
    const picture = async (prompt: string) => {
      const batch = (await call('/api/images/batch', { token: ann.token, body: { prompt, sketch: false } })).json;
      const polled = (await call(`/api/images/batch/${String(batch.id)}`, { token: ann.token })).json;
      return (await call(String((polled.images as { url: string }[])[0]!.url))).text;
    };
    const cat = await picture('рыжий кот');
    // The picture is SVG, so its prompt can be found in the text as it was typed; nine characters
    // are well under the 40 that `promptPicture` writes.
    expect(cat).toContain('рыжий кот');
    expect(await picture('синее море')).not.toBe(cat);
  });
});
