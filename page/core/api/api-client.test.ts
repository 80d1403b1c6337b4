/*
 * Drives the API client against a stubbed fetch and looks at both ends of a call: the request that
 * goes out and what the caller gets back. A test saves a token pair when it needs a signed-in
 * page, stubs the answer, runs a client method, then inspects the recorded calls, the stored
 * tokens or the session events raised on the window. Large tables carry the request and answer
 * cases; sign-out, session checks and uploads have tests of their own, as they treat failures
 * differently from ordinary calls. Stored tokens and the event log are shared state, reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { MalformedAnswerError } from './answer-reader';
import { ApiError } from './api-error';
import { UnsafePathSegmentError } from './api-path';
import { ACCOUNT_BLOCKED_EVENT, SESSION_EXPIRED_EVENT } from '../session/session-events';
import { json, stubFetch } from '../../test/test-fetch';
import { BrowserTokenStorage, currentTokens, saveTokens, setTokenStorage } from '../session/token-storage';

type Api = typeof ApiClient;
const file = new File(['x'], 'a.txt', { type: 'text/plain' });
const attachment = {
  storageKey: 'k',
  url: 'https://cdn.test/k',
  fileName: 'f.png',
  contentType: 'image/png',
  size: 3,
  kind: 'image',
};
/**
 * The form in which an attachment goes back to the server: no `url`, and the members in the order
 * the client writes them, which differs from the record above. Bodies are compared as text, so
 * this order counts.
 */
const REF = '{"storageKey":"k","fileName":"f.png","contentType":"image/png","kind":"image","size":3}';
/**
 * The far-off expiry keeps the access token current, so a refresh can come about just through a
 * 401 answer. The sign-out test overrides the date to get an expired one.
 */
const tokens = { accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' };

/**
 * Types of the session events seen during the running test, in order of arrival. The listener
 * looks the variable up at each event, so the new array set before a test is the one it fills.
 */
let raised: string[];
const onRaised = (e: Event) => raised.push(e.type);

// Starts every test signed out. Tests that need a session call `saveTokens` themselves, and those
// of `getSessions` and `checkSession` with no refresh token rely on the empty start.
beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  raised = [];
  window.addEventListener(SESSION_EXPIRED_EVENT, onRaised);
  window.addEventListener(ACCOUNT_BLOCKED_EVENT, onRaised);
});

afterEach(() => {
  window.removeEventListener(SESSION_EXPIRED_EVENT, onRaised);
  window.removeEventListener(ACCOUNT_BLOCKED_EVENT, onRaised);
  vi.unstubAllGlobals();
});

describe('ApiClient requests', () => {
  // A row holds the case name, the call, and the method, address and exact body text expected,
  // null meaning no body. Comparing text pins the order of members and the absence of empty ones:
  // `createPayment('pro', null, 'month', '')` must send `{"planCode":"pro"}`, with the monthly
  // period left out, while `replaceIndex: 0` must survive, since zero is a real index. Ids are
  // percent-encoded as one segment, so `a/b?c#d` becomes `a%2Fb%3Fc%23d` and can neither reach
  // another route nor start a query.
  it.each<[string, (api: Api) => Promise<unknown>, string, string, string | null]>([
    // Sign-in
    ['requestOtp', (a) => a.requestOtp('e@x.ru'), 'POST', '/api/auth/otp/request', '{"email":"e@x.ru"}'],
    [
      'verifyOtp',
      (a) => a.verifyOtp('e@x.ru', '123456'),
      'POST',
      '/api/auth/otp/verify',
      '{"email":"e@x.ru","code":"123456"}',
    ],
    ['login', (a) => a.login({ email: 'e', password: 'p' }), 'POST', '/api/auth/login', '{"email":"e","password":"p"}'],
    ['forgotPassword', (a) => a.forgotPassword('e'), 'POST', '/api/auth/password/forgot', '{"email":"e"}'],
    [
      'resetPassword',
      (a) => a.resetPassword({ email: 'e', code: 'c', newPassword: 'n' }),
      'POST',
      '/api/auth/password/reset',
      '{"email":"e","code":"c","newPassword":"n"}',
    ],
    ['desktopContext', (a) => a.desktopContext('AB-12'), 'POST', '/api/auth/desktop/context', '{"userCode":"AB-12"}'],
    [
      'desktopApprove, deny by default false',
      (a) => a.desktopApprove('AB-12'),
      'POST',
      '/api/auth/desktop/approve',
      '{"userCode":"AB-12","deny":false}',
    ],
    [
      'desktopApprove denying',
      (a) => a.desktopApprove('AB-12', true),
      'POST',
      '/api/auth/desktop/approve',
      '{"userCode":"AB-12","deny":true}',
    ],
    // Chats
    ['listChats', (a) => a.listChats(), 'GET', '/api/chats', null],
    ['createChat without argument', (a) => a.createChat(), 'POST', '/api/chats', '{}'],
    ['createChat drops empty ids', (a) => a.createChat({ modelId: '', projectId: null }), 'POST', '/api/chats', '{}'],
    [
      'createChat puts other members first',
      (a) => a.createChat({ projectId: 'p1', modelId: 'm1', systemPrompt: 's' }),
      'POST',
      '/api/chats',
      '{"systemPrompt":"s","modelId":"m1","projectId":"p1"}',
    ],
    ['renameChat', (a) => a.renameChat('c1', 'T'), 'PATCH', '/api/chats/c1', '{"title":"T"}'],
    ['archiveChat', (a) => a.archiveChat('c1'), 'POST', '/api/chats/c1/archive', null],
    ['unarchiveChat', (a) => a.unarchiveChat('c1'), 'POST', '/api/chats/c1/unarchive', null],
    ['pinChat', (a) => a.pinChat('c1'), 'POST', '/api/chats/c1/pin', null],
    ['unpinChat', (a) => a.unpinChat('c1'), 'POST', '/api/chats/c1/unpin', null],
    ['deleteChat', (a) => a.deleteChat('c1'), 'DELETE', '/api/chats/c1', null],
    [
      'moveChatToProject',
      (a) => a.moveChatToProject('c1', 'p1'),
      'PATCH',
      '/api/chats/c1/project',
      '{"projectId":"p1"}',
    ],
    ['shareChat', (a) => a.shareChat('c1'), 'POST', '/api/chats/c1/share', null],
    ['getSharedChat', (a) => a.getSharedChat('tok'), 'GET', '/api/chats/shared/tok', null],
    // Messages and generation
    [
      'setMessageReaction',
      (a) => a.setMessageReaction('c1', 'm1', 1),
      'POST',
      '/api/chats/c1/messages/m1/reaction',
      '{"reaction":1}',
    ],
    [
      'generateImageInChat with defaults',
      (a) => a.generateImageInChat('c1', 'cat'),
      'POST',
      '/api/chats/c1/generate-image',
      '{"prompt":"cat","size":"1024x1024","attachments":[]}',
    ],
    [
      'generateImageInChat with every member',
      (a) => a.generateImageInChat('c1', 'cat', '512x512', [attachment], 'hd', 2, 'm7'),
      'POST',
      '/api/chats/c1/generate-image',
      `{"prompt":"cat","size":"512x512","quality":"hd","count":2,"existingUserMessageId":"m7","attachments":[${REF}]}`,
    ],
    [
      'generateVideoInChat',
      (a) => a.generateVideoInChat('c1', 'waves', [attachment]),
      'POST',
      '/api/chats/c1/generate-video',
      `{"prompt":"waves","attachments":[${REF}]}`,
    ],
    // Projects
    ['listProjects', (a) => a.listProjects(), 'GET', '/api/projects', null],
    ['createProject', (a) => a.createProject({ name: 'P' }), 'POST', '/api/projects', '{"name":"P"}'],
    ['getProject', (a) => a.getProject('p1'), 'GET', '/api/projects/p1', null],
    [
      'updateProject',
      (a) => a.updateProject('p1', { name: 'P', systemPrompt: 's' }),
      'PATCH',
      '/api/projects/p1',
      '{"name":"P","systemPrompt":"s"}',
    ],
    ['deleteProject', (a) => a.deleteProject('p1'), 'DELETE', '/api/projects/p1', null],
    ['listProjectFiles', (a) => a.listProjectFiles('p1'), 'GET', '/api/projects/p1/files', null],
    ['deleteProjectFile', (a) => a.deleteProjectFile('p1', 'f1'), 'DELETE', '/api/projects/p1/files/f1', null],
    // Files, models, quota
    ['listModels', (a) => a.listModels(), 'GET', '/api/models', null],
    ['getQuota', (a) => a.getQuota(), 'GET', '/api/quota', null],
    ['listPromptSuggestions', (a) => a.listPromptSuggestions(), 'GET', '/api/prompt-suggestions', null],
    // Plans and payments
    ['listPlans', (a) => a.listPlans(), 'GET', '/api/plans', null],
    ['getUsdRate', (a) => a.getUsdRate(), 'GET', '/api/rates/usd', null],
    [
      'createPayment yearly with everything',
      (a) => a.createPayment('pro', 'ym1', 'year', 'P10'),
      'POST',
      '/api/payments',
      '{"planCode":"pro","ymClientId":"ym1","period":"year","promoCode":"P10"}',
    ],
    [
      'createPayment monthly, empty promo, null counter id',
      (a) => a.createPayment('pro', null, 'month', ''),
      'POST',
      '/api/payments',
      '{"planCode":"pro"}',
    ],
    [
      'createTokenPack',
      (a) => a.createTokenPack(5, 'ym1'),
      'POST',
      '/api/payments',
      '{"packUnits":5,"ymClientId":"ym1"}',
    ],
    ['createTokenPack without counter id', (a) => a.createTokenPack(5), 'POST', '/api/payments', '{"packUnits":5}'],
    ['getPaymentStatus', (a) => a.getPaymentStatus('pay-1'), 'GET', '/api/payments/pay-1', null],
    [
      'createRecurrent',
      (a) => a.createRecurrent('lite', undefined, 'P'),
      'POST',
      '/api/payments/recurrent',
      '{"planCode":"lite","promoCode":"P"}',
    ],
    [
      'validatePromo',
      (a) => a.validatePromo('P', 'lite', 'month'),
      'POST',
      '/api/payments/promo/validate',
      '{"code":"P","planCode":"lite","period":"month"}',
    ],
    ['getRecurrentStatus', (a) => a.getRecurrentStatus('r/1'), 'GET', '/api/payments/recurrent/r%2F1', null],
    [
      'upgradeSubscription',
      (a) => a.upgradeSubscription('pro'),
      'POST',
      '/api/payments/subscription/upgrade',
      '{"planCode":"pro"}',
    ],
    [
      'downgradeSubscription',
      (a) => a.downgradeSubscription('lite'),
      'POST',
      '/api/payments/subscription/downgrade',
      '{"planCode":"lite"}',
    ],
    ['getOpStatus', (a) => a.getOpStatus('op1'), 'GET', '/api/payments/op/op1', null],
    // Profile
    ['getProfile', (a) => a.getProfile(), 'GET', '/api/profile', null],
    ['updateProfile', (a) => a.updateProfile({ language: 'en' }), 'PATCH', '/api/profile', '{"language":"en"}'],
    ['getProfileMemory', (a) => a.getProfileMemory(), 'GET', '/api/profile/memory', null],
    ['clearProfileMemory', (a) => a.clearProfileMemory(), 'DELETE', '/api/profile/memory', null],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new'),
      'POST',
      '/api/profile/change-password',
      '{"currentPassword":"old","newPassword":"new"}',
    ],
    [
      'requestEmailChange',
      (a) => a.requestEmailChange('n@x.ru', 'pw'),
      'POST',
      '/api/profile/change-email/request',
      '{"newEmail":"n@x.ru","currentPassword":"pw"}',
    ],
    [
      'confirmEmailChange',
      (a) => a.confirmEmailChange('123'),
      'POST',
      '/api/profile/change-email/confirm',
      '{"code":"123"}',
    ],
    ['cancelSubscription', (a) => a.cancelSubscription(), 'POST', '/api/profile/subscription/cancel', null],
    ['getTransactions', (a) => a.getTransactions(), 'GET', '/api/profile/transactions', null],
    ['getUsageStats by default', (a) => a.getUsageStats(), 'GET', '/api/profile/usage?range=8d', null],
    [
      'getUsageStats keeps a crafted range in its value',
      (a) => a.getUsageStats('8d&admin=1'),
      'GET',
      '/api/profile/usage?range=8d%26admin%3D1',
      null,
    ],
    ['deleteAccount', (a) => a.deleteAccount(), 'DELETE', '/api/profile', null],
    // Studio
    ['listImages by default', (a) => a.listImages(), 'GET', '/api/images?take=60&skip=0', null],
    [
      'listImages favourites',
      (a) => a.listImages(40, 80, true),
      'GET',
      '/api/images?take=40&skip=80&favorites=true',
      null,
    ],
    ['listExploreImages', (a) => a.listExploreImages(), 'GET', '/api/images/explore?take=30&skip=0', null],
    [
      'generateStudioImage',
      (a) => a.generateStudioImage({ prompt: 'p', aspect: '1:1' }),
      'POST',
      '/api/images',
      '{"prompt":"p","aspect":"1:1"}',
    ],
    [
      'createImageBatch',
      (a) => a.createImageBatch({ prompt: 'p', count: 4 }),
      'POST',
      '/api/images/batch',
      '{"prompt":"p","count":4}',
    ],
    ['getImageBatch', (a) => a.getImageBatch('b1'), 'GET', '/api/images/batch/b1', null],
    [
      'editStudioImage',
      (a) => a.editStudioImage('i1', { tool: 'erase' }),
      'POST',
      '/api/images/i1/edit',
      '{"tool":"erase"}',
    ],
    ['imageVersions', (a) => a.imageVersions('i1'), 'GET', '/api/images/i1/versions', null],
    ['toggleImageFavorite', (a) => a.toggleImageFavorite('i1'), 'POST', '/api/images/i1/favorite', null],
    ['toggleImagePublish', (a) => a.toggleImagePublish('i1'), 'POST', '/api/images/i1/publish', null],
    ['deleteImage', (a) => a.deleteImage('i1'), 'DELETE', '/api/images/i1', null],
    ['listStyles', (a) => a.listStyles(), 'GET', '/api/styles?take=60&skip=0', null],
    [
      'decodeStyle',
      (a) => a.decodeStyle({ storageKey: 'k', name: 'n' }),
      'POST',
      '/api/styles/decode',
      '{"storageKey":"k","name":"n"}',
    ],
    ['mixStyles', (a) => a.mixStyles({ a: 1 }), 'POST', '/api/styles/mix', '{"a":1}'],
    ['renameStyle', (a) => a.renameStyle('s1', 'N'), 'PATCH', '/api/styles/s1', '{"name":"N"}'],
    ['deleteStyle', (a) => a.deleteStyle('s1'), 'DELETE', '/api/styles/s1', null],
    ['addStyleReference with nothing', (a) => a.addStyleReference('s1'), 'POST', '/api/styles/s1/reference', '{}'],
    [
      'addStyleReference with index 0',
      (a) => a.addStyleReference('s1', { aspect: '1:1', replaceIndex: 0 }),
      'POST',
      '/api/styles/s1/reference',
      '{"replaceIndex":0,"aspect":"1:1"}',
    ],
    ['clearStyleCover', (a) => a.clearStyleCover('s1'), 'POST', '/api/styles/s1/clear-cover', null],
    // Videos
    ['listVideos', (a) => a.listVideos(), 'GET', '/api/videos?take=60&skip=0', null],
    ['getVideo', (a) => a.getVideo('v1'), 'GET', '/api/videos/v1', null],
    ['videoCapabilities', (a) => a.videoCapabilities(), 'GET', '/api/videos/capabilities', null],
    [
      'createVideo',
      (a) => a.createVideo({ prompt: 'p', duration: 5 }),
      'POST',
      '/api/videos',
      '{"prompt":"p","duration":5}',
    ],
    ['deleteVideo', (a) => a.deleteVideo('v1'), 'DELETE', '/api/videos/v1', null],
    // Ids from data never leave their segment
    ['an id with "../"', (a) => a.deleteChat('../../profile'), 'DELETE', '/api/chats/..%2F..%2Fprofile', null],
    ['a payment id with "/"', (a) => a.getPaymentStatus('a/b?c#d'), 'GET', '/api/payments/a%2Fb%3Fc%23d', null],
    ['a share token', (a) => a.getSharedChat('x/../y'), 'GET', '/api/chats/shared/x%2F..%2Fy', null],
    [
      'both ids of a nested path',
      (a) => a.deleteProjectFile('p/1', 'f 1'),
      'DELETE',
      '/api/projects/p%2F1/files/f%201',
      null,
    ],
  ])('%s', async (_case, call, method, url, body) => {
    const calls = stubFetch(() => json({}));
    saveTokens(tokens);
    // The same empty answer for every call: only the request is looked at here.
    await call(ApiClient).catch((error: unknown) => {
      // An empty object is no list and lacks required members, so many calls fail on reading it,
      // after the request has gone out. That one failure is expected; anything else, such as a
      // refused path or another kind of `ApiError`, still fails the case.
      if (!(error instanceof MalformedAnswerError)) throw error;
    });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, url, body });
    // Holds for the sign-in calls too: with tokens stored, `requestOtp` and `login` carry the
    // bearer header like the rest.
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
  });

  // Encoding cannot help with these values. It leaves `.` and `..` as they are, and a URL parser
  // resolves them away, so a file id of `..` would turn `/api/projects/p1/files/..` into
  // `/api/projects/p1/`. An empty id would give `/api/chats/` or `/api/chats//archive`. The client
  // has to refuse them, or the request would name another resource.
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['the dot segment', (a) => a.deleteProjectFile('p1', '.')],
    ['the dot-dot segment', (a) => a.deleteProjectFile('p1', '..')],
    ['an empty last segment', (a) => a.deleteChat('')],
    ['an empty inner segment', (a) => a.archiveChat('')],
    ['an empty upload target', (a) => a.uploadProjectFile('', file)],
  ])('refuses %s before sending anything', async (_case, call) => {
    const calls = stubFetch(() => json({}));
    saveTokens(tokens);
    // The refusal has to arrive as a rejected promise. If the method threw at once, `call` would
    // throw before `expect` got a value, and the case would fail.
    await expect(call(ApiClient)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(calls).toEqual([]);
  });

  // Roles 0 to 2 stay and role 3 goes. The filter has to come before the shape check, because one
  // refused entry fails the entire list, and tool messages need not have the members of a chat
  // message.
  it('lists messages without tool messages, in their order', async () => {
    stubFetch(() =>
      json([
        stored('s', 0),
        // Tool messages are dropped unread: their shape is the agent's, not the chat's.
        { id: 't1', role: 3 },
        stored('u', 1),
        { id: 't2', role: 3, content: null },
        stored('a', 2),
      ]),
    );
    expect((await ApiClient.listMessages('c1')).map((m) => m.id)).toEqual(['s', 'u', 'a']);
  });
});

/**
 * A complete message record, with `extra` spread last so that a case can override or add a member;
 * `{ id: undefined }` therefore gives a message whose id is missing. The test above may use it
 * before this line because its body runs after the module has loaded.
 */
const stored = (id: string, role: number, extra: Record<string, unknown> = {}) => ({
  id,
  role,
  content: 'text',
  modelId: null,
  createdAt: '2026-01-01T00:00:00Z',
  attachments: [],
  ...extra,
});
/**
 * A quota without `packTokens` and `allowedDepths`, which the case that covers them adds. The
 * refusal cases spread this record and spoil one member, so the problem they name can have no
 * other source.
 */
const quota = {
  tier: 2,
  planCode: 'lite',
  available: 10,
  packExpiresAt: null,
  dailyTokens: 10,
  dayUsed: 0,
  monthlyTokens: 0,
  monthlyUsed: 0,
  cycleEndAt: null,
  guestFreeImages: 0,
  isTester: false,
  showTokenUsage: true,
};

describe('ApiClient answers', () => {
  // Accepted answers at the edges of what the readers let through: nulls, absent members, a
  // numeric transaction id, and a studio generation answered by one picture or by a list. Language
  // `xx` and status 9 pass as well, because types are checked and not the range of known values.
  // What the caller receives must equal the body, with no defaults filled in and nothing removed.
  it.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ['the quota', (a) => a.getQuota(), quota],
    ['a quota with its depths', (a) => a.getQuota(), { ...quota, packTokens: 5, allowedDepths: [1, 2] }],
    ['a message list', (a) => a.listMessages('c1'), [stored('m', 2, { reaction: 1, costUsd: null })]],
    [
      'a chat list with nulls',
      (a) => a.listChats(),
      [{ id: 'c', title: '', status: 0, isPinned: false, projectId: null, archivedAt: null }],
    ],
    [
      'a profile without plan',
      (a) => a.getProfile(),
      { id: 'u', email: 'e', displayName: '', avatarUrl: null, language: 'xx' },
    ],
    ['one studio picture for a referenced generation', (a) => a.generateStudioImage({}), { id: 'i', url: '/x.png' }],
    ['a list of them', (a) => a.generateStudioImage({}), [{ id: 'i', url: '/x.png', styleCode: null }]],
    [
      'a number id of a transaction',
      (a) => a.getTransactions(),
      [{ id: 7, title: 't', createdAt: 'd', amountRub: -5, status: 9 }],
    ],
  ])('passes %s on as it came', async (_case, call, body) => {
    stubFetch(() => json(body));
    saveTokens(tokens);
    await expect(call(ApiClient)).resolves.toEqual(body);
  });

  // The last column is the full `problem` text: the place of the first wrong member, then what was
  // expected there. A nested place reads from the outside in, as in
  // `[0].attachments[0].storageKey`. When the body itself is of the wrong kind there is no place,
  // and the word `answer` stands in its position.
  it.each<[string, (api: Api) => Promise<unknown>, unknown, string]>([
    ['a quota that is a list', (a) => a.getQuota(), [quota], 'answer: expected an object'],
    ['a quota whose tier is a text', (a) => a.getQuota(), { ...quota, tier: '2' }, '.tier: expected a number'],
    [
      'a quota whose tester flag is a text',
      (a) => a.getQuota(),
      { ...quota, isTester: 'yes' },
      '.isTester: expected a boolean',
    ],
    ['a model list that is an object', (a) => a.listModels(), { models: [] }, 'answer: expected a list'],
    [
      'a message whose text is a number',
      (a) => a.listMessages('c1'),
      [stored('m', 1, { content: 7 })],
      '[0].content: expected a text',
    ],
    [
      'an attachment without its key',
      (a) => a.listMessages('c1'),
      [stored('m', 1, { attachments: [{ fileName: 'f' }] })],
      '[0].attachments[0].storageKey: expected a text',
    ],
    [
      'a plan of a profile with a text tier',
      (a) => a.getProfile(),
      { id: 'u', email: 'e', displayName: '', avatarUrl: null, language: 'ru', plan: { tier: 'max' } },
      '.plan.tier: expected a number',
    ],
    ['a payment status without status', (a) => a.getPaymentStatus('p'), {}, '.status: expected a text'],
    [
      'a message without its id',
      (a) => a.listMessages('c1'),
      [stored('m', 1, { id: undefined })],
      '[0].id: expected a text',
    ],
    ['a chat summary without its id', (a) => a.listChats(), [{ title: 'x' }], '[0].id: expected a text'],
    ['an empty body where a chat id is due', (a) => a.createChat(), undefined, 'answer: expected an object'],
  ])('fails the call on %s', async (_case, call, body, problem) => {
    // An undefined body means an answer with no content. It needs its own branch because a
    // `Response` with status 204 cannot be constructed with a body. `createChat` must then fail
    // instead of handing on a chat without an id.
    stubFetch(() => (body === undefined ? new Response(null, { status: 204 }) : json(body)));
    saveTokens(tokens);
    // Turns the rejection into a value. Had the call succeeded, its result would land here and
    // fail the instance check below.
    const failure = await call(ApiClient).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    // Code that handles `ApiError` must see a malformed answer as one too, so the base class is
    // part of the contract.
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'malformed_answer', problem });
  });

  it('reads an answer it does not use as nothing, whatever came', async () => {
    stubFetch(() => json({ anything: [1] }));
    saveTokens(tokens);
    await expect(ApiClient.archiveChat('c1')).resolves.toBeUndefined();
  });
});

describe('ApiClient session operations', () => {
  it.each([
    ['getSessions', () => ApiClient.getSessions()],
    ['revokeSession', () => ApiClient.revokeSession('s1')],
  ])("%s names this page's session in X-Current-Refresh, also on the repeat after a refresh", async (_case, call) => {
    // Lets one signed request fail with 401. The refresh address is answered before the flag is
    // looked at, so the refresh neither uses up the failure nor receives it.
    let first = true;
    const calls = stubFetch((c) => {
      if (c.url === '/api/auth/refresh') return json({ ...tokens, accessToken: 'a2', refreshToken: 'r2' });
      if (first) {
        first = false;
        return json({}, 401);
      }
      return json([]);
    });
    saveTokens(tokens);
    await call();
    const signed = calls.filter((c) => c.url !== '/api/auth/refresh');
    // The repeat carries the new access token `a2` but still `r1` in the session header, though
    // the refresh has by then handed out `r2`: the header keeps the value the call began with,
    // while the bearer is taken anew.
    expect(signed.map((c) => [c.headers.get('Authorization'), c.headers.get('X-Current-Refresh')])).toEqual([
      ['Bearer a1', 'r1'],
      ['Bearer a2', 'r1'],
    ]);
  });

  it('getSessions without a stored refresh token sends the header empty', async () => {
    const calls = stubFetch(() => json([]));
    await ApiClient.getSessions();
    // A missing header would read as null, so the empty text proves that the header was sent.
    expect(calls[0]!.headers.get('X-Current-Refresh')).toBe('');
  });

  it('logout without a refresh token sends nothing and changes nothing', async () => {
    const calls = stubFetch(() => json({}));
    // An empty refresh token names no session to end. The access token beside it stays stored,
    // which is why `currentTokens()` is still expected to give a pair below.
    saveTokens({ ...tokens, refreshToken: '' });
    await ApiClient.logout();
    expect(calls).toEqual([]);
    expect(currentTokens()).not.toBeNull();
  });

  // In the third column null stands for a sign-out that succeeds, and a number for the status of
  // the `ApiError` the caller gets.
  it.each([
    ['a success', () => new Response(null, { status: 204 }), null],
    ['a 401, still signed out and failing with it', () => json({ message: 'gone' }, 401), 401],
  ])(
    'logout after %s clears the tokens, with no refresh and no session-expired event',
    async (_case, answer, status) => {
      const calls = stubFetch(answer);
      // The access token has already expired, a state that invites a refresh. The list of calls
      // below must hold the sign-out alone, as a refresh would obtain a new pair just when the
      // session is being ended.
      saveTokens({ ...tokens, accessTokenExpiresAt: '1970-01-01T00:00:00Z' });
      const failure = await ApiClient.logout().then(
        () => null,
        (e: unknown) => e,
      );
      expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
        ['POST', '/api/auth/logout', '{"refreshToken":"r1"}'],
      ]);
      // Cleared in both cases: a refused sign-out must not leave the page signed in.
      expect(currentTokens()).toBeNull();
      expect(status === null ? failure : (failure as ApiError).status).toBe(status);
      // The user asked to leave, so the 401 must not be announced as an expired session.
      expect(raised).toEqual([]);
    },
  );

  // Unlike `logout`, this ends a session by a token passed in, here `other-r` while `r1` is
  // stored. The refusal is swallowed, so the caller cannot tell the two outcomes apart, and the
  // page's own session must come through untouched in either.
  it.each([
    ['a success', () => new Response(null, { status: 204 })],
    ['a refusal', () => json({ message: 'gone' }, 401)],
  ])('revokeRefreshToken after %s ends only the given session and leaves the stored tokens', async (_case, answer) => {
    const calls = stubFetch(answer);
    saveTokens(tokens);
    await expect(ApiClient.revokeRefreshToken('other-r')).resolves.toBeUndefined();
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['POST', '/api/auth/logout', '{"refreshToken":"other-r"}'],
    ]);
    expect(currentTokens()).toEqual(tokens);
    expect(raised).toEqual([]);
  });

  // The columns after the answer say whether tokens remain and which events were raised. The check
  // signs the page out on a clear verdict of the server, a 401 or a blocked account; a lost
  // connection says nothing about the session, so the tokens stay. The promise resolves in all
  // four cases, so a caller learns the outcome from the tokens and events, not from an error.
  it.each<[string, () => Response | Promise<Response>, boolean, string[]]>([
    ['a 401 signs out quietly', () => json({}, 401), false, []],
    [
      'a blocked account signs out and says so',
      () => json({ error: 'account_blocked' }, 403),
      false,
      [ACCOUNT_BLOCKED_EVENT],
    ],
    ['a success keeps the session', () => json({}), true, []],
    ['a network failure is ignored', () => Promise.reject(new TypeError('offline')), true, []],
  ])('checkSession: %s', async (_case, answer, signedIn, events) => {
    const calls = stubFetch(answer);
    saveTokens(tokens);
    await expect(ApiClient.checkSession()).resolves.toBeUndefined();
    expect(Object.fromEntries(calls[0]!.headers)).toEqual({ authorization: 'Bearer a1', 'x-current-refresh': 'r1' });
    expect(calls[0]).toMatchObject({ url: '/api/auth/session', method: 'GET', credentials: 'include' });
    expect(currentTokens() !== null).toBe(signedIn);
    expect(raised).toEqual(events);
  });

  it('checkSession without a refresh token sends nothing', async () => {
    const calls = stubFetch(() => json({}));
    await ApiClient.checkSession();
    expect(calls).toEqual([]);
  });
});

describe('ApiClient uploads', () => {
  it('uploadFile posts the form with only the bearer header and gives the stored file', async () => {
    const calls = stubFetch(() => json(attachment));
    saveTokens(tokens);
    expect(await ApiClient.uploadFile(file)).toEqual(attachment);
    const [call] = calls;
    expect(call).toMatchObject({ url: '/api/files', method: 'POST', credentials: 'include' });
    // The exact set matters: for a `FormData` body the browser writes the `Content-Type` itself,
    // with the boundary that separates the parts. A header set by hand would lack that boundary
    // and leave the server unable to split the form.
    expect(Object.fromEntries(call!.headers)).toEqual({ authorization: 'Bearer a1' });
    const sent = (call!.body as FormData).get('file') as File;
    expect([sent.name, sent.type]).toEqual(['a.txt', 'text/plain']);
  });

  // `uploadFile` does not treat a 401 as a reason to refresh: one request, tokens kept, and a
  // plain `Error` carrying the status alone. The server's text `too big` is not passed on, so
  // callers cannot show it.
  it('uploadFile fails with a plain error naming the status, without refresh or report', async () => {
    const calls = stubFetch(() => json({ message: 'too big' }, 401));
    saveTokens(tokens);
    const failure = await ApiClient.uploadFile(file).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as Error).message).toBe('Upload failed: 401');
    expect(calls).toHaveLength(1);
    expect(currentTokens()).not.toBeNull();
  });

  // The rows go down the fallback order for the message: `message`, then `error`, then the raw
  // body, then the status text. The first body holds both members to show that `message` wins, and
  // the last is empty so that nothing but the status text remains.
  it.each<[string, () => Response, string]>([
    ['message', () => json({ message: 'Слишком большой файл', error: 'too_large' }, 413), 'Слишком большой файл'],
    ['error', () => json({ error: 'too_large' }, 413), 'too_large'],
    ['the body text', () => new Response('Request Entity Too Large', { status: 413 }), 'Request Entity Too Large'],
    ['the status text', () => new Response('', { status: 413, statusText: 'Payload Too Large' }), 'Payload Too Large'],
  ])('uploadProjectFile fails with ApiError taking %s', async (_case, answer, message) => {
    const calls = stubFetch(answer);
    saveTokens(tokens);
    const failure = await ApiClient.uploadProjectFile('p/1', file).catch((e: unknown) => e);
    expect(calls[0]!.url).toBe('/api/projects/p%2F1/files');
    expect(failure).toBeInstanceOf(ApiError);
    // `code` stays null even when the body names `too_large`: for a project upload the answer's
    // `error` can serve as message text but is not handed on as a code.
    expect(failure).toMatchObject({ status: 413, message, code: null, details: null });
  });
});
