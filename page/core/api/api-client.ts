import { ApiError, jsonText } from './api-error';
import { apiFetch } from './api-fetch';
import { apiPath, assertApiAddress } from './api-path';
import { toAttachmentRef, type AccountSession, type ChatMessage, type MessageAttachment } from './api-records';
import type {
  OneTimePaymentResult,
  PaymentStatusResult,
  Plan,
  PlanChangeResult,
  RecurrentPaymentResult,
} from './plan-records';
import type { ProfilePatch, ProfileTransaction, UsageStats, UserProfile } from './profile-records';
import { ensureFreshToken } from '../session/auth-tokens';
import { generateImageInChatStream } from './image-stream';
import { checkAccountBlocked } from '../session/session-events';
import { clearTokens, currentTokens, getAccessToken, type AuthSession } from '../session/token-storage';

type Body = Record<string, unknown>;

const TOOL_ROLE = 3;

function get<T = unknown>(path: string): Promise<T> {
  return apiFetch<T>(path);
}

function send<T = unknown>(method: string, path: string, body?: Body): Promise<T> {
  return apiFetch<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

/** Adds `value` under `key` unless it is absent (undefined or null). */
function whenGiven(body: Body, key: string, value: unknown): Body {
  if (value != null) body[key] = value;
  return body;
}

/** Adds `value` under `key` unless it is absent or the empty text. */
function whenNotEmpty(body: Body, key: string, value: unknown): Body {
  if (value != null && value !== '') body[key] = value;
  return body;
}

function page(take: number, skip: number): string {
  return `take=${take}&skip=${skip}`;
}

async function withCurrentRefresh<T>(path: string, method: string): Promise<T> {
  await ensureFreshToken();
  // Read once, so a repeat after a refresh names the same session as the first attempt.
  const refreshToken = currentTokens()?.refreshToken ?? '';
  return apiFetch<T>(path, { method, headers: { 'X-Current-Refresh': refreshToken } });
}

async function uploadFile(file: File): Promise<MessageAttachment> {
  const form = new FormData();
  form.append('file', file, file.name);
  await ensureFreshToken();
  const token = getAccessToken();
  const response = await fetch('/api/files', {
    method: 'POST',
    body: form,
    credentials: 'include',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(`Upload failed: ${response.status}`);
  return (await response.json()) as MessageAttachment;
}

async function uploadMessage(response: Response): Promise<string> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null) {
      const { message, error } = body as Body;
      if (message != null && message !== '') return jsonText(message);
      if (error != null && error !== '') return jsonText(error);
    }
  } catch {
    // Not JSON: the text itself is the message.
  }
  return text || response.statusText;
}

async function uploadProjectFile(id: string, file: File): Promise<unknown> {
  const path = apiPath`/api/projects/${id}/files`;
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
  if (!response.ok) throw new ApiError(response.status, await uploadMessage(response));
  return response.status === 204 ? undefined : ((await response.json()) as unknown);
}

async function checkSession(): Promise<void> {
  try {
    await ensureFreshToken();
    const tokens = currentTokens();
    if (!tokens?.refreshToken) return;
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

async function logout(): Promise<void> {
  const refreshToken = currentTokens()?.refreshToken;
  if (!refreshToken) return;
  try {
    await apiFetch('/api/auth/logout', { method: 'POST', body: JSON.stringify({ refreshToken }) }, false);
  } finally {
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

/** The page's client of the service's REST API: one operation per call, answers passed on as they came. */
export const ApiClient = {
  // Sign-in
  requestOtp: async (email: string) => send('POST', '/api/auth/otp/request', { email }),
  verifyOtp: async (email: string, code: string) => send<AuthSession>('POST', '/api/auth/otp/verify', { email, code }),
  login: async (body: Body) => send<AuthSession>('POST', '/api/auth/login', body),
  forgotPassword: async (email: string) => send('POST', '/api/auth/password/forgot', { email }),
  resetPassword: async (body: Body) => send('POST', '/api/auth/password/reset', body),
  checkSession,
  desktopContext: async (userCode: string) => send('POST', '/api/auth/desktop/context', { userCode }),
  desktopApprove: async (userCode: string, deny = false) =>
    send('POST', '/api/auth/desktop/approve', { userCode, deny }),
  logout,
  revokeRefreshToken,

  // Chats
  listChats: async () => get('/api/chats'),
  createChat: async (input: { modelId?: string | null; projectId?: string | null; [field: string]: unknown } = {}) => {
    const { modelId, projectId, ...rest } = input;
    const body: Body = { ...rest };
    whenNotEmpty(body, 'modelId', modelId);
    whenNotEmpty(body, 'projectId', projectId);
    return send<{ id: string }>('POST', '/api/chats', body);
  },
  renameChat: async (id: string, title: string) => send('PATCH', apiPath`/api/chats/${id}`, { title }),
  archiveChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/archive`),
  unarchiveChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/unarchive`),
  pinChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/pin`),
  unpinChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/unpin`),
  deleteChat: async (id: string) => send('DELETE', apiPath`/api/chats/${id}`),
  moveChatToProject: async (chatId: string, projectId: string | null) =>
    send('PATCH', apiPath`/api/chats/${chatId}/project`, { projectId }),
  shareChat: async (id: string) => send('POST', apiPath`/api/chats/${id}/share`),
  getSharedChat: async (token: string) => get(apiPath`/api/chats/shared/${token}`),

  // Messages and generation inside a chat
  listMessages: async (chatId: string) => {
    const messages = await get<ChatMessage[]>(apiPath`/api/chats/${chatId}/messages`);
    return messages.filter((message) => message.role !== TOOL_ROLE);
  },
  setMessageReaction: async (chatId: string, messageId: string, reaction: number | string) =>
    send('POST', apiPath`/api/chats/${chatId}/messages/${messageId}/reaction`, { reaction }),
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
    body.attachments = attachments.map(toAttachmentRef);
    return send<{ userMessage: ChatMessage; assistantMessage: ChatMessage }>(
      'POST',
      apiPath`/api/chats/${chatId}/generate-image`,
      body,
    );
  },
  generateImageInChatStream,
  generateVideoInChat: async (chatId: string, prompt: string, attachments: MessageAttachment[] = []) =>
    send<{ jobId: string; userMessage: ChatMessage; assistantMessage: ChatMessage }>(
      'POST',
      apiPath`/api/chats/${chatId}/generate-video`,
      { prompt, attachments: attachments.map(toAttachmentRef) },
    ),

  // Projects
  listProjects: async () => get('/api/projects'),
  createProject: async (body: Body) => send<{ id: string }>('POST', '/api/projects', body),
  getProject: async (id: string) => get(apiPath`/api/projects/${id}`),
  updateProject: async (id: string, body: Body) => send('PATCH', apiPath`/api/projects/${id}`, body),
  deleteProject: async (id: string) => send('DELETE', apiPath`/api/projects/${id}`),
  listProjectFiles: async (id: string) => get(apiPath`/api/projects/${id}/files`),
  uploadProjectFile,
  deleteProjectFile: async (id: string, fileId: string) => send('DELETE', apiPath`/api/projects/${id}/files/${fileId}`),

  // Files, models, quota and prompt suggestions
  uploadFile,
  listModels: async () => get('/api/models'),
  getQuota: async () => get('/api/quota'),
  listPromptSuggestions: async () => get('/api/prompt-suggestions'),

  // Plans, rates and payments
  listPlans: async () => get<Plan[]>('/api/plans'),
  getUsdRate: async () => get('/api/rates/usd'),
  createPayment: async (
    planCode: string,
    ymClientId?: string | null,
    period?: string | null,
    promoCode?: string | null,
  ) => {
    const body: Body = { planCode };
    whenGiven(body, 'ymClientId', ymClientId);
    if (period === 'year') body.period = 'year';
    whenNotEmpty(body, 'promoCode', promoCode);
    return send<OneTimePaymentResult>('POST', '/api/payments', body);
  },
  createTokenPack: async (packUnits: number, ymClientId?: string | null) =>
    send<OneTimePaymentResult>('POST', '/api/payments', whenGiven({ packUnits }, 'ymClientId', ymClientId)),
  getPaymentStatus: async (id: string) => get<PaymentStatusResult>(apiPath`/api/payments/${id}`),
  createRecurrent: async (planCode: string, ymClientId?: string | null, promoCode?: string | null) => {
    const body: Body = { planCode };
    whenGiven(body, 'ymClientId', ymClientId);
    whenNotEmpty(body, 'promoCode', promoCode);
    return send<RecurrentPaymentResult>('POST', '/api/payments/recurrent', body);
  },
  validatePromo: async (code: string, planCode: string, period: string) =>
    send('POST', '/api/payments/promo/validate', { code, planCode, period }),
  getRecurrentStatus: async (id: string) => get<PaymentStatusResult>(apiPath`/api/payments/recurrent/${id}`),
  upgradeSubscription: async (planCode: string) =>
    send<PlanChangeResult>('POST', '/api/payments/subscription/upgrade', { planCode }),
  downgradeSubscription: async (planCode: string) => send('POST', '/api/payments/subscription/downgrade', { planCode }),
  getOpStatus: async (id: string) => get<PaymentStatusResult>(apiPath`/api/payments/op/${id}`),

  // Profile and account
  getProfile: async () => get<UserProfile>('/api/profile'),
  updateProfile: async (patch: ProfilePatch) => send('PATCH', '/api/profile', patch),
  getProfileMemory: async () => get('/api/profile/memory'),
  clearProfileMemory: async () => send('DELETE', '/api/profile/memory'),
  changePassword: async (currentPassword: string, newPassword: string) =>
    send('POST', '/api/profile/change-password', { currentPassword, newPassword }),
  requestEmailChange: async (newEmail: string, currentPassword: string) =>
    send('POST', '/api/profile/change-email/request', { newEmail, currentPassword }),
  confirmEmailChange: async (code: string) => send('POST', '/api/profile/change-email/confirm', { code }),
  getSessions: async () => withCurrentRefresh<AccountSession[]>('/api/profile/sessions', 'GET'),
  revokeSession: async (id: string) => withCurrentRefresh(apiPath`/api/profile/sessions/${id}`, 'DELETE'),
  cancelSubscription: async () => send('POST', '/api/profile/subscription/cancel'),
  getTransactions: async () => get<ProfileTransaction[]>('/api/profile/transactions'),
  getUsageStats: async (range = '8d') => get<UsageStats>(`/api/profile/usage?range=${encodeURIComponent(range)}`),
  deleteAccount: async () => send('DELETE', '/api/profile'),

  // Studio images and styles
  listImages: async (take = 60, skip = 0, favorites = false) =>
    get(`/api/images?${page(take, skip)}${favorites ? '&favorites=true' : ''}`),
  listExploreImages: async (take = 30, skip = 0) => get(`/api/images/explore?${page(take, skip)}`),
  generateStudioImage: async (body: Body) => send('POST', '/api/images', body),
  createImageBatch: async (body: Body) => send('POST', '/api/images/batch', body),
  getImageBatch: async (id: string) => get(apiPath`/api/images/batch/${id}`),
  editStudioImage: async (id: string, body: Body) => send('POST', apiPath`/api/images/${id}/edit`, body),
  imageVersions: async (id: string) => get(apiPath`/api/images/${id}/versions`),
  toggleImageFavorite: async (id: string) => send('POST', apiPath`/api/images/${id}/favorite`),
  toggleImagePublish: async (id: string) => send('POST', apiPath`/api/images/${id}/publish`),
  deleteImage: async (id: string) => send('DELETE', apiPath`/api/images/${id}`),
  listStyles: async (take = 60, skip = 0) => get(`/api/styles?${page(take, skip)}`),
  decodeStyle: async (body: Body) => send('POST', '/api/styles/decode', body),
  mixStyles: async (body: Body) => send('POST', '/api/styles/mix', body),
  renameStyle: async (id: string, name: string) => send('PATCH', apiPath`/api/styles/${id}`, { name }),
  deleteStyle: async (id: string) => send('DELETE', apiPath`/api/styles/${id}`),
  addStyleReference: async (id: string, options: { subject?: string; replaceIndex?: number; aspect?: string } = {}) => {
    const body: Body = {};
    whenGiven(body, 'subject', options.subject);
    whenGiven(body, 'replaceIndex', options.replaceIndex);
    whenGiven(body, 'aspect', options.aspect);
    return send('POST', apiPath`/api/styles/${id}/reference`, body);
  },
  clearStyleCover: async (id: string) => send('POST', apiPath`/api/styles/${id}/clear-cover`),

  // Videos
  listVideos: async (take = 60, skip = 0) => get(`/api/videos?${page(take, skip)}`),
  getVideo: async (id: string) => get(apiPath`/api/videos/${id}`),
  videoCapabilities: async () => get('/api/videos/capabilities'),
  createVideo: async (body: Body) => send('POST', '/api/videos', body),
  deleteVideo: async (id: string) => send('DELETE', apiPath`/api/videos/${id}`),
};
