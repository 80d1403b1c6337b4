import { ApiError } from './api-error';
import { i18n } from '../i18n/i18n';

/** The text to show the user for any caught value, in the current interface language. */
export function describeApiError(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.code === 'session_expired') return i18n.t('errors:sessionExpired');
    if (error.status === 401) return i18n.t('errors:invalidCredentials');
    if (error.status === 409) return i18n.t('errors:emailConflict');
    if (error.status === 429) return i18n.t('errors:tooManyRequests');
    if (error.status >= 500) return i18n.t('errors:serverUnavailable');
  }
  // Bodies the server meant for machines start with "{"; they are never shown.
  if (error instanceof Error && error.message !== '' && !error.message.startsWith('{')) return error.message;
  return i18n.t('errors:generic');
}
