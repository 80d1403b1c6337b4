// Texts from outside (a server's names and messages, a hand-edited launch line) shown in a box or on
// the page. Characters that draw nothing or reorder what follows could make such a text read as
// something else, so each is shown as its escape instead.

// Controls (C0 but line break and tab, DEL, C1), the soft hyphen, invisible and joining marks,
// bidirectional marks, embeddings, overrides and isolates, the line and paragraph separators, the
// byte-order mark, interlinear annotation marks, tag characters and lone surrogates.
const HIDDEN =
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B\u200E\u200F\u2028-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF9-\uFFFB\u{E0000}-\u{E007F}\uD800-\uDFFF]/gu;

const SHORT: Readonly<Record<string, string>> = { '\n': '\\n', '\t': '\\t', '\r': '\\r' };

function escapeOf(char: string): string {
  const short = SHORT[char];
  if (short !== undefined) return short;
  const code = char.codePointAt(0)!;
  return code > 0xffff ? `\\u{${code.toString(16).toUpperCase()}}` : `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The text with every hidden or reordering character written as its escape (U+202E as "\u202E",
 * ESC as "\u001B"). Line breaks and tabs are kept when `keepLines` is set and escaped otherwise, so
 * a one-line field such as a name can never look like two.
 */
export function visibleText(text: string, keepLines = false): string {
  const escaped = text.replace(HIDDEN, escapeOf);
  return keepLines ? escaped : escaped.replace(/[\n\t]/g, escapeOf);
}

/** The text cut to at most `max` characters with "…" in place of the rest; never half of a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, Math.max(0, max - 1));
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}…`;
}
