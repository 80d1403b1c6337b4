// Rules for the typed texts of the admin forms. Each test takes the text as typed.

/** A whole number between `min` and `max` (either end open when left out). */
export function wholeInRange(min?: number, max?: number): (text: string) => boolean {
  return (text) => {
    const trimmed = text.trim();
    if (!/^-?\d+$/.test(trimmed)) return false;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) && (min === undefined || value >= min) && (max === undefined || value <= max);
  };
}

/** A finite number of zero or more; a decimal comma is read as a point. */
export function finiteNonNegative(text: string): boolean {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0;
}

/** A threshold from 0 to 1 inclusive. */
export function unitThreshold(text: string): boolean {
  return finiteNonNegative(text) && Number(text.trim().replace(',', '.')) <= 1;
}

/** Keeps only the digits of a typed text: the input filter of whole-number fields. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** Keeps the digits and the first decimal point (a comma counts as one): the filter of price fields. */
export function digitsAndPoint(text: string): string {
  const cleaned = text.replace(',', '.').replace(/[^\d.]+/g, '');
  const point = cleaned.indexOf('.');
  return point < 0 ? cleaned : cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, '');
}

/** A loaded value as a form text: null and undefined become "". */
export function formText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
