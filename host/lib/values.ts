// Small readers of values that arrive untyped: messages from the page, parsed JSON, thrown errors.

/** Whether a value is a plain object (not null, not a list), whose members may then be read. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a thrown value: an error's own, else the value as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A field taken as text: a string as it is, the fallback for null or absent, else its JSON text. */
export function asText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
