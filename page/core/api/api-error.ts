/** The API layer's error: the HTTP status, a text for the user, the body's "error" code and the whole body. */
export class ApiError extends Error {
  readonly status: number;
  /** The body's "error" member; screens test texts such as "quota_exceeded". Null when the body had none. */
  readonly code: unknown;
  /** The whole parsed error body when it was a JSON object, else null. */
  readonly details: unknown;

  constructor(status: number, message: string, code: unknown = null, details: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code ?? null;
    this.details = details ?? null;
  }
}

/** A JSON value as text: texts as they are, anything else in its JSON form. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** The analytics "errKind" of a failure: its code, or "http_" and the status when it has none. */
export function errorKind(code: unknown, status: number): string {
  return code == null ? `http_${status}` : jsonText(code);
}
