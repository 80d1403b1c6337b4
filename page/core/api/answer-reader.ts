// The readers that turn a server answer into the record a call promises. A reader checks the type of
// every member the page reads and hands the checked value on unchanged, members it does not know
// included; the first member of the wrong type makes the answer malformed, which fails the call.
import { ApiError } from './api-error';
import { reportApiError } from './api-fetch';
import { i18n } from '../i18n/i18n';

/** Reads one value of an answer; throws `AnswerShapeError` naming where the value went wrong. */
export type Reader<T> = (value: unknown) => T;

/** A member of an answer that has the wrong type; `at` is its place, such as "[2].plan.tier". */
export class AnswerShapeError extends Error {
  readonly at: string;
  readonly expected: string;

  constructor(at: string, expected: string) {
    super(`${at || 'answer'}: expected ${expected}`);
    this.name = 'AnswerShapeError';
    this.at = at;
    this.expected = expected;
  }
}

/**
 * A successful answer whose body is not the record the call promises. It is an `ApiError` with the
 * answer's status and the code "malformed_answer", so screens show their failed state with the
 * generic text; `problem` says what was wrong, for the developer only.
 */
export class MalformedAnswerError extends ApiError {
  readonly endpoint: string;
  readonly problem: string;

  constructor(endpoint: string, problem: string, status = 200) {
    super(status, i18n.t('errors:generic'), 'malformed_answer');
    this.name = 'MalformedAnswerError';
    this.endpoint = endpoint;
    this.problem = problem;
  }
}

/**
 * True for an answer that came back but could not be read: asking again gets the same body, so the
 * query cache does not retry it (and it is reported once). Staff readers mark their errors `malformed`.
 */
export function isMalformedAnswer(error: unknown): boolean {
  return (
    error instanceof MalformedAnswerError ||
    (error instanceof Error && (error as Error & { malformed?: unknown }).malformed === true)
  );
}

/** Reports a malformed answer of `endpoint` ("GET /api/…" or a bare path) as an "api_error". */
export function reportMalformedAnswer(endpoint: string, problem: string, status = 200): void {
  const path = endpoint.slice(endpoint.indexOf(' ') + 1);
  reportApiError(path, status, 'malformed_answer', problem);
}

/** Reads `body` with `read`; a shape fault becomes the `MalformedAnswerError` of `endpoint`, reported once. */
export function readAnswer<T>(endpoint: string, body: unknown, read: Reader<T>): T {
  try {
    return read(body);
  } catch (error) {
    if (!(error instanceof AnswerShapeError)) throw error;
    reportMalformedAnswer(endpoint, error.message);
    throw new MalformedAnswerError(endpoint, error.message);
  }
}

/**
 * Reads the payload of one stream event; a malformed one is dropped (null) with a console warning, so
 * it is never drawn and the stream goes on.
 */
export function readStreamPayload<T>(event: string, payload: unknown, read: Reader<T>): T | null {
  try {
    return read(payload);
  } catch (error) {
    if (!(error instanceof AnswerShapeError)) throw error;
    console.warn(`Korvel: a malformed "${event}" stream event was dropped: ${error.message}`);
    return null;
  }
}

/** A text of `values` only. */
export function oneOf<T extends string>(...values: readonly T[]): Reader<T> {
  return check(values.map((value) => `"${value}"`).join(' or '), (value) => values.includes(value as T));
}

function within(at: string, error: unknown): never {
  if (error instanceof AnswerShapeError) throw new AnswerShapeError(at + error.at, error.expected);
  throw error;
}

function check<T>(expected: string, test: (value: unknown) => boolean): Reader<T> {
  return (value) => {
    if (!test(value)) throw new AnswerShapeError('', expected);
    return value as T;
  };
}

/** Any text. */
export const text: Reader<string> = check('a text', (value) => typeof value === 'string');
/** A finite number. */
export const num: Reader<number> = check('a number', (value) => typeof value === 'number' && Number.isFinite(value));
/** True or false. */
export const bool: Reader<boolean> = check('a boolean', (value) => typeof value === 'boolean');
/** Any value at all: members the page passes on without reading. */
export const anything: Reader<unknown> = (value) => value;
/** A number of a closed set (an enum); the set itself is not checked, so a newer server's value passes. */
export function code<T extends number>(): Reader<T> {
  return num as Reader<T>;
}
/** A text of a closed set; the set itself is not checked. */
export function label<T extends string>(): Reader<T> {
  return text as Reader<T>;
}
/** A text or a number: ids the server sends either way. */
export const textOrNum: Reader<string | number> = check(
  'a text or a number',
  (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
);

/** The member may be absent (undefined). */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined ? undefined : read(value));
}
/** The member may be null; an absent member passes too, since the page reads both alike with `??`. */
export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (value == null ? (value as null) : read(value));
}
/**
 * A member every screen reads with a fallback (`?? ''`, `Array.isArray`): its type is checked when it
 * is there, and an absent or null member passes, as those screens always let it.
 */
export function whenPresent<T>(read: Reader<T>): Reader<T> {
  return (value) => (value == null ? (value as T) : read(value));
}
/** The member may be absent or null. */
export function maybe<T>(read: Reader<T>): Reader<T | null | undefined> {
  return (value) => (value == null ? value : read(value));
}

/** A list whose every element `read` accepts. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw new AnswerShapeError('', 'a list');
    value.forEach((element, index) => {
      try {
        read(element);
      } catch (error) {
        within(`[${index}]`, error);
      }
    });
    return value as T[];
  };
}

/** A map from texts to values `read` accepts. */
export function mapOf<T>(read: Reader<T>): Reader<Record<string, T>> {
  return (value) => {
    const fields = objectOf(value);
    for (const [key, member] of Object.entries(fields)) {
      try {
        read(member);
      } catch (error) {
        within(`.${key}`, error);
      }
    }
    return fields as Record<string, T>;
  };
}

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new AnswerShapeError('', 'an object');
  return value as Record<string, unknown>;
}

// The named members of T: an index signature (`[field: string]: unknown`) needs no reader.
type Named<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]-?: Reader<T[K]> };

/**
 * An object whose named members each pass their reader; other members pass unread. With `required`,
 * only those members must be there: the others are checked when present, for records every screen
 * reads with fallbacks (`?? 0`, `?? ''`), as the page always has.
 */
export function shape<T extends object>(members: Named<T>, required?: readonly (keyof Named<T>)[]): Reader<T> {
  const entries = Object.entries<Reader<unknown>>(members).map(([key, read]): [string, Reader<unknown>] => [
    key,
    required && !required.includes(key as keyof Named<T>) ? whenPresent(read) : read,
  ]);
  return (value) => {
    const fields = objectOf(value);
    for (const [key, read] of entries) {
      try {
        read(fields[key]);
      } catch (error) {
        within(`.${key}`, error);
      }
    }
    return fields as T;
  };
}

/** A value that `first` or else `second` accepts. */
export function either<A, B>(first: Reader<A>, second: Reader<B>): Reader<A | B> {
  return (value) => {
    try {
      return first(value);
    } catch (error) {
      if (!(error instanceof AnswerShapeError)) throw error;
      return second(value);
    }
  };
}

/** An answer the page does not use: whatever came (204 included) reads as nothing. */
export const ignored: Reader<void> = () => undefined;
