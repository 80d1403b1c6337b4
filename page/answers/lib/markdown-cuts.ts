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

const TABLE_DELIMITER = /^\s*\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/;
const DOUBLE_DOLLAR = /(?<!\\)\$\$/g;

// A line longer than a piece is cut at the last space of each piece's length, or right at that
// length when it has none: a paragraph that long reads on across the cut.
function cutLongLine(line: string): string[] {
  const parts: string[] = [];
  let from = 0;
  for (let limit = weightEnd(line, from); limit < line.length; limit = weightEnd(line, from)) {
    const space = line.lastIndexOf(' ', limit);
    const end = space > from + (limit - from) / 2 ? space + 1 : limit;
    parts.push(line.slice(from, end));
    from = end;
  }
  parts.push(line.slice(from));
  return parts;
}

// Cuts an over-long block at line ends outside code fences and display maths, and on both sides of
// a fence, so that every piece but a lone long fence stays near `MAX_PIECE_CHARS`.
export function cutLongBlock(block: string, pieces: string[]): void {
  const scan: { fence: FenceOpening | undefined; dollars: boolean } = { fence: undefined, dollars: false };
  let piece = '';
  let weight = 0;
  const flush = () => {
    if (piece !== '') pieces.push(piece);
    piece = '';
    weight = 0;
  };
  const lines = block.split('\n');
  let header: string | null = null;
  lines.forEach((line, index) => {
    const withEnd = index < lines.length - 1 ? line + '\n' : line;
    if (scan.fence) {
      piece += withEnd;
      if (scan.fence.closes(line)) {
        scan.fence = undefined;
        flush();
      }
      return;
    }
    const opens = fenceOpenedBy(line);
    if (opens && !scan.dollars) {
      flush();
      scan.fence = opens;
      piece += withEnd;
      return;
    }
    const inTable = header !== null && /^\s*\|/.test(line);
    if (!inTable) header = null;
    if (!scan.dollars && weight >= MAX_PIECE_CHARS) {
      flush();
      // A table cut in two goes on under its own header, so its second half is a table too.
      if (inTable) piece = header!;
    }
    if (header === null && TABLE_DELIMITER.test(line) && index > 0 && lines[index - 1]!.includes('|')) {
      header = lines[index - 1]! + '\n' + line + '\n';
    }
    const lineWeight = pieceWeight(withEnd);
    if (!scan.dollars && lineWeight > MAX_PIECE_CHARS) {
      flush();
      for (const part of cutLongLine(withEnd)) pieces.push(part);
      return;
    }
    piece += withEnd;
    weight += lineWeight;
    if ((line.match(DOUBLE_DOLLAR)?.length ?? 0) % 2 === 1) scan.dollars = !scan.dollars;
  });
  flush();
}


/**
 * One block's maths normalised. Some steps look for the end of a span from every opening sign, so a
 * block that opens many and closes none costs the square of its length; a long block is therefore
 * normalised in pieces cut at line ends.
 */
export function normalizeBlockMath(block: string): string {
  if (block.length <= MAX_NORMALIZE_CHARS) return normalizeMath(block);
  const pieces: string[] = [];
  cutLongBlock(block, pieces);
  return pieces.map(normalizeMath).join('');
}
