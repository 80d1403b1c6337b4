// How the calculator reads and writes numbers: Russian grouping and decimal comma, and the
// figures of a spec that a model may have written badly.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A typed number: white space of any kind dropped, the first "," read as the decimal point. */
export function parseLocaleNumber(text: string): number {
  const compact = text.replace(/\s/g, '').replace(',', '.');
  if (compact === '' || !DECIMAL.test(compact)) return NaN;
  return Number(compact);
}

const inputFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 6 });
const looseOutputFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });
const fixedOutputFormats = new Map<number, Intl.NumberFormat>();

/** The value of an input field out of focus; empty for NaN and infinities. */
export function formatInputNumber(value: number): string {
  return Number.isFinite(value) ? inputFormat.format(value) : '';
}

/**
 * The decimals a spec's `round` asks for, within what the locale formatting supports (0..100);
 * anything that is not a finite number asks for none.
 */
export function outputDecimals(round: unknown): number | undefined {
  if (typeof round !== 'number' || !Number.isFinite(round)) return undefined;
  return Math.min(100, Math.max(0, Math.trunc(round)));
}

/** An output's value: exactly `decimals` decimals when given, else up to two; "—" when not finite. */
export function formatOutputNumber(value: number, decimals?: unknown): string {
  if (!Number.isFinite(value)) return '—';
  const digits = outputDecimals(decimals);
  if (digits === undefined) return looseOutputFormat.format(value);
  let format = fixedOutputFormats.get(digits);
  if (!format) {
    format = fixedFormat(digits);
    fixedOutputFormats.set(digits, format);
  }
  return format.format(value);
}

// Older engines allow only 20 decimals; a `round` they refuse still draws, with as many as they allow.
const OLD_ENGINE_DECIMALS = 20;

function fixedFormat(digits: number): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat('ru-RU', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  } catch {
    const fewer = Math.min(digits, OLD_ENGINE_DECIMALS);
    return new Intl.NumberFormat('ru-RU', { minimumFractionDigits: fewer, maximumFractionDigits: fewer });
  }
}

/** A spec figure (`value`, `min`, `max`, `step`) that is a finite number, else nothing. */
export function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
