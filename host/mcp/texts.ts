// What a server says on its way to the model and the page: its configured values masked before
// anything is cut, and its problem texts bounded and shown with hidden characters escaped.
import { cutText, visibleText } from '../lib/visible-text';

/** What stands in an MCP text for a value of the server's own variables. */
export const SECRET_MASK = '***';

/** Shorter values are left alone: masking "1" or "on" would garble every text and hide nothing. */
export const MIN_SECRET_CHARS = 4;

/**
 * The shortest piece of a value that is masked where a text begins or ends inside it. Two
 * characters of a key tell nothing; three at an edge are masked, at the price of now and then
 * masking three innocent ones.
 */
export const MIN_SECRET_PIECE_CHARS = 3;

/** Most lines of one server's problem text; the rest are counted. */
export const MAX_PROBLEM_LINES = 20;

/** The longest problem text of one server, in characters. */
export const MAX_PROBLEM_CHARS = 6000;

function secretsOf(env: unknown): string[] {
  if (typeof env !== 'object' || env === null) return [];
  return (
    Object.values(env as Record<string, unknown>)
      .filter((value): value is string => typeof value === 'string' && value.length >= MIN_SECRET_CHARS)
      // A value inside a longer one must not break the longer one up before it is masked.
      .sort((a, b) => b.length - a.length)
  );
}

/**
 * The text with every value of the server's configured variables of at least `MIN_SECRET_CHARS`
 * characters replaced by `SECRET_MASK`. Those values are where a server's keys live, and a server's
 * own texts (its error output above all) may quote them.
 */
export function maskSecrets(text: string, env: unknown): string {
  let masked = text;
  for (const secret of secretsOf(env)) masked = masked.replaceAll(secret, SECRET_MASK);
  return masked;
}

// The length of the longest end of `secret` that the text begins with (or, `atEnd`, the longest
// start of it that the text ends with), when it is at least the shortest piece that is masked.
function edgePiece(text: string, secret: string, atEnd: boolean): number {
  for (let length = Math.min(secret.length - 1, text.length); length >= MIN_SECRET_PIECE_CHARS; length--) {
    const matches = atEnd
      ? text.endsWith(secret.slice(0, length))
      : text.startsWith(secret.slice(secret.length - length));
    if (matches) return length;
  }
  return 0;
}

/**
 * `maskSecrets`, and also a piece of a value at either end of the text: where a text was cut from
 * a longer one (the end of a server's error output) a value may begin before the cut or go on
 * after it, and its visible part is masked as well.
 */
export function maskText(text: string, env: unknown): string {
  let masked = maskSecrets(text, env);
  for (const secret of secretsOf(env)) {
    const head = edgePiece(masked, secret, false);
    if (head > 0) masked = SECRET_MASK + masked.slice(head);
    const tail = edgePiece(masked, secret, true);
    if (tail > 0) masked = masked.slice(0, masked.length - tail) + SECRET_MASK;
  }
  return masked;
}

/**
 * The last `keep` characters of a text the server wrote, masked before the cut (so a cut can split
 * the mask but never a value) and at both edges after it.
 */
export function maskedTail(text: string, env: unknown, keep: number): string {
  const masked = maskText(text, env);
  return maskText(masked.length > keep ? masked.slice(-keep) : masked, env);
}

/** A one-line text of a server (a tool's name) as a problem text shows it: hidden characters escaped, cut. */
export function shownName(name: string, max: number): string {
  return cutText(visibleText(name), max);
}

/**
 * The lines of one server's problem text. Lines past `MAX_PROBLEM_LINES` are only counted, and the
 * whole is cut to `MAX_PROBLEM_CHARS`, so a server that offers thousands of refused tools gives a
 * text of a few lines, not megabytes.
 */
export class ProblemLines {
  private readonly lines: string[] = [];
  private more = 0;

  /** Adds a line; its hidden characters but line breaks and tabs are escaped. */
  add(line: string): void {
    if (this.lines.length < MAX_PROBLEM_LINES) this.lines.push(visibleText(line, true));
    else this.more++;
  }

  get empty(): boolean {
    return this.lines.length === 0;
  }

  /** The problem text. */
  text(): string {
    const lines = this.more > 0 ? [...this.lines, `Ещё замечаний: ${this.more}.`] : this.lines;
    return cutText(lines.join('\n'), MAX_PROBLEM_CHARS);
  }
}
