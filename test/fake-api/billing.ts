// The profile's usage statistics, payment history and auto-renewal switch, and the installer feed
// that the download page reads from the public origin.
import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakeRoute } from './types';

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };

/** Usage and transactions by user id, and the feed files by name (null answers 404). */
export interface FakeBillingState {
  usage: Record<string, unknown>;
  transactions: Record<string, unknown[]>;
  feed: Record<string, string | null>;
}

/** The installer feed's two manifests for version 1.2.3: two disk images and one installer. */
export function defaultFeed(): Record<string, string | null> {
  return {
    'latest-mac.yml': [
      'version: 1.2.3',
      'files:',
      '  - url: Korvel-1.2.3-arm64.dmg',
      '    sha512: AAAA',
      '    size: 101',
      '  - url: Korvel-1.2.3-arm64-mac.zip',
      '  - url: Korvel-1.2.3-x64.dmg',
      '  - url: Korvel-1.2.3-x64.dmg.blockmap',
      'path: Korvel-1.2.3-arm64.dmg',
      "releaseDate: '2026-12-20T10:00:00.000Z'",
    ].join('\n'),
    'latest.yml': [
      'version: 1.2.3',
      'files:',
      '  - url: Korvel-Setup-1.2.3.exe',
      '    sha512: BBBB',
      '    size: 202',
      'path: Korvel-Setup-1.2.3.exe',
    ].join('\n'),
  };
}

/** No usage, no payments and the default feed. */
export function defaultBillingState(): FakeBillingState {
  return { usage: {}, transactions: {}, feed: defaultFeed() };
}

const EMPTY_USAGE = { requests: 0, tokens: 0, series: [], byBrand: [] };

function userId(state: FakeApiState, request: Parameters<FakeRoute['handle']>[0]): string | null {
  const session = sessionOf(request, state);
  return session ? String(session.user.id) : null;
}

/**
 * GET "/api/profile/usage?range=<range>" (the user's usage; 400 without a range), GET
 * "/api/profile/transactions" (the user's payments), POST "/api/profile/subscription/cancel" (turns
 * autoRenew off on every session of the user, 204; 400 without a paid plan), all 401 without a
 * bearer; and GET "/storage/korvel/desktop/:file" (a feed file as text, else 404), open to anyone.
 */
export const billingRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/profile/usage',
    handle: (request, state) => {
      const id = userId(state, request);
      if (id === null) return UNAUTHORIZED;
      if (!request.query.get('range')) return { status: 400, body: { error: 'invalid_range', message: 'Bad range' } };
      return { body: state.billing.usage[id] ?? EMPTY_USAGE };
    },
  },
  {
    method: 'GET',
    path: '/api/profile/transactions',
    handle: (request, state) => {
      const id = userId(state, request);
      if (id === null) return UNAUTHORIZED;
      return { body: state.billing.transactions[id] ?? [] };
    },
  },
  {
    method: 'POST',
    path: '/api/profile/subscription/cancel',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const plan = session.profile.plan as Record<string, unknown> | null | undefined;
      if (!plan || !(Number(plan.tier) > 1)) {
        return { status: 400, body: { error: 'no_subscription', message: 'Нет активной подписки' } };
      }
      for (const own of state.sessions.filter((other) => other.user.id === session.user.id)) {
        own.profile.plan = { ...(own.profile.plan as Record<string, unknown>), autoRenew: false };
      }
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/storage/korvel/desktop/:file',
    handle: (request, state) => {
      const text = state.billing.feed[request.params.file!];
      if (typeof text !== 'string') return { status: 404, body: 'Not found' };
      return { headers: { 'content-type': 'text/yaml; charset=utf-8', 'cache-control': 'no-cache' }, body: text };
    },
  },
];
