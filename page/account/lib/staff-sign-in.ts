/** The example address shown in the staff pages' e-mail fields. */
export const STAFF_EMAIL_PLACEHOLDER = 'admin@korvel.ru';

/** Seconds the staff recovery page waits before another code may be asked for. */
export const RESEND_DELAY_S = 60;
