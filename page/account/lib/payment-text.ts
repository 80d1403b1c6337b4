// Pure readers of the payment page: its address parameters, the panel's money text and the payment link.

/** Most token-pack units one order buys. */
export const MAX_PACK_UNITS = 10;

/** The `pack` parameter as a number: absent or not a number counts as 0. */
export function packParam(value: string | null): number {
  if (value === null || value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The units a positive pack value buys: floored, then kept within 1..10. */
export function packUnits(pack: number): number {
  return Math.min(MAX_PACK_UNITS, Math.max(1, Math.floor(pack)));
}

/** The panel's amount: the formatter's default digits for the interface language and " ₽"; "—" when not a finite number. */
export function paymentMoneyText(amount: number | null | undefined, language: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  return `${new Intl.NumberFormat(language === 'en' ? 'en-US' : 'ru-RU').format(amount)} ₽`;
}

/**
 * The payment link when it is an https address, else null. Only that scheme reaches the bank-app
 * button and the drawn code: a link from the server must never run script or leave over plain http.
 */
export function safePaymentLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || link === '') return null;
  try {
    return new URL(link).protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}
