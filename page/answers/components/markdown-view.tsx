import 'katex/dist/katex.min.css';
import './markdown.css';
import type { Element, ElementContent } from 'hast';
import { Component, memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { ArrowUpRightIcon } from '../../icons';
import { useIdleTurn } from '../hooks/use-idle-turn';
import { useStreamingReveal } from '../hooks/use-streaming-reveal';
import { createBlockNormalizer, createBlockSplitter } from '../lib/markdown-blocks';
import { isFileStoreAddress } from '../lib/image-address';
import { MAX_PIECE_CHARS, normalizePiece, pieceWeight, planPiece, splitRenderPieces } from '../lib/markdown-guards';
import { MATH_RENDER_OPTIONS } from '../lib/math-options';
import { rehypeMathFrames, rehypeSafeHighlight } from '../lib/rehype-answer-plugins';
import { AnswerImage } from './answer-image';
import { CodeBlockFrame } from './code-block-frame';
import { isBareAddressLink, LinkChip } from './link-chip';
import { MathBlock } from './math-block';

export interface MarkdownViewProps {
  /** The text, as stored or as streamed so far. */
  content: string;
  /** The text is still arriving: it is paced, and code is highlighted only once it has all come. */
  streaming?: boolean;
  /** Long code lines wrap instead of scrolling sideways. */
  codeWrap?: boolean;
}

const REMARK_PLUGINS: Options['remarkPlugins'] = [remarkGfm, remarkMath];
const REHYPE_STREAMING: Options['rehypePlugins'] = [rehypeMathFrames, [rehypeKatex, MATH_RENDER_OPTIONS]];
const REHYPE_COMPLETE: Options['rehypePlugins'] = [...REHYPE_STREAMING, rehypeSafeHighlight];
// Formulas past the piece's maths budget keep the renderer's source form, drawn as code.
const REHYPE_NO_MATHS: Options['rehypePlugins'] = [];
const REHYPE_NO_MATHS_COMPLETE: Options['rehypePlugins'] = [rehypeSafeHighlight];
const CITATION = /^\[\d+\]$/;

function textOf(nodes: readonly ElementContent[]): string {
  return nodes.map((node) => (node.type === 'text' ? node.value : '')).join('');
}

function languageOf(pre: Element | undefined): string | undefined {
  const code = pre?.children.find((child): child is Element => child.type === 'element' && child.tagName === 'code');
  const classes = code?.properties.className;
  const names = Array.isArray(classes) ? classes.map(String) : [];
  for (const name of names) {
    const match = /^language-(\w+)/.exec(name);
    if (match) return match[1];
  }
  return undefined;
}

function componentsFor(codeWrap: boolean): Components {
  return {
    pre: ({ node, children }) => (
      <CodeBlockFrame lang={languageOf(node)} wrap={codeWrap}>
        {children}
      </CodeBlockFrame>
    ),
    figure: ({ children }) => <MathBlock>{children}</MathBlock>,
    img: ({ src, alt }) => <AnswerImage src={typeof src === 'string' ? src : undefined} alt={alt} />,
    a: ({ node, href, children }) => {
      // An address the renderer's check refused (javascript: and the like) arrives empty: text only.
      if (!href) return <span>{children}</span>;
      // Footnote references and other in-page anchors stay in the page.
      if (href.startsWith('#')) return <a href={href}>{children}</a>;
      // A file of the service's store is downloaded: opened, it would be a page of this origin.
      if (isFileStoreAddress(href)) {
        return (
          <a className="k-md-link" href={href} download>
            {children}
          </a>
        );
      }
      const text = textOf(node?.children ?? []);
      if (CITATION.test(text)) {
        return (
          <sup className="k-md-cite">
            <a href={href} target="_blank" rel="noopener noreferrer">
              {children}
            </a>
          </sup>
        );
      }
      if (isBareAddressLink(href, text)) return <LinkChip url={href} />;
      return (
        <a className="k-md-link" href={href} target="_blank" rel="noopener noreferrer">
          {children}
          <ArrowUpRightIcon width={14} height={14} aria-hidden className="k-md-link-icon" />
        </a>
      );
    },
  };
}

const COMPONENTS = { wrapped: componentsFor(true), scrolled: componentsFor(false) };

interface BlockProps {
  source: string;
  highlight: boolean;
  codeWrap: boolean;
  /** The source's maths is still to be normalised (a finished text). */
  normalize?: boolean;
}

function rehypeFor(highlight: boolean, maths: boolean): Options['rehypePlugins'] {
  if (maths) return highlight ? REHYPE_COMPLETE : REHYPE_STREAMING;
  return highlight ? REHYPE_NO_MATHS_COMPLETE : REHYPE_NO_MATHS;
}

function PlainPiece({ text }: { text: string }) {
  return <p className="k-md-plain">{text}</p>;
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

const RenderedMarkdown = memo(function RenderedMarkdown({
  source,
  plugins,
  components,
}: {
  source: string;
  plugins: Options['rehypePlugins'];
  components: Components;
}) {
  return (
    <Markdown remarkPlugins={REMARK_PLUGINS} rehypePlugins={plugins} components={components}>
      {source}
    </Markdown>
  );
});

const FENCE_LINE = /^ {0,3}(`{3,}|~{3,})/m;

/**
 * One run of the markdown renderer on one piece, within the piece's bounds; memoised so that
 * finished pieces are not parsed again. With `idle`, a piece that holds code is highlighted later,
 * in idle time, so the end of a stream does not draw every block again at once; a piece without
 * code is never drawn again for highlighting, which would change nothing in it.
 */
const MarkdownBlock = memo(function MarkdownBlock({
  source,
  highlight,
  codeWrap,
  normalize = false,
  idle = false,
}: BlockProps & { idle?: boolean }) {
  const plan = useMemo(() => planPiece(normalize ? normalizePiece(source) : source), [source, normalize]);
  const hasCode = plan.kind === 'markdown' && FENCE_LINE.test(plan.source);
  const box = useRef<HTMLDivElement>(null);
  const ready = useIdleTurn(highlight && hasCode && idle, box);
  const highlighted = hasCode && highlight && (!idle || ready);
  let body: ReactNode;
  if (plan.kind === 'text') body = <PlainPiece text={plan.text} />;
  else if (plan.kind === 'code') {
    body = (
      <CodeBlockFrame lang={plan.lang} wrap={codeWrap}>
        <code>{plan.code}</code>
      </CodeBlockFrame>
    );
  } else {
    body = (
      <RenderedMarkdown
        source={plan.source}
        plugins={rehypeFor(highlighted, plan.maths)}
        components={codeWrap ? COMPONENTS.wrapped : COMPONENTS.scrolled}
      />
    );
  }
  return (
    <div ref={box} className="k-md-piece">
      <PieceBoundary source={source}>{body}</PieceBoundary>
    </div>
  );
});

// How much source one step of drawing takes on: a few pieces, well inside one frame's work.
const STEP_CHARS = MAX_PIECE_CHARS;

// The index after the pieces one step draws from `from`: at least one, then as many as fit in
// `STEP_CHARS`.
function stepEnd(pieces: readonly string[], from: number): number {
  let end = from;
  let chars = 0;
  while (end < pieces.length && (end === from || chars + pieceWeight(pieces[end]!) <= STEP_CHARS)) {
    chars += pieceWeight(pieces[end]!);
    end++;
  }
  return end;
}

/**
 * How many of `pieces` are drawn: one step's worth at once, then one more step per task, so that a
 * long answer is drawn in steps that each stay short instead of in one long task.
 */
function useProgressiveCount(pieces: readonly string[]): number {
  const [shown, setShown] = useState(() => stepEnd(pieces, 0));
  const total = pieces.length;
  useEffect(() => {
    if (shown >= total) return undefined;
    const timer = setTimeout(() => setShown((count) => stepEnd(pieces, count)), 0);
    return () => clearTimeout(timer);
  }, [pieces, shown, total]);
  return Math.min(shown, total);
}

function piecesOfBlock(block: string): string[] {
  return pieceWeight(block) > MAX_PIECE_CHARS ? splitRenderPieces(block) : [block];
}

const Pieces = memo(function Pieces({
  pieces,
  highlight,
  codeWrap,
  normalize = false,
  idle = false,
}: {
  pieces: readonly string[];
  highlight: boolean;
  codeWrap: boolean;
  normalize?: boolean;
  idle?: boolean;
}) {
  const shown = useProgressiveCount(pieces);
  return pieces
    .slice(0, shown)
    .map((piece, index) => (
      <MarkdownBlock
        key={index}
        source={piece}
        highlight={highlight}
        codeWrap={codeWrap}
        normalize={normalize}
        idle={idle}
      />
    ));
});

/**
 * Finished blocks of a streamed answer: drawn again only when a block is added, and, once the
 * stream has ended, the blocks with code once more each, in idle time, to highlight them.
 */
const FinishedBlocks = memo(function FinishedBlocks({
  blocks,
  codeWrap,
  highlight,
}: {
  blocks: readonly string[];
  codeWrap: boolean;
  highlight: boolean;
}) {
  const pieces = useMemo(() => blocks.flatMap(piecesOfBlock), [blocks]);
  return <Pieces pieces={pieces} highlight={highlight} codeWrap={codeWrap} idle />;
});

/**
 * A streamed answer as finished blocks and the open last one. It stays so after the stream ends:
 * the blocks drawn while streaming are kept (the same keys and sources), only the last one takes
 * its final text, and code is highlighted block by block in idle time.
 */
function StreamedBlocks({ text, codeWrap, ended }: { text: string; codeWrap: boolean; ended: boolean }) {
  const [split] = useState(createBlockSplitter);
  const { finished, open } = split(text);
  const openPieces = open === '' ? [] : piecesOfBlock(open);
  return (
    <>
      <FinishedBlocks blocks={finished} codeWrap={codeWrap} highlight={ended} />
      {openPieces.map((piece, index) => (
        <MarkdownBlock
          key={`open:${finished.length}:${index}`}
          source={piece}
          highlight={ended}
          codeWrap={codeWrap}
          idle
        />
      ))}
    </>
  );
}

function CompleteBlocks({ text, codeWrap }: { text: string; codeWrap: boolean }) {
  const pieces = useMemo(() => splitRenderPieces(text), [text]);
  return <Pieces pieces={pieces} highlight codeWrap={codeWrap} normalize />;
}

/** The one renderer of assistant text: markdown with tables, maths, highlighted code and links. */
export const MarkdownView = memo(function MarkdownView({
  content,
  streaming = false,
  codeWrap = false,
}: MarkdownViewProps) {
  const [normalise] = useState(createBlockNormalizer);
  // A view that has streamed keeps its blocks when the stream ends, instead of drawing it all again.
  const [streamed, setStreamed] = useState(streaming);
  if (streaming && !streamed) setStreamed(true);
  const blockwise = streaming || streamed;
  // A finished text is normalised piece by piece as the pieces are drawn, so a long one does not
  // begin with one long pass over all of it; a streamed one has been normalised block by block.
  const shown = useStreamingReveal(blockwise ? normalise(content) : content, streaming);
  const text = shown === '' && streaming ? '…' : shown;
  return (
    <div className="k-md" data-ui="markdown">
      {blockwise ? (
        <StreamedBlocks text={text} codeWrap={codeWrap} ended={!streaming} />
      ) : (
        <CompleteBlocks text={text} codeWrap={codeWrap} />
      )}
      {streaming ? <span className="k-md-dot" aria-hidden /> : null}
    </div>
  );
});
