// Texts from outside (a server's names and messages, a hand-edited launch line) shown in a box or on
// the page. Characters that draw nothing or reorder what follows could make such a text read as
// something else, so each is shown as its escape instead.

// Controls (C0 but line break and tab, DEL, C1), the soft hyphen, invisible and joining marks,
// bidirectional marks, embeddings, overrides and isolates, the line and paragraph separators, the
// byte-order mark, interlinear annotation marks, tag characters and lone surrogates, as ranges of
// code points.
const HIDDEN_RANGES: readonly (readonly [number, number])[] = [
  [0x00, 0x08],
  [0x0b, 0x1f],
  [0x7f, 0x9f],
  [0xad, 0xad],
  [0x34f, 0x34f],
  [0x61c, 0x61c],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200b],
  [0x200e, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xd800, 0xdfff],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff9, 0xfffb],
  [0xe0000, 0xe007f],
];

function hidden(code: number): boolean {
  return HIDDEN_RANGES.some(([from, to]) => code >= from && code <= to);
}

const SHORT: Readonly<Record<string, string>> = { '\n': '\\n', '\t': '\\t', '\r': '\\r' };

function escapeOf(char: string): string {
  const short = SHORT[char];
  if (short !== undefined) return short;
  const code = char.codePointAt(0)!;
  return code > 0xffff
    ? `\\u{${code.toString(16).toUpperCase()}}`
    : `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The text with every hidden or reordering character written as its escape (U+202E as "\u202E",
 * ESC as "\u001B"). Line breaks and tabs are kept when `keepLines` is set and escaped otherwise, so
 * a one-line field such as a name can never look like two.
 */
export function visibleText(text: string, keepLines = false): string {
  let shown = '';
  let from = 0;
  // Code point by code point: a lone surrogate is one of them, a pair is one character.
  for (let i = 0; i < text.length;) {
    const code = text.codePointAt(i)!;
    const size = code > 0xffff ? 2 : 1;
    if (hidden(code) || (!keepLines && (code === 0x0a || code === 0x09))) {
      shown += text.slice(from, i) + escapeOf(text.slice(i, i + size));
      from = i + size;
    }
    i += size;
  }
  return from === 0 ? text : shown + text.slice(from);
}

/** The text cut to at most `max` characters with "…" in place of the rest; never half of a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, Math.max(0, max - 1));
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}…`;
}
