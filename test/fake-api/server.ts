// A stand-in for the service's API on 127.0.0.1: in-memory state, one route table, and answers
// that tests can script ahead of the routes. Outside "/api/" it answers what the service's site
// renders from its CMS (`cmsSiteAnswer`); the site's front asks it there before the web client. An endpoint is one `FakeRoute` in its area's file,
// added to `ROUTES` below.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { adminGate, adminRoutes, defaultFailover, type FakeFailover } from './admin';
import { adminSettingsRoutes, defaultOutsideServices, type FakeOutsideServices } from './admin-settings';
import { adminCatalogRoutes, defaultCatalog, type FakeCatalogState } from './admin-catalog';
import { adminChatRoutes } from './admin-chats';
import { adminDashboardRoutes, defaultDashboards, type FakeDashboards } from './admin-dashboards';
import { adminUserRoutes } from './admin-users';
import { defaultAdminUsersState, type FakeAdminUsersState } from './admin-users-seed';
import { adminCommerceRoutes, defaultCommerce, type FakeCommerceState } from './admin-commerce';
import { adminLogRoutes, defaultAdminLogs, type FakeAdminLogsState } from './admin-logs';
import { adminBroadcastRoutes } from './admin-broadcasts';
import { defaultBroadcasts, type FakeBroadcastsState } from './admin-broadcasts-seed';
import { adminPlanRoutes } from './admin-plans';
import { adminChatSettingsRoutes, defaultChatSettings, type FakeChatSettingsState } from './admin-chat-settings';
import { adminCmsRoutes, defaultCms, type FakeCmsState } from './admin-cms';
import { cmsSiteAnswer } from './cms-site';
import { authRoutes, sessionOf } from './auth';
import { billingRoutes, defaultBillingState, type FakeBillingState } from './billing';
import { chatStreamRoutes } from './chat-stream';
import { agentRoutes } from './agent';
import { chatImageRoutes } from './chat-images';
import { chatRoutes, defaultChats, defaultModels, showcaseFiles, type FakeChat } from './chats';
import { fileRoutes } from './files';
import { defaultImagesState, imageRoutes, type FakeImagesState } from './images';
import { imageEditRoutes } from './image-edits';
import { defaultPartnerState, partnerRoutes, type FakePartnerState } from './partners';
import { paymentRoutes, planChangeRoutes } from './payments';
import { defaultPlans, planRoutes } from './plans';
import { profileRoutes } from './profile';
import { projectRoutes, type FakeProject } from './projects';
import { projectDetailRoutes } from './project-detail';
import { defaultSupportState, supportRoutes, type FakeSupportState } from './support';
import { desktopLinkRoutes, type FakeDesktopRequest } from './desktop-link';
import { staffAuthRoutes, type FakeStaffAccount } from './staff-auth';
import { styleRoutes } from './styles';
import { publicPageRoutes } from './public-pages';
import { studioRoutes } from './studio';
import { defaultVideosState, videoRoutes, type FakeVideosState } from './videos';
import type {
  FakeAnswer,
  FakeApiState,
  FakeHandler,
  FakeRequest,
  FakeRoute,
  FakeSession,
  RecordedRequest,
  StoredFile,
} from './types';

const ROUTES: readonly FakeRoute[] = [
  ...authRoutes,
  ...profileRoutes,
  ...billingRoutes,
  ...planRoutes,
  ...fileRoutes,
  ...chatRoutes,
  ...chatStreamRoutes,
  ...agentRoutes,
  ...chatImageRoutes,
  ...supportRoutes,
  ...partnerRoutes,
  ...planChangeRoutes,
  ...paymentRoutes,
  ...projectRoutes,
  ...imageEditRoutes,
  ...projectDetailRoutes,
  ...imageRoutes,
  ...styleRoutes,
  ...videoRoutes,
  ...staffAuthRoutes,
  ...desktopLinkRoutes,
  ...adminRoutes,
  ...adminSettingsRoutes,
  ...adminCatalogRoutes,
  ...adminPlanRoutes,
  ...adminChatSettingsRoutes,
  ...adminChatRoutes,
  ...adminDashboardRoutes,
  ...adminUserRoutes,
  ...adminCommerceRoutes,
  ...adminLogRoutes,
  ...adminCmsRoutes,
  ...adminBroadcastRoutes,
  ...publicPageRoutes,
  ...studioRoutes,
];

/**
 * The built-in routes that share a method and a pattern (":name" segments alike whatever their
 * names) with an earlier one, as "METHOD /pattern": the later one could never answer.
 */
export function unreachableRoutes(routes: readonly FakeRoute[]): string[] {
  const seen = new Set<string>();
  const unreachable: string[] = [];
  for (const route of routes) {
    const key = `${route.method} ${route.path.replace(/:[^/]+/g, ':')}`;
    if (seen.has(key)) unreachable.push(`${route.method} ${route.path}`);
    seen.add(key);
  }
  return unreachable;
}

const UNREACHABLE = unreachableRoutes(ROUTES);

/** How a test seeds the state; anything left out starts with its default. */
export interface FakeApiSeed {
  sessions?: FakeSession[];
  plans?: unknown[];
  files?: Record<string, StoredFile>;
  chats?: FakeChat[];
  models?: unknown[];
  quotas?: Record<string, unknown>;
  support?: Partial<FakeSupportState>;
  /** Partner data; each part left out keeps its default. */
  partners?: Partial<FakePartnerState>;
  projects?: FakeProject[];
  /** Studio images and batches; each part left out keeps its default. */
  images?: Partial<FakeImagesState>;
  /** Staff accounts that sign in with a password. */
  staff?: FakeStaffAccount[];
  /** Desktop sign-in requests by user code. */
  desktopRequests?: Record<string, FakeDesktopRequest>;
  /** The provider fail-over switch; off unless given. */
  failover?: FakeFailover;
  /** Outside-service settings of the admin area; each part left out keeps its default. */
  outside?: Partial<FakeOutsideServices>;
  /** Usage, transactions and feed files; each part left out keeps its default. */
  billing?: Partial<FakeBillingState>;
  /** The admin model catalogue and plans; each part left out keeps its default. */
  catalog?: Partial<FakeCatalogState>;
  /** The chat-side settings records and prompt chips; each part left out keeps its default. */
  chatSettings?: Partial<FakeChatSettingsState>;
  /** Dashboard figures and series; each part left out keeps its six-week default. */
  dashboards?: Partial<FakeDashboards>;
  /** The admin users directory, packs, income and link codes; each part left out keeps its default. */
  adminUsers?: Partial<FakeAdminUsersState>;
  /** Payments, subscriptions, customers and promo campaigns of the admin area. */
  commerce?: Partial<FakeCommerceState>;
  /** The pipeline, key and log screens' data; each part left out keeps its default. */
  adminLogs?: Partial<FakeAdminLogsState>;
  /** CMS pages, media and the shared style record; each part left out keeps its default. */
  cms?: Partial<FakeCmsState>;
  /** E-mail campaigns, their mailing list and the stop list; each part left out keeps its default. */
  broadcasts?: Partial<FakeBroadcastsState>;
  /** Video capabilities and jobs; each part left out keeps its default. */
  videos?: Partial<FakeVideosState>;
}

/** The origins the page is served from: the public site, the app scheme and the stand-in's map of it. */
export const PAGE_ORIGINS: readonly string[] = [
  (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').trim().replace(/\/+$/, ''),
  'app://korvel',
  'http://korvel.localhost',
];

// What a guest may call; every other "/api/" path wants a signed-in bearer before it is even looked up.
const PUBLIC_PREFIXES = [
  '/api/auth/',
  '/api/plans',
  '/api/skeln/',
  '/api/chats/shared/',
  '/api/files/',
  '/api/images/explore',
  '/api/email/unsubscribe',
  '/api/blog',
];

const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found' } };

function isPublic(path: string): boolean {
  return PUBLIC_PREFIXES.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}

export interface FakeApiOptions {
  seed?: FakeApiSeed;
  /** The origins whose pages may call with credentials; `PAGE_ORIGINS` unless given. */
  pageOrigins?: readonly string[];
  /** Extra endpoints, matched before the built-in ones. */
  routes?: FakeRoute[];
}

/** A running fake API. */
export interface FakeApi {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  origin: string;
  state: FakeApiState;
  /**
   * Every request that reached the server, in arrival order; CORS preflights and the site's asks for
   * documents outside "/api/" (what the CMS renders) are left out.
   */
  requests: RecordedRequest[];
  /**
   * Answers the next `times` requests matching "METHOD /path/pattern" with `answer` instead of the
   * route; scripts of one pattern are used in the order given.
   */
  script(route: string, answer: FakeAnswer | FakeHandler, times?: number): void;
  close(): Promise<void>;
}

interface Script {
  method: string;
  pattern: string;
  segments: string[];
  handle: FakeHandler;
  left: number;
}

function splitPath(path: string): string[] {
  return path.split('/').slice(1);
}

/** The decoded ":name" values when `pattern` matches `path`, else null. */
function matchPath(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = path[i]!;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/**
 * Orders two patterns that match the same path: the one whose first differing segment is fixed
 * text beats the one with a ":name" there, so "/api/videos/capabilities" is never taken for the id
 * of "/api/videos/:id", whatever order the areas list their routes in. Negative when `a` wins.
 */
export function comparePatterns(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const fixedA = !a[i]!.startsWith(':');
    const fixedB = !b[i]!.startsWith(':');
    if (fixedA !== fixedB) return fixedA ? -1 : 1;
  }
  return 0;
}

interface Endpoint {
  pattern: string;
  handle: FakeHandler;
  params: Record<string, string>;
  script?: Script;
}

/**
 * The endpoint that answers `method` on `segments`: the most particular matching pattern among the
 * scripts and the routes; at equal rank a script beats a route, and an earlier entry a later one
 * (so the extra routes a caller gives replace the built-in route of the same pattern).
 */
function findEndpoint(
  method: string,
  segments: string[],
  scripts: readonly Script[],
  routes: readonly FakeRoute[],
): Endpoint | null {
  const candidates = [
    ...scripts.filter((script) => script.method === method).map((script) => ({ ...script, script })),
    ...routes
      .filter((route) => route.method === method)
      .map((route) => ({
        pattern: route.path,
        segments: splitPath(route.path),
        handle: route.handle,
        script: undefined,
      })),
  ];
  let best: Endpoint | null = null;
  let bestSegments: string[] = [];
  for (const candidate of candidates) {
    const params = matchPath(candidate.segments, segments);
    if (params === null || (best && comparePatterns(candidate.segments, bestSegments) >= 0)) continue;
    best = {
      pattern: candidate.pattern,
      handle: candidate.handle,
      params,
      ...(candidate.script ? { script: candidate.script } : {}),
    };
    bestSegments = candidate.segments;
  }
  return best;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

// The page calls the API from its own origin with cookies, as it does against the real service;
// like the real service, no other origin gets a CORS answer.
function corsHeaders(request: IncomingMessage, pageOrigins: readonly string[]): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !pageOrigins.includes(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
    'access-control-allow-private-network': 'true',
    vary: 'Origin',
  };
}

function isStream(body: unknown): body is AsyncIterable<string | Buffer> {
  return typeof body === 'object' && body !== null && Symbol.asyncIterator in body;
}

async function send(response: ServerResponse, answer: FakeAnswer, cors: Record<string, string>): Promise<void> {
  const { body } = answer;
  const headers: Record<string, string> = { ...cors, ...answer.headers };
  const status = answer.status ?? 200;
  if (isStream(body)) {
    response.writeHead(status, headers);
    for await (const piece of body) response.write(piece);
    response.end();
    return;
  }
  let bytes: Buffer;
  if (body === undefined) {
    bytes = Buffer.alloc(0);
  } else if (Buffer.isBuffer(body) || typeof body === 'string') {
    bytes = Buffer.from(body);
  } else {
    bytes = Buffer.from(JSON.stringify(body));
    headers['content-type'] ??= 'application/json';
  }
  response.writeHead(status, headers);
  response.end(bytes);
}

// The seeded cabinet is that of the test's own signed-in users; anyone signing in later has their own.
function seededPartners(seed: FakeApiSeed | undefined): FakePartnerState {
  const partners = { ...defaultPartnerState(), ...seed?.partners };
  if (!seed?.partners?.seededUsers) {
    partners.seededUsers = new Set((seed?.sessions ?? []).map((session) => String(session.user.id)));
  }
  return partners;
}

/** Starts the fake API on 127.0.0.1 on a free port. */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  if (UNREACHABLE.length > 0) throw new Error(`routes that never answer: ${UNREACHABLE.join(', ')}`);
  const state: FakeApiState = {
    sessions: options.seed?.sessions ?? [],
    plans: options.seed?.plans ?? defaultPlans(),
    files: new Map(Object.entries(options.seed?.files ?? showcaseFiles())),
    otpCodes: new Map(),
    chats: options.seed?.chats ?? defaultChats(),
    models: options.seed?.models ?? defaultModels(),
    quotas: options.seed?.quotas ?? {},
    support: { ...defaultSupportState(), ...options.seed?.support },
    partners: seededPartners(options.seed),
    payments: new Map(),
    projects: options.seed?.projects ?? [],
    images: { ...defaultImagesState(), ...options.seed?.images },
    videos: { ...defaultVideosState(), ...options.seed?.videos },
    staff: { accounts: options.seed?.staff ?? [], resetCodes: new Map() },
    desktopRequests: new Map(Object.entries(options.seed?.desktopRequests ?? {})),
    failover: options.seed?.failover ?? defaultFailover(),
    outside: { ...defaultOutsideServices(), ...options.seed?.outside },
    billing: { ...defaultBillingState(), ...options.seed?.billing },
    catalog: { ...defaultCatalog(), ...options.seed?.catalog },
    chatSettings: { ...defaultChatSettings(), ...options.seed?.chatSettings },
    dashboards: { ...defaultDashboards(), ...options.seed?.dashboards },
    adminUsers: { ...defaultAdminUsersState(), ...options.seed?.adminUsers },
    commerce: { ...defaultCommerce(), ...options.seed?.commerce },
    adminLogs: { ...defaultAdminLogs(), ...options.seed?.adminLogs },
    cms: { ...defaultCms(), ...options.seed?.cms },
    broadcasts: { ...defaultBroadcasts(), ...options.seed?.broadcasts },
  };
  const pageOrigins = options.pageOrigins ?? PAGE_ORIGINS;
  const routes = [...(options.routes ?? []), ...ROUTES];
  const scripts: Script[] = [];
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, response) => {
    void (async () => {
      const cors = corsHeaders(incoming, pageOrigins);
      if (incoming.method === 'OPTIONS' && incoming.headers['access-control-request-method']) {
        response.writeHead(204, cors).end();
        return;
      }
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const method = incoming.method ?? 'GET';
      const body = await readBody(incoming);
      const recorded: RecordedRequest = {
        method,
        path: url.pathname,
        search: url.search,
        headers: incoming.headers,
        body,
      };
      const segments = splitPath(url.pathname);
      const found = findEndpoint(method, segments, scripts, routes);
      // The site's front asks here for every document it serves; those asks are not the page's calls.
      if (!found && !url.pathname.startsWith('/api/') && (method === 'GET' || method === 'HEAD')) {
        const site = cmsSiteAnswer(state, url.pathname, incoming.headers) ?? NOT_FOUND;
        await send(response, method === 'HEAD' ? { ...site, body: undefined } : site, cors);
        return;
      }
      requests.push(recorded);
      const refused = adminGate({ path: url.pathname, headers: incoming.headers }, state);
      if (refused) {
        await send(response, refused, cors);
        return;
      }

      recorded.route = found ? `${method} ${found.pattern}` : null;
      let handle: FakeHandler | null = null;
      let params: Record<string, string> = {};
      if (found) {
        ({ handle, params } = found);
        if (found.script && --found.script.left <= 0) scripts.splice(scripts.indexOf(found.script), 1);
      }
      if (!handle) {
        const stranger =
          url.pathname.startsWith('/api/') &&
          !isPublic(url.pathname) &&
          !sessionOf({ headers: incoming.headers } as FakeRequest, state);
        const answer = stranger ? { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } } : NOT_FOUND;
        await send(response, answer, cors);
        return;
      }
      const request: FakeRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        params,
        body,
        json: () => {
          try {
            return body.length === 0 ? undefined : (JSON.parse(body.toString('utf8')) as unknown);
          } catch {
            return undefined;
          }
        },
      };
      let answer: FakeAnswer;
      try {
        answer = await handle(request, state);
      } catch (error) {
        answer = { status: 500, body: { error: 'fake_api_failure', message: String(error) } };
      }
      await send(response, answer, cors);
    })().catch(() => {
      // The client went away mid-answer; nothing to tell it.
      response.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    state,
    requests,
    script(route, answer, times = 1) {
      const space = route.indexOf(' ');
      const handle: FakeHandler = typeof answer === 'function' ? answer : () => answer;
      const pattern = route.slice(space + 1);
      scripts.push({ method: route.slice(0, space), pattern, segments: splitPath(pattern), handle, left: times });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
