import { ApiError } from '../../core/api';

/**
 * The text an admin screen shows for a failure: the error's own message (for an `ApiError` the
 * server's), else `fallback`. A thrown non-error and an error without a message both give the fallback,
 * so a toast or an inline failure is never blank.
 */
export function errorText(failure: unknown, fallback = 'Ошибка'): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}

/** True for a 404: the record is not there, which a screen says as such; any other failure is a failure. */
export function isNotFound(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 404;
}
