/*
 * The verdict of a command line: dangerous (an act of a danger class, by the patterns or by what
 * the catalogue says its programs do), known (every simple command, and every line and command its
 * programs run, read whole by the catalogue) or unknown (anything else). Only a known line is the
 * any-command grant's; only a known line that runs just the programs it names is program grants'.
 */
import { isTooLong, readCommand, readUncached } from '../shell/command';
import type { UnknownWord } from '../shell/invocation';
import { classify } from './danger';

export type LineVerdictKind = 'known' | 'dangerous' | 'unknown';

export interface LineVerdict {
  verdict: LineVerdictKind;
  /** When unknown: what the reader stumbled on first. */
  unknown?: UnknownWord;
  /** Whether program grants may cover the line: known, and running only the programs it names. */
  accounted: boolean;
  /** The programs it names, as a grant would name them. */
  programs: string[];
}

// How deep lines inside lines are read ("sh -c" inside "sh -c"); anything deeper is unknown.
const MAX_DEPTH = 12;

// The unknown word of a line, or undefined when every command of it is known.
function unknownIn(line: string, depth: number, nested: Map<string, UnknownWord | null>): UnknownWord | undefined {
  if (depth > MAX_DEPTH) return { word: line, kind: 'words' };
  const seen = nested.get(line);
  if (seen !== undefined) return seen ?? undefined;
  const { chains } = depth === 0 ? readCommand(line) : readUncached(line);
  let found: UnknownWord | undefined;
  for (const chain of new Set(chains)) {
    if (!chain.known) {
      found = chain.unknown ?? { word: '', kind: 'words' };
      break;
    }
    for (const inner of chain.lines) {
      found = unknownIn(inner, depth + 1, nested);
      if (found !== undefined) break;
    }
    if (found !== undefined) break;
  }
  nested.set(line, found ?? null);
  return found;
}

// The engine asks for the verdict of the line it decides on, and the dispatch asks again.
let last: { line: string; verdict: LineVerdict } | undefined;

/** The verdict of a command line. */
export function lineVerdict(line: string): LineVerdict {
  if (last?.line === line) return last.verdict;
  const verdict = uncached(line);
  last = { line, verdict };
  return verdict;
}

function uncached(line: string): LineVerdict {
  // The patterns read the text alone and answer most dangerous lines before any reading.
  if (isTooLong(line) || classify(line) === 'dangerous') {
    return { verdict: 'dangerous', accounted: false, programs: [] };
  }
  const { programs, accounted } = readCommand(line);
  const unknown = unknownIn(line, 0, new Map());
  if (unknown !== undefined) return { verdict: 'unknown', unknown, accounted: false, programs };
  return { verdict: 'known', accounted, programs };
}
