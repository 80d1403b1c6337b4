// @vitest-environment jsdom
// Every request the page's clients can make reaches an endpoint of the fake API and of the demo
// service: each operation of every client object is called once, as a signed-in administrator, with
// stand-in arguments, and whatever it sends is answered by a route, never by the router's 404. An
// endpoint that another route's pattern swallows, or one the fake lacks, fails here by name.
import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoWithCodes } from './demo-accounts';
import { DEMO_ADMIN_EMAIL, fakeAdminSession, startFakeApi, type FakeApi, type FakeSession } from './fake-api';

type Call = (...values: unknown[]) => unknown;

const file = () => new File(['x'], 'x.png', { type: 'image/png' });

/**
 * The page's client objects, by module under page/. They are loaded by a computed name: the page
 * is typed by its own project, this test by the Node one.
 */
const CLIENTS: [module: string, names: string[]][] = [
  ['core/api/api-client', ['ApiClient']],
  ['admin/users/api/users-api', ['UsersApi']],
  ['admin/inspector/api/inspector-api', ['InspectorApi']],
  ['admin/shell/api/admin-api', ['AdminFrameApi']],
  ['admin/settings/api/settings-api', ['SettingsApi']],
  ['admin/dashboards/api/dashboards-api', ['DashboardsApi']],
  ['admin/support/api/support-desk-api', ['SupportDeskApi']],
  ['account/api/desktop-link', ['desktopLinkApi']],
  ['account/api/partner-api', ['PartnerApi']],
  ['content-management/cms/api/cms-api', ['CmsPagesApi', 'CmsMediaApi']],
  ['content-management/commerce/api/commerce-api', ['CommerceApi']],
  ['content-management/blog-studio/api/studio-api', ['BlogApi']],
  ['chat/api/support-unread-api', ['SupportUnreadApi']],
  ['chat/api/support-api', ['SupportApi', 'AdminSupportApi']],
  ['site/api/blog-api', ['BlogApi']],
];

/** The page's request functions outside those objects, by module, with the arguments they are called with. */
const FUNCTIONS: [module: string, name: string, args: () => unknown[]][] = [
  ['core/api/chat-stream', 'streamChatMessage', () => ['x', { content: 'x' }, undefined, () => undefined]],
  ['core/api/image-stream', 'generateImageInChatStream', () => ['x', 'x']],
  ['chat/api/agent-step', 'streamAgentStep', () => ['x', anything(), undefined, () => undefined]],
  ['chat/api/authorized-file', 'fetchAuthorizedBlob', () => ['/api/files/x']],
  ['admin/kit/api/admin-exports', 'exportUsers', () => []],
  ['admin/kit/api/admin-exports', 'widgetExport', () => ['x']],
  ['admin/kit/api/admin-exports', 'broadcastExport', () => ['x', 'x']],
  ['admin/kit/api/admin-exports', 'promoExport', () => ['x', 'x']],
  ['admin/kit/api/admin-exports', 'exportChat', () => ['x']],
  ['content-management/cms/api/cms-api', 'uploadCmsMedia', () => [file()]],
  ['content-management/blog-studio/api/studio-upload', 'uploadStudioImage', () => [file()]],
  ['site/api/email-opt-out', 'checkOptOutToken', () => ['x']],
  ['site/api/email-opt-out', 'optOut', () => ['x']],
  // Last: the refresh hands out a new pair, which the calls before it need not follow.
  ['core/session/auth-tokens', 'refreshSession', () => []],
];

async function pageModule(path: string): Promise<Record<string, unknown>> {
  return (await import(/* @vite-ignore */ `../page/${path}`)) as Record<string, unknown>;
}

/**
 * A stand-in for any argument: text "x" wherever it is read as text, itself for any member, an empty
 * object as JSON, and callable, so an option bag, an id, a body and a callback all take it.
 */
function anything(): unknown {
  const target = function placeholder() {} as unknown as Record<PropertyKey, unknown>;
  const proxy: unknown = new Proxy(target, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return () => 'x';
      if (key === 'toString' || key === 'valueOf') return () => 'x';
      if (key === 'toJSON') return () => ({});
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (key === 'length') return 1;
      return proxy;
    },
    apply: () => undefined,
    ownKeys: () => ['prototype'],
  });
  return proxy;
}

// Each operation is called with every set: ids and texts, option bags, a file address, files.
const ARGUMENT_SETS: (() => unknown[])[] = [
  () => ['x', 'x', 'x', 'x'],
  () => [anything(), anything(), anything(), anything()],
  () => ['x', [], 'x', 'x'],
  () => ['/api/files/x', 'x'],
  () => [file(), 'x'],
  () => ['x', file()],
];

/** The texts the stand-in arguments put into a path: a segment holding one came from data. */
const STAND_IN_TEXTS = new Set(['x', '[object File]', '/api/files/x']);

function isStandIn(segment: string): boolean {
  try {
    return STAND_IN_TEXTS.has(decodeURIComponent(segment));
  } catch {
    return false;
  }
}

/**
 * Operations the clients offer that no screen calls, so the fake need not keep their endpoints; the
 * last test holds that nothing outside the client names them.
 */
const UNCALLED = new Set([
  'ApiClient.moveChatToProject',
  'ApiClient.shareChat',
  'ApiClient.listPromptSuggestions',
  'ApiClient.getProfileMemory',
  'ApiClient.clearProfileMemory',
  'ApiClient.changePassword',
  'ApiClient.requestEmailChange',
  'ApiClient.confirmEmailChange',
  'ApiClient.deleteAccount',
  'ApiClient.mixStyles',
  'ApiClient.renameStyle',
]);

// Each request carries the operation that sent it, for the messages below.
const OPERATION_HEADER = 'x-test-operation';

let api: FakeApi;
let operation = '';
const realFetch = globalThis.fetch;

function recordRequests(): void {
  // Saved exports click a link to a blob address, which jsdom would report as a navigation.
  const anchor = (globalThis as unknown as { HTMLAnchorElement: { prototype: { click(): void } } }).HTMLAnchorElement;
  anchor.prototype.click = () => undefined;
  globalThis.fetch = async (input: string | URL | Request, init?: RequestInit) => {
    const address = input instanceof Request ? input.url : String(input);
    const url = new URL(address, 'https://page.invalid');
    const request = new Request(api.origin + url.pathname + url.search, {
      ...(input instanceof Request ? { method: input.method, headers: input.headers, body: await input.text() } : {}),
      ...init,
      signal: null,
    });
    request.headers.set(OPERATION_HEADER, operation);
    return realFetch(request);
  };
}

/** Signs the page in as `session` again, and gives the fake the session back if a call ended it. */
function signInAgain(session: FakeSession, kept: FakeSession): void {
  if (!api.state.sessions.some((other) => other.accessToken === session.accessToken)) {
    api.state.sessions.push({ ...kept, accessToken: session.accessToken, refreshToken: session.refreshToken });
  }
  (globalThis as unknown as { localStorage: { setItem(key: string, value: string): void } }).localStorage.setItem(
    'korvel-tokens',
    JSON.stringify({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
    }),
  );
}

/** Calls every operation of every client, as "Client.operation"; gives the names called. */
async function callEverything(session: FakeSession): Promise<string[]> {
  const kept = { ...api.state.sessions.find((other) => other.accessToken === session.accessToken)! };
  const names: string[] = [];
  const run = async (name: string, call: () => unknown) => {
    signInAgain(session, kept);
    operation = name;
    if (!names.includes(name)) names.push(name);
    try {
      await call();
    } catch {
      // A refusal, or an answer the stand-in arguments make malformed: what was sent still counts.
    }
  };
  for (const [module, clients] of CLIENTS) {
    const loaded = await pageModule(module);
    for (const client of clients) {
      for (const [name, fn] of Object.entries(loaded[client] as object)) {
        if (typeof fn !== 'function') continue;
        for (const args of ARGUMENT_SETS) await run(`${client}.${name}`, () => (fn as Call)(...args()));
      }
    }
  }
  for (const [module, name, args] of FUNCTIONS) {
    const fn = (await pageModule(module))[name] as Call;
    await run(name, () => fn(...args()));
  }
  return names;
}

describe.each([
  [
    'the fake API',
    async () => {
      const session = fakeAdminSession();
      return { api: await startFakeApi({ seed: { sessions: [session] } }), session };
    },
  ],
  [
    'the demo service',
    async () => {
      const { demo, signIn } = await startDemoWithCodes();
      return { api: demo, session: await signIn(DEMO_ADMIN_EMAIL) };
    },
  ],
] as const)('%s', (_name, start) => {
  let names: string[];
  const operationOf = (headers: IncomingHttpHeaders) => {
    const name = headers[OPERATION_HEADER];
    return typeof name === 'string' ? name : '';
  };

  beforeAll(async () => {
    const started = await start();
    api = started.api;
    recordRequests();
    names = await callEverything(started.session);
  }, 60_000);

  afterAll(async () => {
    globalThis.fetch = realFetch;
    await api.close();
  });

  it('answers every request a called operation sends with one of its endpoints', () => {
    const missing = api.requests
      .filter((request) => request.route === null && !UNCALLED.has(operationOf(request.headers)))
      .map((request) => `${operationOf(request.headers)}: ${request.method} ${request.path}`);
    expect([...new Set(missing)]).toEqual([]);
    // The administrator's session held throughout: the admin gate refused nothing before the lookup.
    const refused = api.requests.filter((request) => request.route === undefined);
    expect(refused.map((request) => `${request.method} ${request.path}`)).toEqual([]);
  });

  it('answers each with the endpoint of its own path, never one whose ":name" takes a fixed segment', () => {
    const taken = api.requests.flatMap((request) => {
      const pattern = request.route?.split(' ')[1]?.split('/') ?? [];
      const segments = request.path.split('/');
      const swallowed = segments.some((segment, at) => !isStandIn(segment) && pattern[at]?.startsWith(':'));
      return swallowed ? [`${request.method} ${request.path} went to ${request.route}`] : [];
    });
    expect([...new Set(taken)]).toEqual([]);
  });

  it('hears from every operation', () => {
    const heard = new Set(api.requests.map((request) => operationOf(request.headers)));
    expect(names.filter((name) => !heard.has(name))).toEqual([]);
  });
});

describe('the operations no screen calls', () => {
  it('are called nowhere in the page', () => {
    const sources = readdirSync('page', { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
      .map((path) => ({ path, text: readFileSync(join('page', path), 'utf8') }));
    for (const name of UNCALLED) {
      const call = new RegExp(`\\b${name.replace('.', '\\.')}\\b`);
      expect(
        sources.filter(({ text }) => call.test(text)).map(({ path }) => path),
        name,
      ).toEqual([]);
    }
  });
});
