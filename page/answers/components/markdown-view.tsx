import 'katex/dist/katex.min.css';
import './markdown.css';
import type { Element, ElementContent } from 'hast';
import { memo, useState } from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { ArrowUpRightIcon } from '../../icons';
import { useStreamingReveal } from '../hooks/use-streaming-reveal';
import { createBlockNormalizer, createBlockSplitter } from '../lib/markdown-blocks';
import { MATH_RENDER_OPTIONS } from '../lib/math-options';
import { rehypeMathFrames, rehypeSafeHighlight } from '../lib/rehype-answer-plugins';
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
    a: ({ node, href, children }) => {
      // An address the renderer's check refused (javascript: and the like) arrives empty: text only.
      if (!href) return <span>{children}</span>;
      // Footnote references and other in-page anchors stay in the page.
      if (href.startsWith('#')) return <a href={href}>{children}</a>;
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
}

/** One run of the markdown renderer; memoised so that finished blocks of a streaming answer are not parsed again. */
const MarkdownBlock = memo(function MarkdownBlock({ source, highlight, codeWrap }: BlockProps) {
  return (
    <Markdown
      remarkPlugins={REMARK_PLUGINS}
      rehypePlugins={highlight ? REHYPE_COMPLETE : REHYPE_STREAMING}
      components={codeWrap ? COMPONENTS.wrapped : COMPONENTS.scrolled}
    >
      {source}
    </Markdown>
  );
});

/** Finished blocks of a streaming answer: one list that is drawn again only when a block is added. */
const FinishedBlocks = memo(function FinishedBlocks({
  blocks,
  codeWrap,
}: {
  blocks: readonly string[];
  codeWrap: boolean;
}) {
  return blocks.map((block, index) => (
    <MarkdownBlock key={index} source={block} highlight={false} codeWrap={codeWrap} />
  ));
});

function StreamingBlocks({ text, codeWrap }: { text: string; codeWrap: boolean }) {
  const [split] = useState(createBlockSplitter);
  const { finished, open } = split(text);
  return (
    <>
      <FinishedBlocks blocks={finished} codeWrap={codeWrap} />
      {open === '' ? null : <MarkdownBlock key={finished.length} source={open} highlight={false} codeWrap={codeWrap} />}
    </>
  );
}

/** The one renderer of assistant text: markdown with tables, maths, highlighted code and links. */
export const MarkdownView = memo(function MarkdownView({
  content,
  streaming = false,
  codeWrap = false,
}: MarkdownViewProps) {
  const [normalise] = useState(createBlockNormalizer);
  const shown = useStreamingReveal(normalise(content), streaming);
  const text = shown === '' && streaming ? '…' : shown;
  return (
    <div className="k-md" data-ui="markdown">
      {streaming ? (
        <StreamingBlocks text={text} codeWrap={codeWrap} />
      ) : (
        <MarkdownBlock source={text} highlight codeWrap={codeWrap} />
      )}
      {streaming ? <span className="k-md-dot" aria-hidden /> : null}
    </div>
  );
});
