import 'katex/dist/katex.min.css';
import './markdown.css';
import { Component, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Markdown, { type Components, type Options } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import type { VFile } from 'vfile';
import { useIdleTurn } from '../hooks/use-idle-turn';
import { useRevealLength } from '../hooks/use-streaming-reveal';
import { fastMarkdownTree } from '../lib/fast-markdown';
import { pieceWeight, planPiece, renderPieces } from '../lib/markdown-guards';
import { nextTask } from '../lib/next-task';
import { rehypeMathFrames, rehypeSafeHighlight } from '../lib/rehype-answer-plugins';
import { blockHolding, createStreamedText, piecesOfBlock } from '../lib/stream-blocks';
import { rehypeTexHtml } from '../lib/tex-html';
import { CodeBlockFrame } from './code-block-frame';
import { drawTree, MARKDOWN_COMPONENTS } from './markdown-elements';
import { TextRuns } from './text-runs';

export interface MarkdownViewProps {
  /** The text, as stored or as streamed so far. */
  content: string;
  /** The text is still arriving: it is paced, and code is highlighted only once it has all come. */
  streaming?: boolean;
  /** Long code lines wrap instead of scrolling sideways. */
  codeWrap?: boolean;
}

const REMARK_PLUGINS: Options['remarkPlugins'] = [remarkGfm, remarkMath];
const REHYPE_STREAMING: Options['rehypePlugins'] = [rehypeMathFrames, rehypeTexHtml];
const REHYPE_COMPLETE: Options['rehypePlugins'] = [...REHYPE_STREAMING, rehypeSafeHighlight];
// Formulas past the piece's maths budget keep the renderer's source form, drawn as code.
const REHYPE_NO_MATHS: Options['rehypePlugins'] = [];
const REHYPE_NO_MATHS_COMPLETE: Options['rehypePlugins'] = [rehypeSafeHighlight];
// The highlighter reports a language it does not know to the file; nothing here reads the report.
const NO_FILE = { message: () => undefined } as unknown as VFile;

function rehypeFor(highlight: boolean, maths: boolean): Options['rehypePlugins'] {
  if (maths) return highlight ? REHYPE_COMPLETE : REHYPE_STREAMING;
  return highlight ? REHYPE_NO_MATHS_COMPLETE : REHYPE_NO_MATHS;
}

function PlainPiece({ text }: { text: string }) {
  return (
    <p className="k-md-plain">
      <TextRuns text={text} />
    </p>
  );
}

interface BoundaryState {
  failed: boolean;
  source: string;
}

/** A piece whose rendering failed (a stack overflow, a plug-in's error) shows as its text alone. */
class PieceBoundary extends Component<{ source: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, source: this.props.source };

  static getDerivedStateFromProps(props: { source: string }, state: BoundaryState): Partial<BoundaryState> | null {
    return props.source === state.source ? null : { failed: false, source: props.source };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainPiece text={this.props.source} /> : this.props.children;
  }
}

interface MarkdownSourceProps {
  source: string;
  maths: boolean;
  highlighted: boolean;
  components: Components;
}

// The fast reader's drawing of a piece, or nothing when the piece holds a construct it declines;
// the output stages are the unified pipeline's, applied to its tree. A streamed block is read by it
// at every length too: it declines what an unfinished construct would make it read apart.
function drawFast(source: string, maths: boolean, highlighted: boolean, components: Components): ReactNode | null {
  const tree = fastMarkdownTree(source);
  if (!tree) return null;
  if (maths) {
    rehypeMathFrames()(tree);
    rehypeTexHtml()(tree);
  }
  if (highlighted) rehypeSafeHighlight()(tree, NO_FILE);
  return drawTree(tree, components);
}

const MarkdownSource = memo(function MarkdownSource({ source, maths, highlighted, components }: MarkdownSourceProps) {
  const fast = useMemo(
    () => drawFast(source, maths, highlighted, components),
    [source, maths, highlighted, components],
  );
  if (fast !== null) return fast;
  return (
    <Markdown remarkPlugins={REMARK_PLUGINS} rehypePlugins={rehypeFor(highlighted, maths)} components={components}>
      {source}
    </Markdown>
  );
});

const FENCE_LINE = /^ {0,3}(`{3,}|~{3,})/m;

interface PieceProps {
  source: string;
  highlight: boolean;
  codeWrap: boolean;
  /** Code is highlighted in idle time rather than at once. */
  idle?: boolean;
}

/**
 * One run of the markdown renderer on one piece, within the piece's bounds; memoised so that
 * finished pieces are not parsed again. With `idle`, a piece that holds code is highlighted later,
 * in idle time, so the end of a stream does not draw every block again at once; a piece without
 * code is never drawn again for highlighting, which would change nothing in it.
 */
const MarkdownPiece = memo(function MarkdownPiece({ source, highlight, codeWrap, idle = false }: PieceProps) {
  const plan = useMemo(() => planPiece(source), [source]);
  const hasCode = plan.kind === 'markdown' && FENCE_LINE.test(plan.source);
  const box = useRef<HTMLDivElement>(null);
  const ready = useIdleTurn(highlight && hasCode && idle, box);
  const highlighted = hasCode && highlight && (!idle || ready);
  let body: ReactNode;
  if (plan.kind === 'text') body = <PlainPiece text={plan.text} />;
  else if (plan.kind === 'code') {
    body = (
      <CodeBlockFrame lang={plan.lang} wrap={codeWrap}>
        <code>
          <TextRuns text={plan.code} />
        </code>
      </CodeBlockFrame>
    );
  } else {
    body = (
      <MarkdownSource
        source={plan.source}
        maths={plan.maths}
        highlighted={highlighted}
        components={codeWrap ? MARKDOWN_COMPONENTS.wrapped : MARKDOWN_COMPONENTS.scrolled}
      />
    );
  }
  return (
    <div ref={box} className="k-md-piece">
      <PieceBoundary source={source}>{body}</PieceBoundary>
    </div>
  );
});

interface ListFlags {
  highlight: boolean;
  codeWrap: boolean;
  idle?: boolean;
}

// Pieces are drawn in groups, so adding one compares a few groups rather than every piece.
const GROUP = 32;

interface GroupProps extends ListFlags {
  pieces: readonly string[];
  from: number;
  to: number;
}

const PieceGroup = memo(
  function PieceGroup({ pieces, from, to, ...flags }: GroupProps) {
    const drawn: ReactNode[] = [];
    for (let index = from; index < to; index++) {
      drawn.push(<MarkdownPiece key={index} source={pieces[index]!} {...flags} />);
    }
    return <div className="k-md-group">{drawn}</div>;
  },
  (before, after) => {
    if (before.from !== after.from || before.to !== after.to) return false;
    if (before.highlight !== after.highlight || before.codeWrap !== after.codeWrap) return false;
    if (before.idle !== after.idle) return false;
    for (let index = after.from; index < after.to; index++) {
      if (before.pieces[index] !== after.pieces[index]) return false;
    }
    return true;
  },
);

// Each step of drawing aims at about this long a task, and takes this much source at first and at
// most; a step's size follows from how long the one before took for what it drew.
const STEP_TARGET_MS = 24;
const FIRST_STEP_WEIGHT = 6 * 1024;
const MIN_STEP_WEIGHT = 2 * 1024;
const MAX_STEP_WEIGHT = 96 * 1024;

/**
 * The next step's size from the last one: what it drew, not what it was allowed (a step cut short by
 * the pieces at hand says nothing of a full one), growing at most twofold, since a short step's time
 * is mostly noise.
 */
export function nextStepWeight(current: number, drawn: number, tookMs: number): number {
  const fitted = (Math.max(drawn, 1) * STEP_TARGET_MS) / Math.max(tookMs, 1);
  return Math.min(MAX_STEP_WEIGHT, 2 * current, Math.max(MIN_STEP_WEIGHT, fitted));
}

/** Where a step that starts at `from` and may take `weight` ends, and the weight it takes. */
function stepOf(
  pieces: readonly string[],
  from: number,
  count: number,
  weight: number,
): { end: number; taken: number } {
  let end = from;
  let taken = 0;
  while (end < count && (end === from || taken + pieceWeight(pieces[end]!) <= weight)) {
    taken += pieceWeight(pieces[end]!);
    end++;
  }
  return { end, taken };
}

/**
 * How many of the first `count` of `pieces` are drawn: a first step at once, then one step per
 * task, each sized to take about `STEP_TARGET_MS`, so that a long answer is drawn in steps that each
 * stay short instead of in one long task. Pieces that arrive once all before them are drawn (a
 * block a stream has just finished) are drawn at once, up to a step's worth.
 */
function useProgressiveCount(pieces: readonly string[], count: number): number {
  const [state, setState] = useState(() => {
    const first = stepOf(pieces, 0, count, FIRST_STEP_WEIGHT);
    return { shown: first.end, seen: count, began: performance.now(), firstDrawn: first.taken };
  });
  let { shown } = state;
  if (count !== state.seen) {
    if (shown >= state.seen) shown = stepOf(pieces, shown, count, FIRST_STEP_WEIGHT).end;
    setState({ ...state, shown, seen: count });
  }
  const latest = useRef({ pieces, count });
  const weight = useRef(FIRST_STEP_WEIGHT);
  const pending = useRef<(() => void) | null>(null);
  // The first step is drawn with the view itself; the next ones are sized by how long it took.
  useLayoutEffect(() => {
    weight.current = nextStepWeight(FIRST_STEP_WEIGHT, state.firstDrawn, performance.now() - state.began);
  }, [state.began, state.firstDrawn]);
  // A step once waiting is not put off by the renders that come before it (a stream's deltas).
  useEffect(() => {
    latest.current = { pieces, count };
    if (shown >= count || pending.current) return;
    pending.current = nextTask(() => {
      pending.current = null;
      const started = performance.now();
      let drawnNow = 0;
      flushSync(() =>
        setState((drawn) => {
          const step = stepOf(latest.current.pieces, drawn.shown, latest.current.count, weight.current);
          drawnNow = step.taken;
          return { ...drawn, shown: step.end };
        }),
      );
      weight.current = nextStepWeight(weight.current, drawnNow, performance.now() - started);
    });
  });
  useEffect(() => () => pending.current?.(), []);
  return Math.min(shown, count);
}

interface PieceListProps extends ListFlags {
  pieces: readonly string[];
  count: number;
  /** What follows the pieces, drawn once they all are, so that it never stands after a gap. */
  tail?: ReactNode;
}

/** The first `count` of an append-only list of pieces, drawn in steps and in groups. */
function PieceList({ pieces, count, tail = null, ...flags }: PieceListProps) {
  const shown = useProgressiveCount(pieces, count);
  const groups: ReactNode[] = [];
  for (let from = 0; from < shown; from += GROUP) {
    groups.push(<PieceGroup key={from} pieces={pieces} from={from} to={Math.min(shown, from + GROUP)} {...flags} />);
  }
  return (
    <>
      {groups}
      {shown >= count ? tail : null}
    </>
  );
}

/**
 * A streamed answer as finished blocks and the open last one. It stays so after the stream ends:
 * the blocks drawn while streaming are kept (the same keys and sources), only the last one takes
 * its final text, and code is highlighted block by block in idle time.
 */
function StreamedBlocks({ content, streaming, codeWrap }: { content: string; streaming: boolean; codeWrap: boolean }) {
  const [read] = useState(createStreamedText);
  const target = read(content);
  const shown = useRevealLength(target, streaming);
  const ended = !streaming;
  // The blocks wholly shown are drawn as finished; the one the reveal stands in is drawn as open.
  const { text, start, index } = blockHolding(target, shown);
  const finished = index === 0 ? 0 : target.pieceEnds[index - 1]!;
  const open = text.slice(0, shown - start);
  const openPieces = useMemo(() => (open === '' ? [] : piecesOfBlock(open)), [open]);
  const placeholder = open === '' && shown === 0 && streaming;
  // The open block's pieces are drawn in steps too: when the stream ends, the reveal jumps to the
  // end, and a long block never finished (display maths left open) would come all in one task.
  // The open block stands in one element for the whole stream: below the visible part of the page,
  // where an answer grows while its question stays in view, its changes are neither laid out nor
  // painted until it comes near.
  const tail = (
    <div className="k-md-tail">
      {placeholder ? <MarkdownPiece source="…" highlight={false} codeWrap={codeWrap} /> : null}
      <PieceList
        key={`open:${index}`}
        pieces={openPieces}
        count={openPieces.length}
        highlight={ended}
        codeWrap={codeWrap}
        idle
      />
    </div>
  );
  return (
    <PieceList
      key={target.generation}
      pieces={target.pieces}
      count={finished}
      tail={tail}
      highlight={ended}
      codeWrap={codeWrap}
      idle
    />
  );
}

// Pieces of a finished text are cut ahead of drawing, a few milliseconds of cutting per task.
const CUT_MS = 4;

interface Cutting {
  /** Counts the texts cut, so that a new text starts its drawing afresh. */
  id: number;
  text: string;
  pieces: string[];
  rest: Generator<string | null> | null;
}

// Cuts `cutting.rest` for up to `CUT_MS`, or until `weight` of pieces is ahead of `drawn`.
function cutMore(cutting: Cutting, weight: number): Cutting {
  const started = performance.now();
  const pieces = [...cutting.pieces];
  let ahead = 0;
  let rest = cutting.rest;
  while (rest && ahead < weight && performance.now() - started < CUT_MS) {
    const next = rest.next();
    if (next.done) rest = null;
    else if (next.value !== null) {
      pieces.push(next.value);
      ahead += pieceWeight(next.value);
    }
  }
  return { id: cutting.id, text: cutting.text, pieces, rest };
}

let cuttings = 0;

function startCutting(text: string): Cutting {
  return cutMore({ id: ++cuttings, text, pieces: [], rest: renderPieces(text, true) }, FIRST_STEP_WEIGHT);
}

/** A finished text, cut into pieces (their maths normalised) a few at a time and drawn in steps. */
function CompleteBlocks({ text, codeWrap }: { text: string; codeWrap: boolean }) {
  const [cutting, setCutting] = useState(() => startCutting(text));
  const current = cutting.text === text ? cutting : startCutting(text);
  if (current !== cutting) setCutting(current);
  useEffect(() => {
    if (!current.rest) return undefined;
    return nextTask(() =>
      setCutting((state) => (state.text === current.text ? cutMore(state, MAX_STEP_WEIGHT) : state)),
    );
  }, [current]);
  return (
    <PieceList key={current.id} pieces={current.pieces} count={current.pieces.length} highlight codeWrap={codeWrap} />
  );
}

function viewClass(long: boolean, streaming: boolean): string {
  const base = long ? 'k-md k-md-long' : 'k-md';
  return streaming ? `${base} k-md--streaming` : base;
}

// Past this length the pieces off screen are left unlaid until they come near (see markdown.css);
// while an answer streams, so are the first pieces of any length.
const LONG_ANSWER_CHARS = 16 * 1024;

/** The one renderer of assistant text: markdown with tables, maths, highlighted code and links. */
export const MarkdownView = memo(function MarkdownView({
  content,
  streaming = false,
  codeWrap = false,
}: MarkdownViewProps) {
  // A view that has streamed keeps its blocks when the stream ends, instead of drawing it all again.
  const [streamed, setStreamed] = useState(streaming);
  if (streaming && !streamed) setStreamed(true);
  const blockwise = streaming || streamed;
  // A finished text is normalised piece by piece as it is cut, so a long one does not
  // begin with one long pass over all of it; a streamed one is normalised block by block.
  return (
    <div className={viewClass(content.length > LONG_ANSWER_CHARS, streaming)} data-ui="markdown">
      {blockwise ? (
        <StreamedBlocks content={content} streaming={streaming} codeWrap={codeWrap} />
      ) : (
        <CompleteBlocks text={content} codeWrap={codeWrap} />
      )}
      {streaming ? <span className="k-md-dot" aria-hidden /> : null}
    </div>
  );
});
