// The request helpers every admin area's client is built from: one JSON call through `apiFetch`,
// its answer read by the record's reader, and the query strings of the list calls.
import { apiFetch, reportMalformedAnswer } from '../../../core/api';
import { AdminAnswerError, parseAnswer, type Reader } from '../read';
import { afterForcedRefresh } from './forced-refresh';
import { addGiven, formQuery, percentQuery, queryOf, type QueryValue } from './admin-query';

/** A JSON request body. */
export type AdminBody = Record<string, unknown>;

/** `apiFetch` once the frame's forced token refresh has ended: every staff request goes through it. */
export async function adminFetch<T = unknown>(path: string, options?: RequestInit): Promise<T> {
  await afterForcedRefresh();
  return apiFetch<T>(path, options);
}

/** GET `path`; the answer read by `read`, a malformed one failing the call. */
export async function adminGet<T>(read: Reader<T>, path: string): Promise<T> {
  return readReported(read, path, await adminFetch<unknown>(path));
}

/**
 * Reads the answer of `path` that another area's client fetched; a malformed one fails the call and is
 * reported once as an "api_error" of its endpoint.
 */
export function readReported<T>(read: Reader<T>, path: string, answer: unknown): T {
  try {
    return parseAnswer(read)(answer);
  } catch (error) {
    if (error instanceof AdminAnswerError) reportMalformedAnswer(path, error.message);
    throw error;
  }
}

/** A write to `path`, with its JSON body when one is given; the answer read by `read`. */
export async function adminSend<T>(read: Reader<T>, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await adminFetch<unknown>(
    path,
    body === undefined ? { method } : { method, body: JSON.stringify(body) },
  );
  return readReported(read, path, answer);
}

/** The object without its undefined members, so a field left out is not written at all. */
export function withoutAbsent(body: AdminBody): AdminBody {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

/** "take" and "skip", then each of `rest` that is given; form-encoded. */
export function listQuery(take: number, skip: number, rest: readonly (readonly [string, QueryValue])[]): string {
  const params = queryOf([
    ['take', take],
    ['skip', skip],
  ]);
  for (const [name, value] of rest) addGiven(params, name, value);
  return formQuery(params);
}

/** Each parameter that is given, in order; form-encoded. */
export function givenOnly(entries: readonly (readonly [string, QueryValue])[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of entries) addGiven(params, name, value);
  return formQuery(params);
}

/** "take", "skip" and a given "search", with a space as "%20". */
export function searchPage(take: number, skip: number, search: string | undefined): string {
  const params = queryOf([
    ['take', take],
    ['skip', skip],
  ]);
  addGiven(params, 'search', search);
  return percentQuery(params);
}

/** Arguments of the chat list and the image log. */
export interface AudienceListQuery {
  take?: number;
  skip?: number;
  search?: string;
  audience?: string;
}
