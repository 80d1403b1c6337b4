// Bounds on what one run of the markdown renderer is given, so that no answer, however it is shaped,
// holds the page for long or overflows the stack. The renderer's cost grows faster than the text in
// a few places (emphasis delimiters that find no partner, nested containers, many table cells, many
// formulas, language detection), so each of those is cut before it reaches the renderer; what cannot
// be cut is drawn as plain text.
import { fenceOpenedBy, type FenceOpening } from './code-fence';
import { markdownBlocks, splitMarkdownBlocks } from './markdown-blocks';
import { cutLongBlock, MAX_PIECE_CHARS, normalizeBlockMath, pieceWeight } from './markdown-cuts';

export { MAX_PIECE_CHARS, pieceWeight } from './markdown-cuts';
/** Containers (quotes, list items) nested deeper than this show as text. */
export const MAX_NESTING = 16;
/** Indentation beyond this many columns is cut to it: deeper indentation only nests further. */
export const MAX_INDENT = 2 * MAX_NESTING + 4;
/** Emphasis and strike-through delimiter runs in one paragraph beyond this show as literal signs. */
export const MAX_DELIMITER_RUNS = 200;
/** A piece with more table cells than this shows as text. */
export const MAX_TABLE_CELLS = 2_000;
/** A piece with more maths than this (characters between dollar signs) shows its formulas as source. */
export const MAX_MATH_CHARS = 6_000;
/** A piece with more formulas than this shows them as source. */
export const MAX_FORMULAS = 120;
/** Code without a language is not given to language detection past this length. */
export const MAX_DETECT_CHARS = 4 * 1024;
/** Code is not highlighted at all past this length. */
export const MAX_HIGHLIGHT_CHARS = 64 * 1024;

const LIST_MARKER = /^(?:[-+*]|\d{1,9}[.)])(?=[ \t]|$)/;

interface LineScan {
  fence: FenceOpening | undefined;
}

// Cuts one line's container markers at `MAX_NESTING` by escaping the first one past it, and its
// indentation at `MAX_INDENT` columns. Returns the line and whether it starts a new paragraph.
function boundContainers(line: string): { line: string; breaksParagraph: boolean } {
  let at = 0;
  let depth = 0;
  let out = '';
  for (;;) {
    const start = at;
    let spaces = 0;
    while (at + spaces < line.length && line[at + spaces] === ' ' && spaces < MAX_INDENT) spaces++;
    let rest = line.slice(at + spaces);
    // Indentation past the bound is dropped: it can only nest deeper.
    if (rest.startsWith(' ')) {
      const trimmed = rest.replace(/^ +/, '');
      at = line.length - trimmed.length;
      rest = trimmed;
    } else {
      at += spaces;
    }
    const marker = rest.startsWith('>') ? '>' : LIST_MARKER.exec(rest)?.[0];
    if (marker === undefined) {
      // No container opens here: what follows, its indentation included, stays as written.
      at = start;
      break;
    }
    if (depth === MAX_NESTING) {
      // The sign that would open one container more is escaped: from here on the line is text.
      const sign = marker.length - 1;
      out += ' '.repeat(Math.min(spaces, MAX_INDENT)) + marker.slice(0, sign) + '\\' + rest.slice(sign);
      return { line: out, breaksParagraph: true };
    }
    out += ' '.repeat(Math.min(spaces, MAX_INDENT)) + marker;
    at += marker.length;
    depth++;
    if (line[at] === ' ' && marker === '>') {
      out += ' ';
      at++;
    }
  }
  return { line: out + line.slice(at), breaksParagraph: depth > 0 || /^#{1,6}(\s|$)/.test(line.slice(at)) };
}

const DELIMITERS = new Set(['*', '_', '~']);
// What a bound could change: a line that opens with enough container signs and spaces to nest past
// the bound or to pass the indentation bound, or more delimiter runs in all than one paragraph may
// hold. A source with neither is given back as it is, without its lines being read one by one.
const DEEP_PREFIX = new RegExp(String.raw`^[ \t>+*\-\d.)]{${MAX_NESTING + 1},}`, 'm');
const DELIMITER_RUN = /[*_~]+/g;
const ANY_DELIMITER = /[*_~]/;

// Escapes every emphasis delimiter run past `budget` in one line; answers the budget left.
function boundDelimiters(line: string, budget: { runs: number }): string {
  if (!ANY_DELIMITER.test(line)) return line;
  let out = '';
  let from = 0;
  let i = 0;
  while (i < line.length) {
    const char = line[i]!;
    if (char === '\\' && i + 1 < line.length) {
      i += 2;
      continue;
    }
    if (!DELIMITERS.has(char)) {
      i++;
      continue;
    }
    let end = i + 1;
    while (end < line.length && line[end] === char) end++;
    budget.runs++;
    if (budget.runs > MAX_DELIMITER_RUNS) {
      out += line.slice(from, i) + line.slice(i, end).replace(/[*_~]/g, '\\$&');
      from = end;
    }
    i = end;
  }
  return from === 0 ? line : out + line.slice(from);
}

/**
 * The source of one piece with containers nested past `MAX_NESTING` and delimiter runs past
 * `MAX_DELIMITER_RUNS` per paragraph turned into literal text; code fences are left as they are.
 */
export function boundMarkdownSource(source: string): string {
  if (!DEEP_PREFIX.test(source) && (source.match(DELIMITER_RUN)?.length ?? 0) <= MAX_DELIMITER_RUNS) return source;
  const scan: LineScan = { fence: undefined };
  let budget = { runs: 0 };
  const lines = source.split('\n').map((raw) => {
    if (scan.fence) {
      if (scan.fence.closes(raw)) scan.fence = undefined;
      return raw;
    }
    const { line, breaksParagraph } = boundContainers(raw);
    const inner = line.replace(/^[ >]*/, '');
    scan.fence = fenceOpenedBy(inner);
    if (scan.fence) return line;
    if (raw.trim() === '' || breaksParagraph) budget = { runs: 0 };
    return boundDelimiters(line, budget);
  });
  return lines.join('\n');
}

/**
 * A finished text as the pieces it is rendered in: whole blocks gathered up to `MAX_PIECE_CHARS`,
 * and longer blocks cut at line ends. A short answer is one piece, so links to definitions
 * elsewhere in it still resolve; joined, the pieces give the text back. The pieces come one at a
 * time, each found only when it is asked for, with `null` now and then while a long block is
 * scanned, so a long text can be cut a step at a time. With `normalise`, each piece comes with its
 * maths normalised, block by block, as the view normalises a streaming text.
 */
export function* renderPieces(text: string, normalise = false): Generator<string | null> {
  let gathered = '';
  let weight = 0;
  for (const block of markdownBlocks(text)) {
    if (block === null) {
      yield null;
      continue;
    }
    const blockWeight = pieceWeight(block);
    if (blockWeight > MAX_PIECE_CHARS) {
      if (gathered !== '') yield gathered;
      gathered = '';
      weight = 0;
      for (const piece of cutLongBlock(block)) yield normalise ? normalizePiece(piece) : piece;
      continue;
    }
    if (weight + blockWeight > MAX_PIECE_CHARS && gathered !== '') {
      yield gathered;
      gathered = '';
      weight = 0;
    }
    gathered += normalise ? normalizeBlockMath(block) : block;
    weight += blockWeight;
  }
  if (gathered !== '') yield gathered;
}

/** All the pieces of `text` at once (see `renderPieces`). */
export function splitRenderPieces(text: string): string[] {
  return [...renderPieces(text)].filter((piece) => piece !== null);
}

/** How one piece may be drawn. */
export type PiecePlan =
  | { kind: 'markdown'; source: string; maths: boolean }
  | { kind: 'code'; lang: string | undefined; code: string }
  | { kind: 'text'; text: string };

const LONE_FENCE = /^ {0,3}(`{3,}|~{3,})([^\n]*)\n([\s\S]*?)\n? {0,3}\1[`~]*[ \t]*\n*$/;

function mathsOf(source: string): { chars: number; formulas: number } {
  let chars = 0;
  let formulas = 0;
  let open = -1;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (char === '\\') {
      i++;
      continue;
    }
    if (char !== '$') continue;
    while (source[i + 1] === '$') i++;
    if (open === -1) open = i;
    else {
      chars += i - open;
      formulas++;
      open = -1;
    }
  }
  return { chars, formulas };
}

/** How a piece is drawn: markdown with or without typeset maths, or, past the bounds, as text. */
export function planPiece(piece: string): PiecePlan {
  if (piece.length > MAX_PIECE_CHARS) {
    const fence = LONE_FENCE.exec(piece);
    if (fence && !fence[3]!.includes('\n' + fence[1])) {
      const lang = /^\s*(\w+)/.exec(fence[2]!)?.[1];
      return { kind: 'code', lang, code: fence[3]! };
    }
  }
  let cells = 0;
  for (let at = piece.indexOf('|'); at !== -1; at = piece.indexOf('|', at + 1)) cells++;
  if (cells > MAX_TABLE_CELLS || piece.length > 2 * MAX_PIECE_CHARS) return { kind: 'text', text: piece };
  const { chars, formulas } = mathsOf(piece);
  return {
    kind: 'markdown',
    source: boundMarkdownSource(piece),
    maths: chars <= MAX_MATH_CHARS && formulas <= MAX_FORMULAS,
  };
}

/**
 * The maths of one piece normalised block by block, as the view normalises a streaming text: the
 * same result as normalising the whole text, since no span of maths crosses a block.
 */
export function normalizePiece(piece: string): string {
  return splitMarkdownBlocks(piece).map(normalizeBlockMath).join('');
}
