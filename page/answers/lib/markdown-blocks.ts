// Splits markdown into top-level blocks, so that a streaming answer re-parses only its last, open
// block. A boundary is a blank line outside code fences and maths spans that is followed by a line
// starting at the margin: once such a line has arrived, nothing after it can change the blocks
// before it (an indented line may still continue a list item, so it is no boundary).
import { fenceOpenedBy, type FenceOpening } from './code-fence';
import { MATH_ENVIRONMENTS } from './math-options';

const DOUBLE_DOLLAR = /(?<!\\)\$\$/g;
const ENVIRONMENT = new RegExp(String.raw`\\(begin|end)\{(?:${MATH_ENVIRONMENTS.join('|')})\*?\}`, 'g');
const TEX_BRACKET = /(?<!\\)\\([[\]])/g;

// Lines scanned between two chances for the caller to stop and go on later.
const LINES_PER_BEAT = 512;

/**
 * Offsets at which the blocks of `text` start after `from` (itself a block start), as they are
 * found; with `beats`, also -1 every few hundred lines, so a long block can be scanned in steps.
 */
function* laterBlockStarts(text: string, from: number, beats = false): Generator<number> {
  let lines = 0;
  let fence: FenceOpening | undefined;
  let dollars = false;
  let bracket = false;
  let environments = 0;
  let blankSeen = false;
  let at = from;
  while (at < text.length) {
    const newline = text.indexOf('\n', at);
    const end = newline === -1 ? text.length : newline;
    const line = text.slice(at, end);
    if (fence) {
      if (fence.closes(line)) fence = undefined;
    } else if (line.trim() === '') {
      if (!dollars && !bracket && environments === 0) blankSeen = true;
    } else {
      if (blankSeen && !/^\s/.test(line)) yield at;
      blankSeen = false;
      fence = fenceOpenedBy(line);
      if (!fence) {
        if ((line.match(DOUBLE_DOLLAR)?.length ?? 0) % 2 === 1) dollars = !dollars;
        for (const [, sign] of line.matchAll(TEX_BRACKET)) bracket = sign === '[';
        for (const [, kind] of line.matchAll(ENVIRONMENT)) {
          environments = Math.max(0, environments + (kind === 'begin' ? 1 : -1));
        }
      }
    }
    at = end + 1;
    if (beats && ++lines % LINES_PER_BEAT === 0) yield -1;
  }
}

function blockStarts(text: string, from: number): number[] {
  return [from, ...laterBlockStarts(text, from)];
}

function slices(text: string, starts: readonly number[]): string[] {
  return starts.map((start, i) => text.slice(start, starts[i + 1] ?? text.length));
}

/** The top-level blocks of a markdown text; joined, they give the text back. */
export function splitMarkdownBlocks(text: string): string[] {
  if (text === '') return [];
  return slices(text, blockStarts(text, 0));
}

/**
 * The blocks of `text` one at a time, each found only when it is asked for; `null` now and then
 * while a long block is still being scanned.
 */
export function* markdownBlocks(text: string): Generator<string | null> {
  let start = 0;
  for (const next of laterBlockStarts(text, 0, true)) {
    if (next === -1) {
      yield null;
      continue;
    }
    yield text.slice(start, next);
    start = next;
  }
  if (start < text.length) yield text.slice(start);
}

/** A text as finished blocks and the last, still open one. */
export interface MarkdownBlocks {
  /** Blocks that later text can no longer change. */
  finished: readonly string[];
  /** How many of `finished` were carried over unchanged from the previous text. */
  kept: number;
  open: string;
}

/**
 * A splitter that remembers its last answer: when the new text keeps every finished block, only the
 * open tail is scanned again, and `finished` is the very same list until a block is added to it, so
 * memoised renderers skip the whole list at once.
 */
export function createBlockSplitter(): (text: string) => MarkdownBlocks {
  let lastText = '';
  let last: MarkdownBlocks = { finished: [], kept: 0, open: '' };
  let finishedLength = 0;
  return (text) => {
    if (text === lastText) return last;
    // Compared as slices: equal slices compare as a block of memory, a prefix test character by
    // character, and the finished part of a long answer is most of it.
    const keep =
      last.finished.length > 0 &&
      text.length > finishedLength &&
      text.slice(0, finishedLength + 1) === lastText.slice(0, finishedLength + 1);
    const base = keep ? last.finished : [];
    const from = keep ? finishedLength : 0;
    const pieces = slices(text, blockStarts(text, from));
    const open = pieces.pop() ?? '';
    const finished = pieces.length === 0 ? base : [...base, ...pieces];
    finishedLength = from + pieces.reduce((sum, piece) => sum + piece.length, 0);
    last = { finished, kept: base.length, open };
    lastText = text;
    return last;
  };
}
