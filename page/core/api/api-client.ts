/*
 * Gives the page's screens a single object of async calls to the service's REST API. The ordinary
 * calls go through `get` or `send`, which hand the request to `apiFetch` and pass the answer with
 * a reader to `readAnswer`, so a caller receives a checked record. The two file uploads and the
 * session check call `fetch` themselves, so they refresh the token and set its header on their
 * own. The object holds no state; what the calls share is the token storage, which a refresh may
 * change. That is why `ensureFreshToken` is awaited before a token is read, while logout and a 401
 * in the session check clear the stored tokens.
 */
import { ignored, listOf, readAnswer, shape, num, type Reader } from './answer-reader';
import { ApiError, jsonText } from './api-error';
import { apiFetch } from './api-fetch';
import { apiPath, assertApiAddress } from './api-path';
import {
  readAccountSession,
  readAuthSession,
  readDesktopLinkContext,
  readUsdRate,
  toAttachmentRef,
  type MessageAttachment,
} from './api-records';
import {
  readAttachment,
  readChatMediaAnswer,
  readChatMessage,
  readChatSummary,
  readChatVideoAnswer,
  readCreated,
  readModelInfo,
  readProjectDetail,
  readProjectFile,
  readProjectSummary,
  readQuotaInfo,
  readSharedChat,
} from './chat-records';
import {
  readImageBatch,
  readImageStyle,
  readStudioImage,
  readStudioImageAnswer,
  readStudioImages,
  readVideoCapability,
} from './image-records';
import { readOneTimePayment, readPaymentStatus, readPlan, readPlanChange, readRecurrentPayment } from './plan-records';
import { readTransaction, readUsageStats, readUserProfile, type ProfilePatch } from './profile-records';
import { readPromptSuggestion } from './prompt-suggestion-records';
import { readVideo } from './video-records';
import { ensureFreshToken } from '../session/auth-tokens';
import type { generateImageInChatStream } from './image-stream';
import { checkAccountBlocked } from '../session/session-events';
import { clearTokens, currentTokens, getAccessToken } from '../session/token-storage';

/**
 * A JSON object under construction. The `whenGiven` and `whenNotEmpty` helpers write into it in
 * place, so it should be an object the operation made itself, never one the caller passed in.
 */
type Body = Record<string, unknown>;
/** A request body a caller builds: any JSON object, typed by the screen that builds it. */
type RequestBody = object;

/**
 * The `role` number of the messages that `listMessages` filters out before the full read.
 */
const TOOL_ROLE = 3;

/** GET `path`, its answer checked by `read`. */
async function get<T>(path: string, read: Reader<T>): Promise<T> {
  return readAnswer(`GET ${path}`, await apiFetch(path), read);
}

/** `method` `path` with the JSON `body`, its answer checked by `read`. */
async function send<T>(method: string, path: string, read: Reader<T>, body?: RequestBody): Promise<T> {
  // Without a body the `body` key is left out of the options altogether, so calls such as archive
  // or pin send none. An empty object still counts as a body and goes out as `{}`.
  const answer = await apiFetch(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
  return readAnswer(`${method} ${path}`, answer, read);
}

// Tool messages are dropped before the rest is read: the screens never see them.
const readRoles = listOf(shape<{ role: number }>({ role: num }));

/** Adds `value` under `key` unless it is absent (undefined or null). */
function whenGiven(body: Body, key: string, value: unknown): Body {
  // The loose comparison matches only undefined and null, so 0, false and the empty text are still
  // sent. The same object is returned, which lets a call be used directly as an argument, as
  // `createTokenPack` does.
  if (value != null) body[key] = value;
  return body;
}

/** Adds `value` under `key` unless it is absent or the empty text. */
function whenNotEmpty(body: Body, key: string, value: unknown): Body {
  // The second test is strict, so only the empty text is dropped; 0 and false would still be
  // added.
  if (value != null && value !== '') body[key] = value;
  return body;
}

/**
 * Builds the paging part of a query without the leading `?`, which the caller writes, so more
 * parameters can follow. For example, `page(60, 0)` gives `take=60&skip=0`, and `listImages` with
 * favorites on turns it into `/api/images?take=60&skip=0&favorites=true`.
 */
function page(take: number, skip: number): string {
  return `take=${take}&skip=${skip}`;
}

/**
 * Sends a request that also carries the page's own refresh token in a header, for the calls that
 * list or end account sessions. With no stored tokens the header is sent empty rather than left
 * out.
 */
async function withCurrentRefresh<T>(path: string, method: string, read: Reader<T>): Promise<T> {
  // Must finish before the tokens are read below: a refresh may replace the stored pair, and the
  // header would then name the older token.
  await ensureFreshToken();
  // Read once, so a repeat after a refresh names the same session as the first attempt.
  const refreshToken = currentTokens()?.refreshToken ?? '';
  const answer = await apiFetch(path, { method, headers: { 'X-Current-Refresh': refreshToken } });
  return readAnswer(`${method} ${path}`, answer, read);
}

/**
 * Uploads one file and resolves to its attachment record, which the chat generation calls accept
 * in their `attachments` list. A failed status rejects with a plain `Error` that holds only the
 * status number, whereas `uploadProjectFile` rejects with an `ApiError` that includes the server's
 * text.
 */
async function uploadFile(file: File): Promise<MessageAttachment> {
  const form = new FormData();
  form.append('file', file, file.name);
  await ensureFreshToken();
  const token = getAccessToken();
  // No Content-Type is set on purpose: the browser writes the multipart header itself, with the
  // boundary that separates the form parts, and a value set by hand would lack it.
  const response = await fetch('/api/files', {
    method: 'POST',
    body: form,
    credentials: 'include',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // Tested before the JSON is parsed, so an error page that is not JSON is reported by its status
  // and not as a parse failure.
  if (!response.ok) throw new Error(`Upload failed: ${response.status}`);
  return readAnswer('POST /api/files', await response.json(), readAttachment);
}

/**
 * Turns a failed upload response into one line of text. It tries the JSON field `message`, then
 * `error`, then the raw body, then the status text. For example, `{"message":"","error":"Too
 * large"}` gives `Too large`, while `{"code":5}` has neither field and is returned as it stands.
 * It reads the response body, which can be read only once, so the caller can't read it again
 * afterwards.
 */
async function uploadMessage(response: Response): Promise<string> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    // A body that can't be read is treated as empty. Parsing it then throws, the catch below takes
    // over, and the result falls back to the status text.
    text = '';
  }
  try {
    const body: unknown = JSON.parse(text);
    // `typeof null` is also `'object'`, so the null test is needed: destructuring a JSON `null`
    // would throw.
    if (typeof body === 'object' && body !== null) {
      const { message, error } = body as Body;
      // The field may hold any JSON value, not just text, so it goes through `jsonText` before it
      // is returned as a string.
      if (message != null && message !== '') return jsonText(message);
      if (error != null && error !== '') return jsonText(error);
    }
  } catch {
    // Not JSON: the text itself is the message.
  }
  return text || response.statusText;
}

async function uploadProjectFile(id: string, file: File): Promise<void> {
  const path = apiPath`/api/projects/${id}/files`;
  // Runs before the token is read and before anything is sent, so a path it rejects with an error
  // never gets a request.
  assertApiAddress(path);
  await ensureFreshToken();
  const token = getAccessToken();
  const form = new FormData();
  form.append('file', file, file.name);
  const response = await fetch(path, {
    method: 'POST',
    body: form,
    credentials: 'include',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // The body of a successful answer is left unread, so a screen that needs the new file's record
  // has to call `listProjectFiles` again.
  if (!response.ok) throw new ApiError(response.status, await uploadMessage(response));
}

/**
 * Asks the server whether the stored session still holds. It never rejects, because the try block
 * covers the token refresh, the request and the blocked-account check, so callers can start it
 * without handling errors.
 */
async function checkSession(): Promise<void> {
  try {
    await ensureFreshToken();
    const tokens = currentTokens();
    // Also true when there are no tokens at all, so a signed-out visitor causes no session
    // request.
    if (!tokens?.refreshToken) return;
    // Uses `fetch` directly so that the 401 is handled by the branch below.
    const response = await fetch('/api/auth/session', {
      credentials: 'include',
      headers: { Authorization: `Bearer ${tokens.accessToken}`, 'X-Current-Refresh': tokens.refreshToken },
    });
    // A lost session here only signs out: the page stays where it is.
    if (response.status === 401) clearTokens();
    else await checkAccountBlocked(response);
  } catch {
    // The check is advisory; a network failure changes nothing.
  }
}

/**
 * Ends the session on the server and then on this page. With no refresh token there is no session
 * to name, so it returns without a request.
 */
async function logout(): Promise<void> {
  const refreshToken = currentTokens()?.refreshToken;
  if (!refreshToken) return;
  try {
    await apiFetch('/api/auth/logout', { method: 'POST', body: JSON.stringify({ refreshToken }) }, false);
  } finally {
    // Runs whether or not the request succeeded, so an unreachable server can't keep the user
    // signed in on this page. The error still reaches the caller, since `finally` doesn't swallow
    // it.
    clearTokens();
  }
}

// Ends the server session of a refresh token the page never stored (a sign-in it refused). The stored
// tokens belong to whoever is signed in here, so they are left as they are; a failure leaves the
// refused session to expire on its own.
async function revokeRefreshToken(refreshToken: string): Promise<void> {
  try {
    await apiFetch('/api/auth/logout', { method: 'POST', body: JSON.stringify({ refreshToken }) }, false);
  } catch {
    // Nothing the user could do about it.
  }
}

/** The page's client of the service's REST API: one operation per call, each answer checked into its record. */
export const ApiClient = {
  // Sign-in
  requestOtp: async (email: string) => send('POST', '/api/auth/otp/request', ignored, { email }),
  // Resolves to the checked session but doesn't put it into token storage; that step is left to
  // the caller, as it is for `login`.
  verifyOtp: async (email: string, code: string) =>
    send('POST', '/api/auth/otp/verify', readAuthSession, { email, code }),
  login: async (body: RequestBody) => send('POST', '/api/auth/login', readAuthSession, body),
  forgotPassword: async (email: string) => send('POST', '/api/auth/password/forgot', ignored, { email }),
  resetPassword: async (body: RequestBody) => send('POST', '/api/auth/password/reset', ignored, body),
  checkSession,
  desktopContext: async (userCode: string) =>
    send('POST', '/api/auth/desktop/context', readDesktopLinkContext, { userCode }),
  // One endpoint takes both answers: leaving `deny` out approves the device link, and passing true
  // refuses it.
  desktopApprove: async (userCode: string, deny = false) =>
    send('POST', '/api/auth/desktop/approve', ignored, { userCode, deny }),
  logout,
  revokeRefreshToken,

  // Chats
  listChats: async () => get('/api/chats', listOf(readChatSummary)),
  createChat: async (input: { modelId?: string | null; projectId?: string | null; [field: string]: unknown } = {}) => {
    // The two ids are taken out of the rest so that an absent or empty one is left out of the
    // request. For example, `{ modelId: '', title: 'A' }` is sent as `{"title":"A"}`. Spreading
    // the remaining fields into a new object also leaves the caller's input unchanged.
    const { modelId, projectId, ...rest } = input;
    const body: Body = { ...rest };
    whenNotEmpty(body, 'modelId', modelId);
    whenNotEmpty(body, 'projectId', projectId);
    return send('POST', '/api/chats', readCreated, body);
  },
  renameChat: async (id: string, title: string) => send('PATCH', apiPath`/api/chats/${id}`, ignored, { title }),
  archiveChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/archive`, ignored),
  unarchiveChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/unarchive`, ignored),
  pinChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/pin`, ignored),
  unpinChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/unpin`, ignored),
  deleteChat: async (id: string) => send('DELETE', apiPath`/api/chats/${id}`, ignored),
  // A null `projectId` is sent as an explicit null, unlike in `createChat`, where it would be
  // dropped.
  moveChatToProject: async (chatId: string, projectId: string | null) =>
    send('PATCH', apiPath`/api/chats/${chatId}/project`, ignored, { projectId }),
  shareChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/share`, ignored),
  getSharedChat: async (token: string) => get(apiPath`/api/chats/shared/${token}`, readSharedChat),

  // Messages and generation inside a chat
  listMessages: async (chatId: string) => {
    const path = apiPath`/api/chats/${chatId}/messages`;
    // The first pass requires only a numeric `role` on each entry. The second pass works on what
    // this one returns, so `readRoles` has to leave the other fields in place.
    const all = await get(path, readRoles);
    const shown = all.filter((message) => message.role !== TOOL_ROLE);
    // Full checking starts only here, so a tool message that doesn't fit the chat record can't
    // make the whole list fail. Of three messages with one in the tool role, two are read.
    return readAnswer(`GET ${path}`, shown, listOf(readChatMessage));
  },
  setMessageReaction: async (chatId: string, messageId: string, reaction: number | string) =>
    send('POST', apiPath`/api/chats/${chatId}/messages/${messageId}/reaction`, ignored, { reaction }),
  generateImageInChat: async (
    chatId: string,
    prompt: string,
    size = '1024x1024',
    attachments: MessageAttachment[] = [],
    quality?: string,
    count?: number,
    existingUserMessageId?: string,
  ) => {
    const body: Body = { prompt, size };
    whenGiven(body, 'quality', quality);
    whenGiven(body, 'count', count);
    whenGiven(body, 'existingUserMessageId', existingUserMessageId);
    // Always sent, as an empty list when there are no attachments. Each one is reduced to its
    // reference form first.
    body.attachments = attachments.map(toAttachmentRef);
    return send('POST', apiPath`/api/chats/${chatId}/generate-image`, readChatMediaAnswer, body);
  },
  // The stream reader loads with the first picture a chat asks for.
  generateImageInChatStream: async (...args: Parameters<typeof generateImageInChatStream>) =>
    (await import('./image-stream')).generateImageInChatStream(...args),
  generateVideoInChat: async (chatId: string, prompt: string, attachments: MessageAttachment[] = []) =>
    send('POST', apiPath`/api/chats/${chatId}/generate-video`, readChatVideoAnswer, {
      prompt,
      attachments: attachments.map(toAttachmentRef),
    }),

  // Projects
  listProjects: async () => get('/api/projects', listOf(readProjectSummary)),
  createProject: async (body: RequestBody) => send('POST', '/api/projects', readCreated, body),
  getProject: async (id: string) => get(apiPath`/api/projects/${id}`, readProjectDetail),
  updateProject: async (id: string, body: RequestBody) => send('PATCH', apiPath`/api/projects/${id}`, ignored, body),
  deleteProject: async (id: string) => send('DELETE', apiPath`/api/projects/${id}`, ignored),
  listProjectFiles: async (id: string) => get(apiPath`/api/projects/${id}/files`, listOf(readProjectFile)),
  uploadProjectFile,
  deleteProjectFile: async (id: string, fileId: string) =>
    send('DELETE', apiPath`/api/projects/${id}/files/${fileId}`, ignored),

  // Files, models, quota and prompt suggestions
  uploadFile,
  listModels: async () => get('/api/models', listOf(readModelInfo)),
  getQuota: async () => get('/api/quota', readQuotaInfo),
  listPromptSuggestions: async () => get('/api/prompt-suggestions', listOf(readPromptSuggestion)),

  // Plans, rates and payments
  listPlans: async () => get('/api/plans', listOf(readPlan)),
  getUsdRate: async () => get('/api/rates/usd', readUsdRate),
  createPayment: async (
    planCode: string,
    ymClientId?: string | null,
    period?: string | null,
    promoCode?: string | null,
  ) => {
    const body: Body = { planCode };
    whenGiven(body, 'ymClientId', ymClientId);
    // Only the yearly period is named in the request; any other value is left out. For example,
    // `createPayment('pro', null, 'month', '')` sends just `{"planCode":"pro"}`.
    if (period === 'year') body.period = 'year';
    whenNotEmpty(body, 'promoCode', promoCode);
    return send('POST', '/api/payments', readOneTimePayment, body);
  },
  // Posts to the same endpoint as `createPayment`; the body tells them apart by carrying
  // `packUnits` in place of `planCode`.
  createTokenPack: async (packUnits: number, ymClientId?: string | null) =>
    send('POST', '/api/payments', readOneTimePayment, whenGiven({ packUnits }, 'ymClientId', ymClientId)),
  // Shares its reader with `getRecurrentStatus` and `getOpStatus`, so a screen can treat all three
  // answers alike. The ids are not interchangeable, as each call looks under its own path.
  getPaymentStatus: async (id: string) => get(apiPath`/api/payments/${id}`, readPaymentStatus),
  createRecurrent: async (planCode: string, ymClientId?: string | null, promoCode?: string | null) => {
    const body: Body = { planCode };
    whenGiven(body, 'ymClientId', ymClientId);
    whenNotEmpty(body, 'promoCode', promoCode);
    return send('POST', '/api/payments/recurrent', readRecurrentPayment, body);
  },
  validatePromo: async (code: string, planCode: string, period: string) =>
    send('POST', '/api/payments/promo/validate', ignored, { code, planCode, period }),
  getRecurrentStatus: async (id: string) => get(apiPath`/api/payments/recurrent/${id}`, readPaymentStatus),
  upgradeSubscription: async (planCode: string) =>
    send('POST', '/api/payments/subscription/upgrade', readPlanChange, { planCode }),
  downgradeSubscription: async (planCode: string) =>
    send('POST', '/api/payments/subscription/downgrade', ignored, { planCode }),
  getOpStatus: async (id: string) => get(apiPath`/api/payments/op/${id}`, readPaymentStatus),

  // Profile and account
  getProfile: async () => get('/api/profile', readUserProfile),
  // JSON leaves out fields that are undefined but keeps those that are null, so a field meant to
  // stay untouched should be undefined or missing from the patch.
  updateProfile: async (patch: ProfilePatch) => send('PATCH', '/api/profile', ignored, patch),
  getProfileMemory: async () => get('/api/profile/memory', ignored),
  clearProfileMemory: async () => send('DELETE', '/api/profile/memory', ignored),
  changePassword: async (currentPassword: string, newPassword: string) =>
    send('POST', '/api/profile/change-password', ignored, { currentPassword, newPassword }),
  requestEmailChange: async (newEmail: string, currentPassword: string) =>
    send('POST', '/api/profile/change-email/request', ignored, { newEmail, currentPassword }),
  confirmEmailChange: async (code: string) => send('POST', '/api/profile/change-email/confirm', ignored, { code }),
  getSessions: async () => withCurrentRefresh('/api/profile/sessions', 'GET', listOf(readAccountSession)),
  revokeSession: async (id: string) => withCurrentRefresh(apiPath`/api/profile/sessions/${id}`, 'DELETE', ignored),
  cancelSubscription: async () => send('POST', '/api/profile/subscription/cancel', ignored),
  getTransactions: async () => get('/api/profile/transactions', listOf(readTransaction)),
  // The range goes into a plain template, so it is encoded here: `8d` stays as it is, while a
  // value with `&` in it can't start another parameter.
  getUsageStats: async (range = '8d') => get(`/api/profile/usage?range=${encodeURIComponent(range)}`, readUsageStats),
  deleteAccount: async () => send('DELETE', '/api/profile', ignored),

  // Studio images and styles
  listImages: async (take = 60, skip = 0, favorites = false) =>
    get(`/api/images?${page(take, skip)}${favorites ? '&favorites=true' : ''}`, readStudioImages),
  // Paging is by offset: with the default size, the second page is `listExploreImages(30, 30)`.
  listExploreImages: async (take = 30, skip = 0) => get(`/api/images/explore?${page(take, skip)}`, readStudioImages),
  generateStudioImage: async (body: RequestBody) => send('POST', '/api/images', readStudioImageAnswer, body),
  // Answers with the same record as `getImageBatch`, so a caller can show this first answer and
  // later replace it with a newer one fetched by id.
  createImageBatch: async (body: RequestBody) => send('POST', '/api/images/batch', readImageBatch, body),
  getImageBatch: async (id: string) => get(apiPath`/api/images/batch/${id}`, readImageBatch),
  editStudioImage: async (id: string, body: RequestBody) =>
    send('POST', apiPath`/api/images/${id}/edit`, readStudioImage, body),
  imageVersions: async (id: string) => get(apiPath`/api/images/${id}/versions`, readStudioImages),
  // The request doesn't say which state is wanted, so sending it twice is not the same as sending
  // it once. The caller gets the image back from the server.
  toggleImageFavorite: async (id: string) => send('POST', apiPath`/api/images/${id}/favorite`, readStudioImage),
  toggleImagePublish: async (id: string) => send('POST', apiPath`/api/images/${id}/publish`, readStudioImage),
  deleteImage: async (id: string) => send('DELETE', apiPath`/api/images/${id}`, ignored),
  listStyles: async (take = 60, skip = 0) => get(`/api/styles?${page(take, skip)}`, listOf(readImageStyle)),
  decodeStyle: async (body: RequestBody) => send('POST', '/api/styles/decode', readImageStyle, body),
  mixStyles: async (body: RequestBody) => send('POST', '/api/styles/mix', ignored, body),
  renameStyle: async (id: string, name: string) => send('PATCH', apiPath`/api/styles/${id}`, ignored, { name }),
  deleteStyle: async (id: string) => send('DELETE', apiPath`/api/styles/${id}`, ignored),
  addStyleReference: async (id: string, options: { subject?: string; replaceIndex?: number; aspect?: string } = {}) => {
    const body: Body = {};
    whenGiven(body, 'subject', options.subject);
    // An index of 0 must reach the server, and it does because `whenGiven` drops only undefined
    // and null; a plain truth test would lose it.
    whenGiven(body, 'replaceIndex', options.replaceIndex);
    whenGiven(body, 'aspect', options.aspect);
    return send('POST', apiPath`/api/styles/${id}/reference`, readImageStyle, body);
  },
  clearStyleCover: async (id: string) => send('POST', apiPath`/api/styles/${id}/clear-cover`, ignored),

  // Videos
  listVideos: async (take = 60, skip = 0) => get(`/api/videos?${page(take, skip)}`, listOf(readVideo)),
  getVideo: async (id: string) => get(apiPath`/api/videos/${id}`, readVideo),
  videoCapabilities: async () => get('/api/videos/capabilities', listOf(readVideoCapability)),
  // A single request answers with a list of videos, so callers must not expect exactly one.
  createVideo: async (body: RequestBody) => send('POST', '/api/videos', listOf(readVideo), body),
  deleteVideo: async (id: string) => send('DELETE', apiPath`/api/videos/${id}`, ignored),
};
