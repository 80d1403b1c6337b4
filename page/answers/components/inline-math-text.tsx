import 'katex/dist/katex.min.css';
import type { ReactNode } from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import remarkMath from 'remark-math';
import { rehypeTexHtml } from '../lib/tex-html';
import { MARKDOWN_COMPONENTS } from './markdown-elements';

const REMARK_PLUGINS: Options['remarkPlugins'] = [remarkMath];
// Typeset by the same typesetter as the answers, so its HTML matches the stylesheet loaded above.
const REHYPE_PLUGINS: Options['rehypePlugins'] = [rehypeTexHtml];
// A paragraph gives its bare content, so the text sits inside the caller's own line.
const COMPONENTS: Components = { p: ({ children }) => <>{children}</>, span: MARKDOWN_COMPONENTS.wrapped.span };

/** A short text with inline maths, for titles and labels: no block wrapper around it. */
export function InlineMathText({ children }: { children: string }): ReactNode {
  return (
    <Markdown remarkPlugins={REMARK_PLUGINS} rehypePlugins={REHYPE_PLUGINS} components={COMPONENTS}>
      {children}
    </Markdown>
  );
}
