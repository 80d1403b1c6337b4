/*
 * A word as the shell may expand it: a list of tokens (characters, "*", "?", classes, and text no
 * reading can know), and the tests of whether such a pattern could name a given path. Bounded so
 * that one check stays small whatever the line holds.
 */

/** One piece of a word after expansion: a character, a glob, or what no reading can know. */
export type Token =
  { kind: 'char'; ch: string } | { kind: 'star' } | { kind: 'one' } | { kind: 'class'; re: RegExp } | { kind: 'any' };

export const ANY: Token = { kind: 'any' };
export const SLASH: Token = { kind: 'char', ch: '/' };
export const isSlash = (t: Token): boolean => t.kind === 'char' && t.ch === '/';
export const chars = (text: string): Token[] => [...text].map((ch) => ({ kind: 'char', ch }));
/** Whether every token is a plain character. */
export const isLiteral = (tokens: readonly Token[]): boolean => tokens.every((t) => t.kind === 'char');
/** The text of a literal token list. */
export const textOf = (tokens: readonly Token[]): string => tokens.map((t) => (t as { ch: string }).ch).join('');
/** Whether the tokens hold nothing but unknown text and slashes: a value known only when the shell runs. */
export const whollyUnknown = (tokens: readonly Token[]): boolean =>
  tokens.length === 0
    ? false
    : tokens.some((t) => t.kind === 'any') && tokens.every((t) => t.kind === 'any' || isSlash(t));

// Bounds that keep one expansion small: beyond them the word is taken as anything.
const MAX_ALTERNATIVES = 16;
/** The system opens no longer path; a longer literal text names no file. */
export const MAX_PATH_CHARS = 4096;

const NAME_RE = /^[A-Za-z_][A-Za-z0-9_]*/;

/**
 * A word's possible expansions: "~" and "~/" as the home folder, variables by what they may hold
 * (unknown ones as anything), globs as globs, and brace lists as anything.
 */
export function expand(word: string, vars: ReadonlyMap<string, Token[][]>, home: string): Token[][] {
  let results: Token[][] = [[]];
  let literal = 0;
  const append = (tokens: Token[][]): void => {
    literal += Math.min(...tokens.map((t) => t.filter((x) => x.kind === 'char').length));
    if (tokens.length === 1) {
      for (const r of results) for (const t of tokens[0]!) r.push(t);
      return;
    }
    const next: Token[][] = [];
    for (const r of results) for (const t of tokens) next.push([...r, ...t]);
    results = next.length > MAX_ALTERNATIVES ? [[ANY]] : next;
  };
  let i = 0;
  if (word.startsWith('~')) {
    const slash = word.indexOf('/');
    const name = slash < 0 ? word.slice(1) : word.slice(1, slash);
    append(name === '' ? [chars(home)] : [[ANY]]);
    i = slash < 0 ? word.length : slash;
  }
  while (i < word.length) {
    // No expansion shortens the literal text, and the system opens no path this long.
    if (literal > MAX_PATH_CHARS) return [];
    const ch = word[i]!;
    if (ch === '$') {
      const rest = word.slice(i + 1);
      if (rest.startsWith('{')) {
        const close = rest.indexOf('}');
        const inner = close < 0 ? '' : rest.slice(1, close);
        append(/^[A-Za-z_][A-Za-z0-9_]*$/.test(inner) ? (vars.get(inner) ?? [[ANY]]) : [[ANY]]);
        i += close < 0 ? word.length : close + 2;
        continue;
      }
      const name = NAME_RE.exec(rest)?.[0];
      if (name !== undefined) {
        append(vars.get(name) ?? [[ANY]]);
        i += 1 + name.length;
        continue;
      }
      if (rest !== '' && /^[0-9@*#?$!-]/.test(rest)) {
        append([[ANY]]);
        i += 2;
        continue;
      }
    }
    if (ch === '*') append([[{ kind: 'star' }]]);
    else if (ch === '?') append([[{ kind: 'one' }]]);
    else if (ch === '[' && word.indexOf(']', i + 2) > 0) {
      const close = word.indexOf(']', i + 2);
      append([[classToken(word.slice(i + 1, close))]]);
      i = close + 1;
      continue;
    } else if (ch === '{' && /^\{[^{}]*(,|\.\.)[^{}]*\}/.test(word.slice(i))) {
      append([[ANY]]);
      i = word.indexOf('}', i) + 1;
      continue;
    } else append([chars(ch)]);
    i++;
  }
  return results.map(collapsed);
}

// Unknown text next to unknown text is one unknown text, and "**" is "*": the pattern stays as short
// as what it can match allows, however many empty variables a word strings together.
function collapsed(tokens: Token[]): Token[] {
  const out: Token[] = [];
  for (const t of tokens) {
    const last = out[out.length - 1];
    if (
      last !== undefined &&
      (t.kind === 'any' || t.kind === 'star') &&
      (last.kind === 'any' || last.kind === t.kind)
    ) {
      continue;
    }
    if (t.kind === 'any' && last?.kind === 'star') out[out.length - 1] = t;
    else out.push(t);
  }
  return out;
}

function classToken(source: string): Token {
  const body = source.replace(/^!/, '^').replace(/\\/g, '\\\\').replace(/]/g, '\\]');
  try {
    return { kind: 'class', re: new RegExp(`^[${body}]$`) };
  } catch {
    return ANY;
  }
}

/**
 * The path with its "." and ".." parts folded as the system walks them: ".." after a literal folder
 * goes to that folder's parent on disk (`real` gives the real path of a literal path, links
 * followed); after a part only known as a pattern it may lead anywhere.
 */
export function foldDots(tokens: readonly Token[], real: (path: string) => string | null): Token[] {
  if (!tokens.some((t, k) => t.kind === 'char' && t.ch === '.' && (k === 0 || isSlash(tokens[k - 1]!)))) {
    return [...tokens];
  }
  const parts: Token[][] = [[]];
  for (const t of tokens) {
    if (isSlash(t)) parts.push([]);
    else parts[parts.length - 1]!.push(t);
  }
  const absolute = parts[0]!.length === 0 && parts.length > 1;
  let out: Token[][] = [];
  for (let k = absolute ? 1 : 0; k < parts.length; k++) {
    const part = parts[k]!;
    const text = isLiteral(part) ? textOf(part) : undefined;
    if (text === '.' || (text === '' && k < parts.length - 1)) continue;
    if (text !== '..') {
      out.push(part);
      continue;
    }
    if (out.length === 0) {
      if (!absolute) out.push(part);
      continue;
    }
    const before = out.flat();
    if (out.every(isLiteral) && absolute) {
      // Where the folder before ".." really is, links followed, and one step up from there.
      const at = real(`/${out.map(textOf).join('/')}`);
      if (at === null) out.pop();
      else {
        out = at
          .split('/')
          .filter((p) => p !== '')
          .slice(0, -1)
          .map(chars);
      }
    } else if (before.every((t) => t.kind === 'char' || isSlash(t))) out.pop();
    else out = [[ANY]];
  }
  const joined: Token[] = absolute ? [SLASH] : [];
  out.forEach((part, k) => {
    if (k > 0) joined.push(SLASH);
    joined.push(...part);
  });
  return collapsed(joined);
}

// Keeps the states a pattern may stand in without reading a character: before a "*" or an unknown
// part, the state after it is reachable too.
function closure(tokens: readonly Token[], states: Set<number>): Set<number> {
  for (const k of states) {
    let i = k;
    while (i < tokens.length && (tokens[i]!.kind === 'star' || tokens[i]!.kind === 'any')) states.add(++i);
  }
  return states;
}

/*
 * Whether the pattern, or a leading part of it that ends before one of the word's own "/", matches
 * the text; the word begins at `wordStart`, after the folder it is taken against.
 * Read as a set of positions in the pattern, one character of the text at a time, so no pattern
 * takes more than its length times the text's. A leading part whose word holds nothing but unknown
 * text and slashes names nothing in particular and does not count, so "$x/notes.md" is not taken
 * for the folder itself.
 */
export function prefixMatches(tokens: readonly Token[], text: string, fold: boolean, wordStart = 0): boolean {
  // Whether the word's own part before each position holds a character of its own.
  const named: boolean[] = [false];
  tokens.forEach((t, k) => named.push(named[k]! || (k >= wordStart && t.kind !== 'any' && !isSlash(t))));
  const same = (a: string, b: string): boolean => (fold ? a.toLowerCase() === b.toLowerCase() : a === b);
  let states = closure(tokens, new Set([0]));
  for (const ch of text) {
    const next = new Set<number>();
    for (const i of states) {
      const t = tokens[i];
      if (t === undefined) continue;
      if (t.kind === 'any' || (t.kind === 'star' && ch !== '/')) next.add(i);
      else if (
        t.kind === 'char' ? same(ch, t.ch) : t.kind === 'one' ? ch !== '/' : t.kind === 'class' && t.re.test(ch)
      ) {
        next.add(i + 1);
      }
    }
    if (next.size === 0) return false;
    states = closure(tokens, next);
  }
  for (const i of states) {
    const t = tokens[i];
    if (named[i] && (t === undefined || (isSlash(t) && i > wordStart))) return true;
  }
  return false;
}

// Characters tried when two classes (or a class and a glob) must share one.
const PROBES = [...Array(95).keys()].map((k) => String.fromCharCode(32 + k));

// Whether one character exists that both tokens accept.
function shareChar(a: Token, b: Token, fold: boolean): boolean {
  const accepts = (t: Token, ch: string): boolean => {
    switch (t.kind) {
      case 'char':
        return fold ? t.ch.toLowerCase() === ch.toLowerCase() : t.ch === ch;
      case 'any':
        return true;
      case 'star':
      case 'one':
        return ch !== '/';
      case 'class':
        return t.re.test(ch) || (fold && (t.re.test(ch.toLowerCase()) || t.re.test(ch.toUpperCase())));
    }
  };
  if (a.kind === 'char') return accepts(b, a.ch);
  if (b.kind === 'char') return accepts(a, b.ch);
  return PROBES.some((ch) => accepts(a, ch) && accepts(b, ch));
}

const repeats = (t: Token | undefined): boolean => t !== undefined && (t.kind === 'star' || t.kind === 'any');

/**
 * Whether some path the word may expand to and some path the target pattern stands for meet: the
 * word names the target or something in it, or, with `around`, a folder the target lies in. Read
 * as pairs of positions in the two patterns, so it takes no more than their lengths multiplied.
 */
export function meets(word: readonly Token[], target: readonly Token[], fold: boolean, around = false): boolean {
  const n = word.length;
  const m = target.length;
  const seen = new Uint8Array((n + 1) * (m + 1));
  const queue: number[] = [];
  const push = (i: number, j: number): void => {
    const key = i * (m + 1) + j;
    if (seen[key] === 1) return;
    seen[key] = 1;
    queue.push(key);
  };
  push(0, 0);
  for (let q = 0; q < queue.length; q++) {
    const i = Math.floor(queue[q]! / (m + 1));
    const j = queue[q]! % (m + 1);
    const w = word[i];
    const t = target[j];
    // The target ends: the word names it, or goes on inside it.
    if (j === m && (i === n || isSlash(w!) || w!.kind === 'any')) return true;
    // The word ends at a folder of the target.
    if (around && i === n && (t === undefined || isSlash(t) || t.kind === 'any')) return true;
    if (repeats(w)) push(i + 1, j);
    if (repeats(t)) push(i, j + 1);
    if (w === undefined || t === undefined || !shareChar(w, t, fold)) continue;
    push(repeats(w) ? i : i + 1, repeats(t) ? j : j + 1);
  }
  return false;
}
