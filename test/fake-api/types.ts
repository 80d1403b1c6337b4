// The shapes every endpoint of the fake API is written against.
import type { IncomingHttpHeaders } from 'node:http';
import type { FakeChat } from './chats';
import type { FakeSupportState } from './support';
import type { FakePartnerState } from './partners';
import type { FakeProject } from './projects';
import type { FakeImagesState } from './images';
import type { FakeDesktopRequest } from './desktop-link';
import type { FakeStaffState } from './staff-auth';
import type { FakeFailover } from './admin';
import type { FakeOutsideServices } from './admin-settings';
import type { FakeBillingState } from './billing';
import type { FakeCatalogState } from './admin-catalog';
import type { FakeDashboards } from './admin-dashboards';
import type { FakeAdminUsersState } from './admin-users-seed';
import type { FakeCommerceState } from './admin-commerce';
import type { FakeAdminLogsState } from './admin-logs';
import type { FakeCmsState } from './admin-cms';
import type { FakeBroadcastsState } from './admin-broadcasts-seed';
import type { FakeVideosState } from './videos';
import type { FakeChatSettingsState } from './admin-chat-settings';

/** One stored file of the fake API. */
export interface StoredFile {
  contentType: string;
  body: Buffer;
  /** What "<url>/text" answers (the server's extracted text); 404 when absent. */
  text?: string;
  /** What "<url>/slides" answers as JSON; 404 when absent. */
  slides?: unknown;
  /** A scripted failure status for "<url>/text" or "<url>/slides". */
  failText?: number;
  failSlides?: number;
}

/** A session the fake API accepts: its current token pair, its user and that user's profile. */
export interface FakeSession {
  accessToken: string;
  refreshToken: string;
  /** The user of sign-in and refresh answers. */
  user: Record<string, unknown>;
  /** The answer of GET "/api/profile". */
  profile: Record<string, unknown>;
  /** When the user's account was made (ISO time); the admin directory lists it from then. */
  signedUpAt?: string;
}

/** The fake API's in-memory state; tests seed it and read it back. */
export interface FakeApiState {
  /** The signed-in sessions. */
  sessions: FakeSession[];
  /** The public plans, answered as they are. */
  plans: unknown[];
  /** Files by storage key. */
  files: Map<string, StoredFile>;
  /** The last sign-in code sent to each e-mail address; a test reads it to sign in. */
  otpCodes: Map<string, string>;
  /** Every chat, with its owner and messages. */
  chats: FakeChat[];
  /** The models of GET "/api/models". */
  models: unknown[];
  /** Quotas by owner (a user id, or "guest"); an owner without one gets a default of its tier. */
  quotas: Record<string, unknown>;
  /** Live-support tickets, their files and how sends answer. */
  support: FakeSupportState;
  /** The partner cabinet's data. */
  partners: FakePartnerState;
  /** Payments and subscriptions by id; a test sets `status` to move one on. */
  payments: Map<string, FakePayment>;
  /** Every project, with its owner. */
  projects: FakeProject[];
  /** The studio's images and batches. */
  images: FakeImagesState;
  /** Staff accounts and their recovery codes. */
  staff: FakeStaffState;
  /** Desktop sign-in requests by user code. */
  desktopRequests: Map<string, FakeDesktopRequest>;
  /** The provider fail-over switch of the admin area. */
  failover: FakeFailover;
  /** The admin area's outside-service settings (providers, payment, mail, ads, bot). */
  outside: FakeOutsideServices;
  /** Usage statistics, payment history and the installer feed. */
  billing: FakeBillingState;
  /** The admin model catalogue and the admin plan records. */
  catalog: FakeCatalogState;
  /** The chat-side settings records and prompt chips of the admin area. */
  chatSettings: FakeChatSettingsState;
  /** The admin dashboards' figures, series and payback ledger. */
  dashboards: FakeDashboards;
  /** The admin users area: accounts, token packs, income records and messenger link codes. */
  adminUsers: FakeAdminUsersState;
  /** Payments, subscriptions, customers and promo campaigns of the admin area. */
  commerce: FakeCommerceState;
  /** The admin pipeline, key and log screens. */
  adminLogs: FakeAdminLogsState;
  /** The site CMS: pages, media files and the shared style record. */
  cms: FakeCmsState;
  /** E-mail campaigns, the mailing list they draw on and the stop list. */
  broadcasts: FakeBroadcastsState;
  /** Video capabilities and jobs. */
  videos: FakeVideosState;
}

/** One payment the fake API opened. */
export interface FakePayment {
  id: string;
  /** The id of the user who opened it; no one else may read it. */
  userId: string;
  /**
   * "recurrent" is polled under "/api/payments/recurrent/:id", "op" (an in-place upgrade's charge)
   * under "/api/payments/op/:id", the others under "/api/payments/:id".
   */
  kind: 'recurrent' | 'year' | 'pack' | 'op';
  /** The creation body as sent. */
  body: Record<string, unknown>;
  status: string;
}

/** A request as an endpoint sees it: path parameters decoded, body read whole. */
export interface FakeRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Values of the route's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  body: Buffer;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json(): unknown;
}

/**
 * What an endpoint answers. A plain value or array `body` is sent as JSON; a string or Buffer as is;
 * an async iterable is written piece by piece (event streams, slow answers).
 */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/** An endpoint's handler. */
export type FakeHandler = (request: FakeRequest, state: FakeApiState) => FakeAnswer | Promise<FakeAnswer>;

/** One endpoint: a method and a path pattern whose ":name" segments match one segment each. */
export interface FakeRoute {
  method: string;
  path: string;
  handle: FakeHandler;
}

/** A request as the fake API recorded it, for tests to check what reached the server. */
export interface RecordedRequest {
  method: string;
  path: string;
  search: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /**
   * "METHOD /pattern" of the route or script that answered; null when no endpoint of that method
   * matches the path (the router's own 404, or 401 to a stranger), undefined when the admin gate
   * refused it before any lookup.
   */
  route?: string | null;
}
