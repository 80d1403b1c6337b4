import { ApiError } from '../../core/api';
import { getApiOrigin } from '../../core/desktop';
import { ensureFreshToken, getAccessToken, refreshSession } from '../../core/session';

/** A protected file the server does not have. */
export const FILE_NOT_FOUND_TEXT = 'Файл не найден';
/** A protected file the server failed to give (status 500 and up). */
export const FILE_SERVICE_DOWN_TEXT = 'Сервис временно недоступен';
/** Any other failure to fetch a protected file, a refused address included. */
export const FILE_LOAD_FAILED_TEXT = 'Не удалось загрузить файл';

const API_PREFIX = '/api/';

function originOf(url: URL): string {
  // URL.origin is "null" for schemes the parser does not know, such as the desktop page's own.
  return `${url.protocol}//${url.host}`;
}

/**
 * Where a protected file may be fetched with the bearer token: a site-relative "/api/…" address as it
 * is, an absolute one on the API origin as it is, one on the page's own origin as its site-relative
 * form (so it takes the same road to the API). Null for every other address, which must never see
 * the token, however it came from the server.
 */
export function authorizedFileAddress(url: string): string | null {
  if (url.startsWith(API_PREFIX)) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '' || !parsed.pathname.startsWith(API_PREFIX)) return null;
  const origin = originOf(parsed);
  const apiOrigin = getApiOrigin();
  if (apiOrigin !== '' && origin === apiOrigin.replace(/\/+$/, '')) return parsed.href;
  if (typeof window !== 'undefined' && origin === window.location.origin) return parsed.pathname + parsed.search;
  return null;
}

async function failureText(response: Response): Promise<string> {
  let text = response.status === 404 ? FILE_NOT_FOUND_TEXT : FILE_LOAD_FAILED_TEXT;
  if (response.status >= 500) text = FILE_SERVICE_DOWN_TEXT;
  try {
    const body = JSON.parse(await response.text()) as unknown;
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') text = message;
  } catch {
    // A body that is not JSON says nothing for the user.
  }
  return text;
}

/**
 * The bytes of a protected file, fetched with the cookies and the bearer token; a 401 is cured once
 * by a refresh. Fails with `ApiError` (status and a Russian text or the server's message).
 */
export async function fetchAuthorizedBlob(url: string, signal?: AbortSignal, allowRetry = true): Promise<Blob> {
  const address = authorizedFileAddress(url);
  if (address === null) throw new ApiError(0, FILE_LOAD_FAILED_TEXT);
  if (allowRetry) await ensureFreshToken();
  const token = getAccessToken();
  const headers = new Headers();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const response = await fetch(address, { credentials: 'include', headers, signal });
  if (response.status === 401 && token && allowRetry && (await refreshSession())) {
    return fetchAuthorizedBlob(url, signal, false);
  }
  if (!response.ok) throw new ApiError(response.status, await failureText(response));
  return response.blob();
}

const REVOKE_AFTER_MS = 30_000;

/** Fetches a protected file and saves it under fileName through the browser's download; failures reach the caller. */
export async function downloadAuthorizedFile(url: string, fileName: string): Promise<void> {
  const blob = await fetchAuthorizedBlob(url);
  const objectUrl = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_AFTER_MS);
}
