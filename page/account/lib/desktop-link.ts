import { ApiError } from '../../core/api';
import type { DesktopLinkContext } from '../api/desktop-link';

/** Codes shorter than this are never looked up. */
export const MIN_DESKTOP_CODE_LENGTH = 8;

/** The code as the server knows it: no surrounding spaces, upper case. */
export function normaliseDesktopCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The return address that brings a sign-in back to the approval of `code`. */
export function linkReturnPath(code: string): string {
  return code === '' ? '/link' : `/link?code=${encodeURIComponent(code)}`;
}

const STATUS_LINES: Partial<Record<DesktopLinkContext['status'], string>> = {
  expired: 'Срок действия кода истёк. Начните вход в приложении заново.',
  already_used: 'Этот код уже использован.',
  denied: 'Этот запрос уже отклонён.',
  approved: 'Этот запрос уже подтверждён — вернитесь в приложение.',
};

/** The line shown for a request that no longer waits, or null for a pending (or unknown) one. */
export function desktopLinkStatusLine(status: DesktopLinkContext['status']): string | null {
  return STATUS_LINES[status] ?? null;
}

/** The text of a refused approval, by the error's code. */
export function approveErrorText(error: unknown): string {
  const code = error instanceof ApiError ? error.code : null;
  if (code === 'expired') return 'Срок действия кода истёк. Начните вход в приложении заново.';
  if (code === 'already_used') return 'Этот код уже использован.';
  if (code === 'already_approved') return 'Этот запрос уже подтверждён из другого аккаунта.';
  return 'Не удалось подтвердить вход. Попробуйте ещё раз.';
}
