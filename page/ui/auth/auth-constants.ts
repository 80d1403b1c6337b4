/** Duration of the sheet's snap-back and slide-away, and the wait before a swiped-away sheet closes. */
export const AUTH_SHEET_ANIMATION_MS = 260;

/** The sign-in sheet's soft two-layer shadow, shared with the modal dialog's panel (a theme role). */
export const AUTH_SHEET_SHADOW = 'var(--shadow-sheet)';

/** The column of every form block of the sign-in flow: full width, at most 320 px from 640 px screens up. */
export const AUTH_FORM_CLASS = 'k-auth-form';

/** Seconds after each successful code request before a new code may be requested. */
export const OTP_RESEND_SECONDS = 60;

/** The e-mail field takes at most this many characters. */
export const EMAIL_MAX_LENGTH = 70;

/** Digits in a sign-in code. */
export const OTP_CODE_LENGTH = 6;
