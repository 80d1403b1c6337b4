import { EMAIL_MAX_LENGTH } from './auth-constants';

/** Every character the hint accepts anywhere in an address: a–z, A–Z, 0–9, "@", ".", "_", "+", "-". */
export const EMAIL_ALLOWED_CHARS = /^[A-Za-z0-9@._+-]*$/;

/** What a whole address must match before it can be sent. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const DOMAIN_LOOKS_GOOD = /^[^@]+\.[A-Za-z]{2,}$/;

/** The keys of the `emailHints` group of the sign-in texts. */
export type EmailHintKey = 'spaces' | 'latin' | 'needAt' | 'needLocal' | 'needDomain' | 'looksGood';

/** A live hint on the e-mail field. */
export interface EmailHint {
  status: 'error' | 'success';
  key: EmailHintKey;
}

/** The advisory hint for the field's text; null when the field is blank. */
export function emailHint(text: string): EmailHint | null {
  const value = text.trim();
  if (value === '') return null;
  const error = (key: EmailHintKey): EmailHint => ({ status: 'error', key });
  if (/\s/.test(value)) return error('spaces');
  if (!EMAIL_ALLOWED_CHARS.test(value)) return error('latin');
  const at = value.indexOf('@');
  if (at < 0) return error('needAt');
  if (at === 0) return error('needLocal');
  const domain = value.slice(at + 1);
  if (domain.includes('.') && DOMAIN_LOOKS_GOOD.test(domain)) return { status: 'success', key: 'looksGood' };
  return error('needDomain');
}

/** Whether an address may be sent: the pattern and the length decide, never the hint. */
export function isSendableEmail(text: string): boolean {
  const value = text.trim();
  return value.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(value);
}
