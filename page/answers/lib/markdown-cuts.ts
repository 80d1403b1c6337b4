// Cutting of over-long markdown into pieces of about `MAX_PIECE_CHARS`, at line ends outside code
// fences and display maths, so that no single step of rendering or normalising takes on too much.
import { fenceOpenedBy, type FenceOpening } from './code-fence';
import { normalizeMath } from './normalize-math';

/** The largest source one renderer run is given; longer blocks are cut at line ends. */
export const MAX_PIECE_CHARS = 2 * 1024;

/** The longest block that maths normalisation takes on in one go. */
export const MAX_NORMALIZE_CHARS = 16 * 1024;

// A formula costs the typesetter as much as this many characters of plain text, per dollar sign.
const MATH_WEIGHT = 24;

/** What a text costs to draw, in characters of plain text: maths weighs more. */
export function pieceWeight(text: string): number {
  let weight = text.length;
  for (let at = text.indexOf('$'); at !== -1; at = text.indexOf('$', at + 1)) weight += MATH_WEIGHT;
  return weight;
}

// Where a piece of `line` that starts at `from` ends once it weighs `MAX_PIECE_CHARS`.
function weightEnd(line: string, from: number): number {
  let weight = 0;
  let at = from;
  while (at < line.length && weight < MAX_PIECE_CHARS) {
    weight += line[at] === '$' ? 1 + MATH_WEIGHT : 1;
    at++;
  }
  return at;
}

// A table's delimiter row, once trimmed: read without backtracking over long runs of white space.
const TABLE_DELIMITER = /^\|?[ \t]*:?-+:?[ \t]*(?:\|[ \t]*:?-+:?[ \t]*)*\|?$/;
const DOUBLE_DOLLAR = /(?<!\\)\$\$/g;

function isTableDelimiter(line: string): boolean {
  return line.includes('-') && TABLE_DELIMITER.test(line.trim());
}

// A line longer than a piece is cut at the last space of each piece's length, or right at that
// length when it has none: a paragraph that long reads on across the cut.
function* cutLongLine(line: string): Generator<string> {
  let from = 0;
  for (let limit = weightEnd(line, from); limit < line.length; limit = weightEnd(line, from)) {
    // Only the second half of the piece is searched, so a line without spaces costs its length once.
    const half = from + Math.floor((limit - from) / 2) + 1;
    const space = line.slice(half, limit + 1).lastIndexOf(' ');
    const end = space === -1 ? limit : half + space + 1;
    yield line.slice(from, end);
    from = end;
  }
  yield line.slice(from);
}

/**
 * An over-long block cut at line ends outside code fences and display maths, and on both sides of
 * a fence, so that every piece but a lone long fence stays near `MAX_PIECE_CHARS`; the pieces come
 * one at a time, as they are asked for.
 */
export function* cutLongBlock(block: string): Generator<string> {
  let fence: FenceOpening | undefined;
  let dollars = false;
  let piece = '';
  let weight = 0;
  let header: string | null = null;
  let previous: string | null = null;
  for (let at = 0; at < block.length;) {
    const newline = block.indexOf('\n', at);
    const next = newline === -1 ? block.length : newline + 1;
    const withEnd = block.slice(at, next);
    const line = newline === -1 ? withEnd : withEnd.slice(0, -1);
    at = next;
    if (fence) {
      piece += withEnd;
      if (fence.closes(line)) {
        fence = undefined;
        yield piece;
        piece = '';
        weight = 0;
      }
      previous = line;
      continue;
    }
    const opens = fenceOpenedBy(line);
    if (opens && !dollars) {
      if (piece !== '') yield piece;
      fence = opens;
      piece = withEnd;
      weight = 0;
      previous = line;
      continue;
    }
    const inTable = header !== null && /^\s*\|/.test(line);
    if (!inTable) header = null;
    if (!dollars && weight >= MAX_PIECE_CHARS) {
      if (piece !== '') yield piece;
      // A table cut in two goes on under its own header, so its second half is a table too.
      piece = inTable ? header! : '';
      weight = 0;
    }
    if (header === null && previous !== null && previous.includes('|') && isTableDelimiter(line)) {
      header = previous + '\n' + line + '\n';
    }
    previous = line;
    const lineWeight = pieceWeight(withEnd);
    if (!dollars && lineWeight > MAX_PIECE_CHARS) {
      if (piece !== '') yield piece;
      piece = '';
      weight = 0;
      yield* cutLongLine(withEnd);
      continue;
    }
    piece += withEnd;
    weight += lineWeight;
    if ((line.match(DOUBLE_DOLLAR)?.length ?? 0) % 2 === 1) dollars = !dollars;
  }
  if (piece !== '') yield piece;
}

/**
 * One block's maths normalised. Some steps look for the end of a span from every opening sign, so a
 * block that opens many and closes none costs the square of its length; a long block is therefore
 * normalised in pieces cut at line ends.
 */
export function normalizeBlockMath(block: string): string {
  if (block.length <= MAX_NORMALIZE_CHARS) return normalizeMath(block);
  let out = '';
  for (const piece of cutLongBlock(block)) out += normalizeMath(piece);
  return out;
}
