// Readers of the admin API's answers: each checks the members its record declares and fails the call
// with an error naming the first member that does not fit, so a malformed answer is never passed on as
// if it were the record. Members the record does not declare are kept as they came.

/** Reads one value at `path` (for the error text), or throws `AdminAnswerError`. */
export type Reader<T> = (value: unknown, path: string) => T;

/** A server answer that does not have the shape of its record. */
export class AdminAnswerError extends Error {
  /** Asking again gets the same body: the query cache does not retry it. */
  readonly malformed = true;

  constructor(path: string, expected: string) {
    super(`Неверный ответ сервера: ${path} — ожидалось ${expected}`);
    this.name = 'AdminAnswerError';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const readString: Reader<string> = (value, path) => {
  if (typeof value !== 'string') throw new AdminAnswerError(path, 'текст');
  return value;
};

export const readNumber: Reader<number> = (value, path) => {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new AdminAnswerError(path, 'число');
  return value;
};

export const readBoolean: Reader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw new AdminAnswerError(path, 'да или нет');
  return value;
};

/** Any JSON value, unread: members the screens pass on without looking inside. */
export const readAny: Reader<unknown> = (value) => value;

/** A member the record types more narrowly than JSON can say (an enum, a union of texts): checked for its JSON kind. */
export function readAs<T extends string | number>(kind: 'string' | 'number'): Reader<T> {
  return (value, path) => (kind === 'string' ? readString(value, path) : readNumber(value, path)) as T;
}

export function readNullable<T>(read: Reader<T>): Reader<T | null> {
  return (value, path) => (value === null ? null : read(value, path));
}

/** A member that may be absent; null counts as present and goes to `read`. */
export function readOptional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value, path) => (value === undefined ? undefined : read(value, path));
}

export function readList<T>(read: Reader<T>): Reader<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw new AdminAnswerError(path, 'список');
    return value.map((item: unknown, index) => read(item, `${path}[${index}]`));
  };
}

/** A map of texts to values of one kind. */
export function readDictionary<T>(read: Reader<T>): Reader<Record<string, T>> {
  return (value, path) => {
    if (!isPlainObject(value)) throw new AdminAnswerError(path, 'объект');
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, read(item, `${path}.${key}`)]));
  };
}

/** The reader of each declared member; the type makes the list complete. */
export type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/** A record: every declared member read by its reader, undeclared members kept as they came. */
export function readRecord<T>(fields: Fields<T>): Reader<T> {
  return (value, path) => {
    if (!isPlainObject(value)) throw new AdminAnswerError(path, 'объект');
    const out: Record<string, unknown> = { ...value };
    for (const name of Object.keys(fields) as (keyof T & string)[]) {
      const read = fields[name] as Reader<unknown>;
      const member = read(value[name], `${path}.${name}`);
      if (member === undefined) delete out[name];
      else out[name] = member;
    }
    return out as T;
  };
}

/** The parse function of one answer: the reader applied at the answer's root. */
export function parseAnswer<T>(read: Reader<T>): (value: unknown) => T {
  return (value) => read(value, 'ответ');
}

/** An answer that is not read (a 204, or a body the screens ignore). */
export function ignoreAnswer(): void {
  return undefined;
}
