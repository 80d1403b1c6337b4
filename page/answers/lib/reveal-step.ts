const FENCE = '```';

/** What the reveal needs to know of its target text, however that text is held. */
export interface RevealTarget {
  length: number;
  /** How many triple backticks (counted without overlap) lie wholly before `at`. */
  fencesBefore(at: number): number;
  /** The position just after the first line break at or after `at`, or `length` when there is none. */
  lineEndAfter(at: number): number;
}

/** Triple backticks in `text` (counted without overlap) that end at or before `length`. */
export function fencesIn(text: string, length = text.length): number {
  let count = 0;
  for (let i = text.indexOf(FENCE); i !== -1 && i + FENCE.length <= length; i = text.indexOf(FENCE, i + FENCE.length)) {
    count += 1;
  }
  return count;
}

/** A plain string as a reveal target. */
export function stringTarget(text: string): RevealTarget {
  return {
    length: text.length,
    fencesBefore: (at) => fencesIn(text, at),
    lineEndAfter: (at) => {
      const newline = text.indexOf('\n', at);
      return newline === -1 ? text.length : newline + 1;
    },
  };
}

/**
 * The shown length after one step of the streaming reveal: code grows a line at a time, prose
 * closes an eighth of the backlog (at least 3 characters), and a shorter target replaces.
 */
export function nextRevealLength(target: RevealTarget, shown: number): number {
  if (target.length <= shown) return target.length;
  // An odd number of fences before the shown end: the reveal stands inside an open code fence.
  if (target.fencesBefore(shown) % 2 === 1) return target.lineEndAfter(shown);
  return Math.min(target.length, shown + Math.max(3, Math.ceil((target.length - shown) / 8)));
}

/** One step of the streaming reveal from the shown text towards the target (see `nextRevealLength`). */
export function revealStep(target: string, shown: string): string {
  const next = nextRevealLength(stringTarget(target), shown.length);
  return next === shown.length && target.length >= shown.length ? shown : target.slice(0, next);
}

/** Milliseconds between two steps of the streaming reveal. */
export const REVEAL_TICK_MS = 24;
