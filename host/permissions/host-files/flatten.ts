// A line with its substitutions kept inside their words. The shell's reading splits a word at "$(",
// so what follows a substitution would look like a word of its own: here each substitution stands
// as a variable nobody set, whose value is unknown.
import { RUN_TIME_TEXT } from '../shell/invocation';

// What stands for a substitution once it is cut out of its word: a variable nobody set.
export const UNKNOWN = RUN_TIME_TEXT;
/*
 * While a line is read, a character it does not hold stands in its place, and every word read is
 * given UNKNOWN back for it: the shell's reading splits and joins both alike, and the line to read
 * stays no longer than it was. A line that holds the character is read with UNKNOWN itself.
 */
export const MARK = '\u0000';
export const restored = (text: string, marked: boolean): string =>
  marked && text.includes(MARK) ? text.replaceAll(MARK, UNKNOWN) : text;

// The characters that can start a quote, an escape or a substitution.
const FLATTEN_SPECIAL = new Uint8Array(128);
for (const c of '\\\'"$<>`') FLATTEN_SPECIAL[c.charCodeAt(0)] = 1;

/*
 * The shell's reading splits a word at "$(", so what follows a substitution would look like a word
 * of its own ("$(echo ~)/.config/x" gives "/.config/x"). Each substitution, "$'…'" and "<(…)" is
 * replaced by an unknown variable, so the word stays whole and its unknown part stays unknown.
 */
export function flattenSubstitutions(line: string): string {
  return flatten(line, UNKNOWN);
}

export function flatten(line: string, standIn: string): string {
  // The text is copied in runs: `kept` is where the run not yet copied to `out` begins.
  let out = '';
  let kept = 0;
  let i = 0;
  let inDouble = false;
  const n = line.length;
  const cut = (from: number, to: number): void => {
    out += line.slice(kept, from) + standIn;
    kept = i = to;
  };
  while (i < n) {
    const code = line.charCodeAt(i);
    // Nothing but these characters starts a substitution or a quote.
    if (!FLATTEN_SPECIAL[code]) {
      i++;
      continue;
    }
    const ch = line[i]!;
    if (ch === '\\') {
      i += 2;
      continue;
    }
    if (ch === "'" && !inDouble) {
      const close = line.indexOf("'", i + 1);
      i = close < 0 ? n : close + 1;
      continue;
    }
    if (ch === '"') inDouble = !inDouble;
    const opens = (ch === '$' || ch === '<' || ch === '>') && line[i + 1] === '(';
    if (ch === '$' && line[i + 1] === "'" && !inDouble) {
      const close = line.indexOf("'", i + 2);
      cut(i, close < 0 ? n : close + 1);
      continue;
    }
    if (opens || ch === '`') {
      cut(i, ch === '`' ? skipTick(line, i + 1) : skipParens(line, i + 2));
      continue;
    }
    i++;
  }
  // A line without substitutions is its own flat form.
  return kept === 0 ? line : out + line.slice(kept, n);
}

function skipTick(line: string, from: number): number {
  for (let i = from; i < line.length; i++) {
    if (line[i] === '\\') i++;
    else if (line[i] === '`') return i + 1;
  }
  return line.length;
}

// The end of a "(…)" whose opening is just before `from`, quotes inside it respected.
function skipParens(line: string, from: number): number {
  let depth = 1;
  for (let i = from; i < line.length; i++) {
    const ch = line[i];
    if (ch === '\\') i++;
    else if (ch === "'") {
      const close = line.indexOf("'", i + 1);
      if (close < 0) return line.length;
      i = close;
    } else if (ch === '(') depth++;
    else if (ch === ')' && --depth === 0) return i + 1;
  }
  return line.length;
}
