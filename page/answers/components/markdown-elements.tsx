// How the markdown view draws the elements of a rendered answer: code in its frame, display maths in
// its frame, formulas from the typesetter's HTML, pictures, and links by kind. Both readers of the
// view hand their trees to these.
import type { Element, ElementContent, Root } from 'hast';
import { createElement, memo, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { Components } from 'react-markdown';
import { defaultUrlTransform } from 'react-markdown';
import { ArrowUpRightIcon } from '../../icons';
import { isFileStoreAddress } from '../lib/image-address';
import { TEX_CLASS, texHtmlOf, texNodes } from '../lib/tex-html';
import { AnswerImage } from './answer-image';
import { CodeBlockFrame } from './code-block-frame';
import { isBareAddressLink, LinkChip } from './link-chip';
import { MathBlock } from './math-block';
import './markdown.css';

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

/** One typeset formula: the typesetter's own HTML (see tex-html: escaped text, no links, no raw markup). */
const Formula = memo(function Formula({ html }: { html: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(texNodes(html));
  }, [html]);
  return <span ref={box} className={TEX_CLASS} />;
});

function componentsFor(codeWrap: boolean): Components {
  return {
    pre: ({ node, children }) => (
      <CodeBlockFrame lang={languageOf(node)} wrap={codeWrap}>
        {children}
      </CodeBlockFrame>
    ),
    figure: ({ children }) => <MathBlock>{children}</MathBlock>,
    span: ({ node, children, className }) => {
      const html = texHtmlOf(node);
      if (html !== undefined) return <Formula html={html} />;
      return <span className={className}>{children}</span>;
    },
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

/** The element drawing of the view, with code that wraps or scrolls sideways. */
export const MARKDOWN_COMPONENTS: { wrapped: Components; scrolled: Components } = {
  wrapped: componentsFor(true),
  scrolled: componentsFor(false),
};

// Elements in which white space between children is no text of the page.
const TABLE_ELEMENTS = new Set(['table', 'tbody', 'thead', 'tfoot', 'tr']);
// Properties that hold an address, checked as the unified pipeline's drawing checks them.
const ADDRESS_PROPERTIES: Readonly<Record<string, readonly string[]>> = { href: ['a'], src: ['img'] };

function propsOf(node: Element): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node.properties)) {
    if (value === undefined || value === null) continue;
    if (name === 'className') props.className = Array.isArray(value) ? value.join(' ') : value;
    else if (name === 'align' && (node.tagName === 'td' || node.tagName === 'th')) props.style = { textAlign: value };
    else if (ADDRESS_PROPERTIES[name]?.includes(node.tagName)) props[name] = defaultUrlTransform(String(value));
    else props[name] = value;
  }
  return props;
}

function childrenOf(node: Root | Element, components: Components): ReactNode[] {
  const out: ReactNode[] = [];
  const table = node.type === 'element' && TABLE_ELEMENTS.has(node.tagName);
  node.children.forEach((child, index) => {
    if (child.type === 'text') {
      if (!(table && child.value.trim() === '')) out.push(child.value);
    } else if (child.type === 'element') out.push(elementOf(child, components, index));
  });
  return out;
}

function elementOf(node: Element, components: Components, key: number): ReactNode {
  const props = propsOf(node);
  props.key = key;
  const children = node.children.length > 0 ? childrenOf(node, components) : undefined;
  const component = (components as Record<string, ComponentType<Record<string, unknown>> | undefined>)[node.tagName];
  if (component) return createElement(component, { ...props, node }, children);
  return createElement(node.tagName, props, children);
}

/**
 * A tree of the fast reader drawn as the unified pipeline's drawing draws it: the same element
 * components, the same address check, raw markup already text.
 */
export function drawTree(tree: Root, components: Components): ReactNode {
  return childrenOf(tree, components);
}
