// Splits markdown into top-level blocks, so that a streaming answer re-parses only its last, open
// block. A boundary is a blank line outside code fences and maths spans that is followed by a line
// starting at the margin: once such a line has arrived, nothing after it can change the blocks
// before it (an indented line may still continue a list item, so it is no boundary).
import { normalizeMath } from './normalize-math';
import { MATH_ENVIRONMENTS } from './math-options';

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})([^\n]*)$/;
const DOUBLE_DOLLAR = /(?<!\\)\$\$/g;
const ENVIRONMENT = new RegExp(String.raw`\\(begin|end)\{(?:${MATH_ENVIRONMENTS.join('|')})\*?\}`, 'g');
const TEX_BRACKET = /(?<!\\)\\([[\]])/g;

/** Offsets at which the blocks of `text` start, scanning from `from` (itself a block start). */
function blockStarts(text: string, from: number): number[] {
  const starts = [from];
  let fence: RegExp | null = null;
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
      if (fence.test(line)) fence = null;
    } else if (line.trim() === '') {
      if (!dollars && !bracket && environments === 0) blankSeen = true;
    } else {
      if (blankSeen && !/^\s/.test(line)) starts.push(at);
      blankSeen = false;
      const open = FENCE_OPEN.exec(line);
      if (open && !(open[1]!.startsWith('`') && open[2]!.includes('`'))) {
        const marker = open[1]!;
        fence = new RegExp(`^ {0,3}${marker[0] === '`' ? '`' : '~'}{${marker.length},}[ \\t]*$`);
      } else {
        if ((line.match(DOUBLE_DOLLAR)?.length ?? 0) % 2 === 1) dollars = !dollars;
        for (const [, sign] of line.matchAll(TEX_BRACKET)) bracket = sign === '[';
        for (const [, kind] of line.matchAll(ENVIRONMENT)) {
          environments = Math.max(0, environments + (kind === 'begin' ? 1 : -1));
        }
      }
    }
    at = end + 1;
  }
  return starts;
}

/** The top-level blocks of a markdown text; joined, they give the text back. */
export function splitMarkdownBlocks(text: string): string[] {
  if (text === '') return [];
  const starts = blockStarts(text, 0);
  return starts.map((start, i) => text.slice(start, starts[i + 1] ?? text.length));
}

/**
 * A splitter that remembers its last answer: when the new text keeps every block but the last, only
 * the tail is scanned again and the kept blocks are the very same strings, so memoised renderers skip them.
 */
export function createBlockSplitter(): (text: string) => readonly string[] {
  let lastText = '';
  let lastBlocks: string[] = [];
  return (text) => {
    if (text === lastText) return lastBlocks;
    const kept = lastBlocks.slice(0, -1);
    const stable = kept.reduce((sum, block) => sum + block.length, 0);
    let blocks: string[];
    if (kept.length > 0 && text.length > stable && text.startsWith(lastText.slice(0, stable + 1))) {
      const starts = blockStarts(text, stable);
      blocks = [...kept, ...starts.map((start, i) => text.slice(start, starts[i + 1] ?? text.length))];
    } else {
      blocks = splitMarkdownBlocks(text);
    }
    lastText = text;
    lastBlocks = blocks;
    return blocks;
  };
}

/**
 * Normalises the maths of a text block by block, reusing the result of every block that did not
 * change since the last call. Inline maths never crosses a blank line, so this equals normalising
 * each paragraph on its own.
 */
export function createBlockNormalizer(): (text: string) => string {
  const split = createBlockSplitter();
  let lastRaw: readonly string[] = [];
  let lastNormalised: string[] = [];
  let lastText: string | null = null;
  let lastResult = '';
  return (text) => {
    if (text === lastText) return lastResult;
    const raw = split(text);
    const normalised = raw.map((block, i) => (lastRaw[i] === block ? lastNormalised[i]! : normalizeMath(block)));
    lastRaw = raw;
    lastNormalised = normalised;
    lastText = text;
    lastResult = normalised.join('');
    return lastResult;
  };
}
