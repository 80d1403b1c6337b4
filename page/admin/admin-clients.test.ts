/*
 * Pins down the HTTP requests of the admin clients. A table of rows pairs a client call with the
 * method, URL and body it must produce; one parameterised test runs each row against a stubbed
 * fetch and compares the single recorded call. Before each test a fresh token storage is installed
 * and filled, because the Authorization header is checked too. Two further tests cover a 204
 * answer and an id that must be refused before a request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsafePathSegmentError } from '../core/api';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../core/session';
import { json, stubFetch } from '../test/test-fetch';
import { DashboardsApi } from './dashboards/api/dashboards-api';
import { InspectorApi } from './inspector/api/inspector-api';
import { SettingsApi } from './settings/api/settings-api';
import { AdminFrameApi } from './shell';
import { UsersApi } from './users/api/users-api';

/**
 * One flat object lets a row call an operation without naming its client. When two clients share
 * an operation name, the later spread replaces the earlier one without a type error, so a new
 * operation needs a name that is unique across all five, or its rows would test the wrong client.
 */
const api = { ...AdminFrameApi, ...DashboardsApi, ...UsersApi, ...InspectorApi, ...SettingsApi };
type Api = typeof api;
/**
 * Title, call, HTTP method, URL and body, in that order. The body is the serialised text, so key
 * order and omitted keys matter, and null stands for a request with no body. For example
 * grantTokens('u1', 1000, 7) must POST exactly {"tokens":1000,"expiresInDays":7}, while
 * revokeSubscription('u1') must POST with null. checkTelegram() differs from both: it is called
 * with no arguments yet sends {}.
 */
type Row = [string, (api: Api) => Promise<unknown>, string, string, string | null];

// The order matters: localStorage is emptied, a new token storage is installed, and only then are
// the tokens saved, so that they land in the storage the clients will read.
beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  // The expiry lies far in the future so that the token counts as current during the test; an
  // extra request to renew it would break the check for exactly one call.
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
});

// Puts back the globals replaced through vi.stubGlobal, so a stubbed fetch doesn't reach into the
// next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Each expected URL starts with this prefix and is written in its encoded form. Ids are encoded as
 * one path segment, so 'k/1' becomes k%2F1 and can't add a path level. Query encoding differs by
 * endpoint: the user search 'a b' is sent as a+b, while the audit log sends 'a b+c' as a%20b%2Bc.
 * Swapping the encoding behind either one changes the URL on the wire and fails its row.
 */
const A = '/api/admin';

// One row per operation and per query rule worth its own line.
const rows: Row[] = [
  ['skelnStats', (a) => a.skelnStats(), 'GET', `${A}/skeln/stats`, null],
  ['skelnCacheSummary default', (a) => a.skelnCacheSummary(), 'GET', `${A}/skeln/cache-summary?days=7`, null],
  ['skelnChatMessagesStatus', (a) => a.skelnChatMessagesStatus(), 'GET', `${A}/skeln/chat-messages/status`, null],
  ['skelnSyncNow', (a) => a.skelnSyncNow(), 'POST', `${A}/skeln/chat-messages/sync`, null],
  ['skelnStartBackfill', (a) => a.skelnStartBackfill(), 'POST', `${A}/skeln/chat-messages/backfill`, null],
  ['skelnStopBackfill', (a) => a.skelnStopBackfill(), 'POST', `${A}/skeln/chat-messages/backfill/stop`, null],
  ['skelnRebuildProfiles', (a) => a.skelnRebuildProfiles(), 'POST', `${A}/skeln/rebuild-profiles`, null],
  ['skelnKeys', (a) => a.skelnKeys(), 'GET', `${A}/skeln/keys`, null],
  [
    'skelnCreateKey without expiry',
    (a) => a.skelnCreateKey({ name: 'bi', scopes: ['export'] }),
    'POST',
    `${A}/skeln/keys`,
    '{"name":"bi","scopes":["export"]}',
  ],
  ['skelnRevokeKey', (a) => a.skelnRevokeKey('k/1'), 'DELETE', `${A}/skeln/keys/k%2F1`, null],
  ['skelnIntegrationDoc', (a) => a.skelnIntegrationDoc(), 'GET', `${A}/skeln/integration-doc`, null],
  ['importKeys', (a) => a.importKeys(), 'GET', `${A}/import/keys`, null],
  [
    'importCreateKey',
    (a) => a.importCreateKey({ name: 'bot', expiresInDays: 30 }),
    'POST',
    `${A}/import/keys`,
    '{"name":"bot","expiresInDays":30}',
  ],
  ['importRevokeKey', (a) => a.importRevokeKey('k1'), 'DELETE', `${A}/import/keys/k1`, null],
  [
    'widgets drops empty text, keeps "all"',
    (a) => a.widgets({ status: 'all', search: '', take: 100 }),
    'GET',
    `${A}/widgets?status=all&take=100`,
    null,
  ],
  ['widgetTop', (a) => a.widgetTop(), 'GET', `${A}/widgets/top`, null],
  ['overview default', (a) => a.overview(), 'GET', `${A}/overview?range=all`, null],
  ['daily default', (a) => a.daily(), 'GET', `${A}/usage/daily?days=30`, null],
  ['adsDaily', (a) => a.adsDaily(7), 'GET', `${A}/ads/daily?days=7`, null],
  ['profitDaily', (a) => a.profitDaily(), 'GET', `${A}/profit/daily?days=30`, null],
  ['byModel', (a) => a.byModel(), 'GET', `${A}/usage/by-model`, null],
  [
    'statsDaily custom with both dates',
    (a) => a.statsDaily({ range: 'custom', from: '2026-01-01', to: '2026-01-31' }),
    'GET',
    `${A}/stats/daily?from=2026-01-01&to=2026-01-31`,
    null,
  ],
  [
    'statsDaily custom with one date',
    (a) => a.statsDaily({ range: 'custom', from: '2026-01-01' }),
    'GET',
    `${A}/stats/daily?range=custom`,
    null,
  ],
  ['statsChatTokens', (a) => a.statsChatTokens({ range: '7d' }), 'GET', `${A}/stats/chat-tokens?range=7d`, null],
  [
    'paybackHourly range wins',
    (a) => a.paybackHourly({ range: 'all', hours: 24 }),
    'GET',
    `${A}/payback/hourly?range=all`,
    null,
  ],
  ['paybackHourly default hours', (a) => a.paybackHourly(), 'GET', `${A}/payback/hourly?hours=48`, null],
  ['failoverStatus', (a) => a.failoverStatus(), 'GET', `${A}/failover`, null],
  ['setFailover', (a) => a.setFailover(false), 'PUT', `${A}/failover`, '{"active":false}'],
  [
    'users: tier all, no search',
    (a) => a.users({ tier: 'all', hideGuests: false, search: '' }),
    'GET',
    `${A}/users?take=50&skip=0`,
    null,
  ],
  [
    'users: every parameter, space as +',
    (a) => a.users({ take: 50, skip: 100, search: 'a b', tier: 'paid', hideGuests: true, sort: 'cost' }),
    'GET',
    `${A}/users?take=50&skip=100&search=a+b&tier=paid&hideGuests=true&sort=cost`,
    null,
  ],
  ['userChats', (a) => a.userChats('a/b'), 'GET', `${A}/users/a%2Fb/chats`, null],
  ['userImages', (a) => a.userImages('u1'), 'GET', `${A}/users/u1/images`, null],
  ['setUserTester', (a) => a.setUserTester('u1', true), 'POST', `${A}/users/u1/tester`, '{"isTester":true}'],
  [
    'setUserPaymentTester',
    (a) => a.setUserPaymentTester('u1', false),
    'POST',
    `${A}/users/u1/payment-tester`,
    '{"isPaymentTester":false}',
  ],
  ['setUserBlocked', (a) => a.setUserBlocked('u1', true), 'POST', `${A}/users/u1/blocked`, '{"isBlocked":true}'],
  [
    'grantSubscription',
    (a) => a.grantSubscription('u1', 'core', 30),
    'POST',
    `${A}/users/u1/grant-subscription`,
    '{"planCode":"core","durationDays":30}',
  ],
  ['revokeSubscription', (a) => a.revokeSubscription('u1'), 'POST', `${A}/users/u1/revoke-subscription`, null],
  ['tokenPacks', (a) => a.tokenPacks('u1'), 'GET', `${A}/users/u1/token-packs`, null],
  [
    'grantTokens',
    (a) => a.grantTokens('u1', 1000, 7),
    'POST',
    `${A}/users/u1/grant-tokens`,
    '{"tokens":1000,"expiresInDays":7}',
  ],
  ['revokeTokenPack', (a) => a.revokeTokenPack('p1'), 'POST', `${A}/token-packs/p1/revoke`, null],
  ['manualIncome', (a) => a.manualIncome('u1'), 'GET', `${A}/users/u1/manual-income`, null],
  [
    'addManualIncome without date',
    (a) => a.addManualIncome('u1', 500),
    'POST',
    `${A}/users/u1/manual-income`,
    '{"amountRub":500}',
  ],
  ['deleteManualIncome', (a) => a.deleteManualIncome('m1'), 'DELETE', `${A}/manual-income/m1`, null],
  ['staff', (a) => a.staff(), 'GET', `${A}/staff`, null],
  [
    'createUser without a name',
    (a) => a.createUser({ email: 'e@x.ru', password: 'p', roles: ['Admin'] }),
    'POST',
    `${A}/users`,
    '{"email":"e@x.ru","password":"p","roles":["Admin"]}',
  ],
  ['addUserRole, role in one segment', (a) => a.addUserRole('u1', 'x/y'), 'POST', `${A}/users/u1/roles/x%2Fy`, null],
  ['removeUserRole', (a) => a.removeUserRole('u1', 'Blogger'), 'DELETE', `${A}/users/u1/roles/Blogger`, null],
  [
    'setSupportOperator',
    (a) => a.setSupportOperator('u1', { enabled: true, name: 'Ира' }),
    'PUT',
    `${A}/staff/u1/support-operator`,
    '{"enabled":true,"name":"Ира"}',
  ],
  ['supportTelegramLinkCode', (a) => a.supportTelegramLinkCode('u1'), 'POST', `${A}/staff/u1/telegram-link-code`, null],
  ['unlinkSupportTelegram', (a) => a.unlinkSupportTelegram('u1'), 'DELETE', `${A}/staff/u1/telegram-link`, null],
  [
    'chats',
    (a) => a.chats({ skip: 50, search: 'x', audience: 'guests' }),
    'GET',
    `${A}/chats?take=50&skip=50&search=x&audience=guests`,
    null,
  ],
  ['chatThread', (a) => a.chatThread('c1'), 'GET', `${A}/chats/c1`, null],
  ['images default take 60', (a) => a.images(), 'GET', `${A}/images?take=60&skip=0`, null],
  ['imagesSummary bare', (a) => a.imagesSummary(), 'GET', `${A}/images/summary?`, null],
  ['imagesSummary', (a) => a.imagesSummary({ audience: 'paid' }), 'GET', `${A}/images/summary?audience=paid`, null],
  ['imageDetail', (a) => a.imageDetail('i1'), 'GET', `${A}/images/i1`, null],
  ['listModels', (a) => a.listModels(), 'GET', `${A}/models`, null],
  [
    'updateModel',
    (a) => a.updateModel('m1', { tokenMultiplier: 2 }),
    'PATCH',
    `${A}/models/m1`,
    '{"tokenMultiplier":2}',
  ],
  ['plans', (a) => a.plans(), 'GET', `${A}/plans`, null],
  [
    'updatePlan keeps null',
    (a) => a.updatePlan('p1', { monthlyTokens: null }),
    'PATCH',
    `${A}/plans/p1`,
    '{"monthlyTokens":null}',
  ],
  [
    'setAllowedModels null',
    (a) => a.setAllowedModels('p1', null),
    'PUT',
    `${A}/plans/p1/allowed-models`,
    '{"modelIds":null}',
  ],
  ['setBaseModel', (a) => a.setBaseModel('p1', 'm1'), 'PUT', `${A}/plans/p1/base-model`, '{"modelId":"m1"}'],
  [
    'auditLog percent-encoded',
    (a) => a.auditLog('Plan', 'a b+c'),
    'GET',
    `${A}/audit-log?entityType=Plan&entityId=a%20b%2Bc`,
    null,
  ],
  ['providers', (a) => a.providers(), 'GET', `${A}/providers`, null],
  [
    'updateProvider',
    (a) => a.updateProvider(5, { apiKey: null, baseUrl: null, enabled: true }),
    'PUT',
    `${A}/providers/5`,
    '{"apiKey":null,"baseUrl":null,"enabled":true}',
  ],
  ['paymentSettings', (a) => a.paymentSettings(), 'GET', `${A}/settings/payment`, null],
  [
    'updatePaymentSettings',
    (a) => a.updatePaymentSettings({ enabled: true }),
    'PUT',
    `${A}/settings/payment`,
    '{"enabled":true}',
  ],
  ['emailSettings', (a) => a.emailSettings(), 'GET', `${A}/settings/email`, null],
  [
    'updateEmailSettings',
    (a) => a.updateEmailSettings({ sandbox: false }),
    'PUT',
    `${A}/settings/email`,
    '{"sandbox":false}',
  ],
  [
    'sendTestEmail',
    (a) => a.sendTestEmail('t@x.ru', 'welcome', false),
    'POST',
    `${A}/email-test`,
    '{"to":"t@x.ru","template":"welcome","marketing":false}',
  ],
  ['adsSettings', (a) => a.adsSettings(), 'GET', `${A}/settings/ads`, null],
  [
    'updateAdsSettings',
    (a) => a.updateAdsSettings({ clickRuToken: 't' }),
    'PUT',
    `${A}/settings/ads`,
    '{"clickRuToken":"t"}',
  ],
  ['telegramSettings', (a) => a.telegramSettings(), 'GET', `${A}/settings/telegram`, null],
  [
    'updateTelegramSettings',
    (a) => a.updateTelegramSettings({ enabled: true }),
    'PUT',
    `${A}/settings/telegram`,
    '{"enabled":true}',
  ],
  ['checkTelegram with nothing', (a) => a.checkTelegram(), 'POST', `${A}/settings/telegram/check`, '{}'],
  ['routerSettings', (a) => a.routerSettings(), 'GET', `${A}/settings/router`, null],
  [
    'updateRouterSettings',
    (a) =>
      a.updateRouterSettings({
        enabled: true,
        classifierModelId: null,
        clarifyEnabled: false,
        clarifyCooldownMessages: 10,
        searchContextSize: null,
      }),
    'PUT',
    `${A}/settings/router`,
    '{"enabled":true,"classifierModelId":null,"clarifyEnabled":false,"clarifyCooldownMessages":10,"searchContextSize":null}',
  ],
  ['qeltoSettings', (a) => a.qeltoSettings(), 'GET', `${A}/settings/qelto`, null],
  [
    'updateQeltoSettings',
    (a) => a.updateQeltoSettings({ engine: 'shadow' }),
    'PUT',
    `${A}/settings/qelto`,
    '{"engine":"shadow"}',
  ],
  ['modesSettings', (a) => a.modesSettings(), 'GET', `${A}/settings/modes`, null],
  ['agentSettings', (a) => a.agentSettings(), 'GET', `${A}/settings/agent`, null],
  ['imageSettings', (a) => a.imageSettings(), 'GET', `${A}/settings/images`, null],
  ['videoSettings', (a) => a.videoSettings(), 'GET', `${A}/settings/video`, null],
  [
    'updateVideoSettings',
    (a) => a.updateVideoSettings({ enabled: true, tokensPerUsd: 1000, pollBatch: 4 }),
    'PUT',
    `${A}/settings/video`,
    '{"enabled":true,"tokensPerUsd":1000,"pollBatch":4}',
  ],
  ['promptSuggestions', (a) => a.promptSuggestions(), 'GET', `${A}/prompt-suggestions`, null],
  ['deletePromptSuggestion', (a) => a.deletePromptSuggestion('s1'), 'DELETE', `${A}/prompt-suggestions/s1`, null],
];

// The rows also fix what happens to left-out and empty values. Defaults reach the URL, such as
// days=7 for the cache summary and hours=48 for payback. An empty search is dropped; the tier
// 'all' is dropped from the user list, yet widgets keeps status=all. A null in updatePlan or
// setAllowedModels stays in the body, since leaving the key out would be a different request.
// imagesSummary() without a filter ends in a bare question mark.
describe("the admin clients' requests", () => {
  // Vitest fills %s with the first element of the row and passes the whole tuple as arguments, so
  // the title isn't needed in the body.
  it.each(rows)('%s', async (_name, run, method, url, body) => {
    const calls = stubFetch(() => json({}));
    // The answers here are empty objects: only the request is under test, not the reading.
    await run(api).catch(() => undefined);
    // Because the call's rejection is swallowed above, this is what catches an operation that
    // throws before sending; it also rules out a retry or a second request.
    expect(calls).toHaveLength(1);
    // toMatchObject looks only at the three named fields, so the other recorded details of the
    // call may vary. A body of null is still compared strictly: undefined or an empty string would
    // fail.
    expect(calls[0]).toMatchObject({ method, url, body });
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
  });

  it('yields nothing for a 204', async () => {
    // The Response constructor accepts only a null body with status 204, and parsing such an
    // answer as JSON would throw, so the client has to skip the reading for it.
    stubFetch(() => new Response(null, { status: 204 }));
    await expect(UsersApi.setUserBlocked('u1', true)).resolves.toBeUndefined();
  });

  // An empty id would turn /chats/{id} into /chats/, a different address. The refusal has to
  // arrive as a rejected promise: an error thrown synchronously would escape before expect could
  // see it.
  it('refuses an empty id before anything is sent', async () => {
    const calls = stubFetch(() => json({}));
    await expect(InspectorApi.chatThread('')).rejects.toBeInstanceOf(UnsafePathSegmentError);
    // The stub would have recorded a request, so an empty list shows that the id is checked before
    // fetch is reached.
    expect(calls).toHaveLength(0);
  });
});
