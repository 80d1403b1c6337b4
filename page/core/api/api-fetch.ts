import { withoutSecretPath } from '../lib/address-query';
import { trackLater } from '../analytics/analytics-hook';
import { ApiError, errorKind, jsonText } from './api-error';
import { assertApiAddress } from './api-path';
import { ensureFreshToken, refreshSessionOutcome, type RefreshOutcome } from '../session/auth-tokens';
import { i18n } from '../i18n/i18n';
import { expireSession, markAccountBlocked } from '../session/session-events';
import { getAccessToken, tokenGeneration } from '../session/token-storage';

/** Shown for server failures (status 500 and up) whose body says nothing usable. */
export const SERVER_FAILURE_TEXT = 'Сервис временно недоступен, попробуйте ещё раз';

/** Shown when a failed answer has neither a usable body nor a status text. */
export const FALLBACK_ERROR_TEXT = 'Ошибка';

/** Message, code and details taken from a failed answer's body. */
export interface ErrorBody {
  message: string;
  code: unknown;
  details: unknown;
}

/** Reads a failed answer's body into the message, code and details of its `ApiError`. */
export async function readErrorBody(response: Response): Promise<ErrorBody> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    text = response.statusText;
  }
  let message = response.status >= 500 ? SERVER_FAILURE_TEXT : response.statusText || FALLBACK_ERROR_TEXT;
  let code: unknown = null;
  let details: unknown = null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Malformed JSON and HTML error pages never reach the user.
    const start = text.trimStart();
    if (start !== '' && !start.startsWith('{') && !start.startsWith('<')) message = text;
    return { message, code, details };
  }
  if (typeof parsed === 'object' && parsed !== null) {
    const body = parsed as Record<string, unknown>;
    code = body.error ?? null;
    details = parsed;
    if (typeof body.message === 'string') message = body.message;
    else if (Array.isArray(body.errors)) message = body.errors.map(jsonText).join('; ');
  }
  return { message, code, details };
}

function urlText(url: string | Request | null | undefined): string {
  if (url == null) return '';
  return typeof url === 'string' ? url : url.url;
}

/** True when the address contains "/api/auth/": sign-in calls, whose 401 is never refreshed. */
export function isAuthUrl(url: string | Request | null | undefined): boolean {
  return urlText(url).includes('/api/auth/');
}

/** Hands an "api_error" event to analytics after the current call has gone on; never fails. */
export function reportApiError(url: string | Request, status: number, code: unknown, message: string): void {
  try {
    const text = urlText(url);
    // The collector's own failures would otherwise feed back into it.
    if (text.startsWith('/api/skeln/')) return;
    trackLater('api_error', {
      status,
      errKind: errorKind(code, status),
      errMsg: message.slice(0, 1000),
      p: { endpoint: withoutSecretPath(text.split('?')[0] ?? '').slice(0, 200) },
    });
  } catch {
    // Reporting is best effort.
  }
}

// The token pair whose loss was last announced: calls that fail together on one refused refresh
// raise the session-expired event once, not once each.
let announcedLoss = -1;

function sessionLost(url: string, sentUnder: number, accountBlocked: boolean): never {
  // A refresh that found the account blocked has already signed out and raised the blocked event;
  // a session-expired event now would send the user to sign-in instead of the blocked-account page.
  if (!accountBlocked && announcedLoss !== sentUnder) {
    announcedLoss = sentUnder;
    expireSession();
  }
  reportApiError(url, 401, 'session_expired', 'session expired');
  throw new ApiError(401, i18n.t('errors:sessionExpired'), 'session_expired');
}

/**
 * The page's one JSON request function: fresh bearer token, one repeat after a 401 that a refresh
 * cured, `ApiError` for every failed answer. Gives the parsed body, or undefined for 204. Only paths
 * that begin with one "/" and "api/" are sent: anything else is refused before the bearer leaves.
 */
export async function apiFetch<T = unknown>(url: string, options: RequestInit = {}, allowRefresh = true): Promise<T> {
  assertApiAddress(url);
  if (allowRefresh) await ensureFreshToken();

  const headers = new Headers();
  if (!(options.body instanceof FormData)) headers.set('Content-Type', 'application/json');
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const token = getAccessToken();
  const sentUnder = tokenGeneration();
  if (token) headers.set('Authorization', `Bearer ${token}`);

  const response = await fetch(url, { ...options, credentials: options.credentials ?? 'include', headers });

  if (response.status === 401 && token && !isAuthUrl(url)) {
    let outcome: RefreshOutcome | null = null;
    if (allowRefresh) {
      // Another call's refresh replaced the token while this one was on its way: repeat with the new one.
      const stored = getAccessToken();
      if (stored && stored !== token) return apiFetch<T>(url, options, false);
      outcome = await refreshSessionOutcome();
      if (outcome === 'refreshed' || outcome === 'kept') return apiFetch<T>(url, options, false);
    }
    sessionLost(url, sentUnder, outcome === 'blocked');
  }

  if (!response.ok) {
    const { message, code, details } = await readErrorBody(response);
    if (code === 'account_blocked') markAccountBlocked();
    reportApiError(url, response.status, code, message);
    throw new ApiError(response.status, message, code, details);
  }

  if (response.status === 204) return undefined as T;
  return (await response.json()) as T;
}
