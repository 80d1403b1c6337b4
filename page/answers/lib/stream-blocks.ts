// A streaming answer kept as its finished blocks, each normalised and cut into pieces once, and the
// one open block that later text can still change. A delta costs the open block's work, not the
// whole answer's: the finished blocks are carried over, and the reveal reads lengths and counts
// kept per block instead of the whole text.
import { createBlockSplitter } from './markdown-blocks';
import { normalizeBlockMath, pieceWeight } from './markdown-cuts';
import { MAX_PIECE_CHARS, splitRenderPieces } from './markdown-guards';
import { fencesIn, type RevealTarget } from './reveal-step';

/** The pieces one block of markdown is drawn in: itself, or, when it is long, its cuts. */
export function piecesOfBlock(block: string): string[] {
  return pieceWeight(block) > MAX_PIECE_CHARS ? splitRenderPieces(block) : [block];
}

/** A streamed text as finished, normalised blocks and the open rest; lists only ever grow. */
export interface StreamedText extends RevealTarget {
  /** Finished blocks with their maths normalised. */
  blocks: readonly string[];
  /** Where each finished block ends in the normalised text. */
  ends: readonly number[];
  /** The pieces of the finished blocks, in order, and how many of them each block's end closes. */
  pieces: readonly string[];
  pieceEnds: readonly number[];
  /** The open last block, normalised. */
  open: string;
  /** Counts up each time the text was replaced rather than extended. */
  generation: number;
}

// A copy of a block of its own: a slice would keep the whole text it was cut from alive, and a
// stream's text is a new string at every delta.
function detached(text: string): string {
  return (text + ' ').slice(0, -1);
}

function lastOf(values: readonly number[]): number {
  return values.length === 0 ? 0 : values[values.length - 1]!;
}

// The first index whose end is past `at`: the block that holds position `at`.
function blockAt(ends: readonly number[], at: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ends[middle]! <= at) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The text of `view` in the block that holds `at`, and where that block starts. */
export function blockHolding(view: StreamedText, at: number): { text: string; start: number; index: number } {
  const index = blockAt(view.ends, at);
  const start = index === 0 ? 0 : view.ends[index - 1]!;
  return { text: index < view.blocks.length ? view.blocks[index]! : view.open, start, index };
}

/**
 * A model of one streaming view: given the content so far, it answers the text as finished blocks
 * and the open one, normalising and cutting each block only once.
 */
export function createStreamedText(): (content: string) => StreamedText {
  const split = createBlockSplitter();
  let blocks: string[] = [];
  let ends: number[] = [];
  let fences: number[] = [];
  let pieces: string[] = [];
  let pieceEnds: number[] = [];
  let generation = 0;
  let rawFinished: readonly string[] = [];
  let last: StreamedText | null = null;
  let lastContent: string | null = null;

  const build = (open: string): StreamedText => {
    const finishedLength = lastOf(ends);
    const frozen = { blocks, ends, fences, pieces, pieceEnds };
    const view: StreamedText = {
      blocks: frozen.blocks,
      ends: frozen.ends,
      pieces: frozen.pieces,
      pieceEnds: frozen.pieceEnds,
      open,
      generation,
      length: finishedLength + open.length,
      fencesBefore: (at) => {
        const { text, start, index } = blockHolding(view, at);
        return (index === 0 ? 0 : frozen.fences[index - 1]!) + fencesIn(text, at - start);
      },
      lineEndAfter: (at) => {
        let { text, start, index } = blockHolding(view, at);
        let from = at - start;
        for (;;) {
          const newline = text.indexOf('\n', from);
          if (newline !== -1) return start + newline + 1;
          if (index >= frozen.blocks.length) return view.length;
          start += text.length;
          from = 0;
          index++;
          text = index < frozen.blocks.length ? frozen.blocks[index]! : open;
        }
      },
    };
    return view;
  };

  return (content) => {
    if (content === lastContent && last) return last;
    const { finished, kept, open } = split(content);
    if (finished !== rawFinished) {
      if (kept !== rawFinished.length || kept > finished.length) {
        blocks = [];
        ends = [];
        fences = [];
        pieces = [];
        pieceEnds = [];
        generation++;
      } else {
        blocks = [...blocks];
        ends = [...ends];
        fences = [...fences];
        pieces = [...pieces];
        pieceEnds = [...pieceEnds];
      }
      for (let i = blocks.length; i < finished.length; i++) {
        const block = detached(normalizeBlockMath(finished[i]!));
        blocks.push(block);
        ends.push(lastOf(ends) + block.length);
        fences.push(lastOf(fences) + fencesIn(block));
        pieces.push(...piecesOfBlock(block));
        pieceEnds.push(pieces.length);
      }
      rawFinished = finished;
    }
    last = build(normalizeBlockMath(open));
    lastContent = content;
    return last;
  };
}
