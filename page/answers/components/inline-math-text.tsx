import 'katex/dist/katex.min.css';
import type { ReactNode } from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkMath from 'remark-math';
import { MATH_ERROR_COLOR } from '../lib/math-options';

const REMARK_PLUGINS: Options['remarkPlugins'] = [remarkMath];
const REHYPE_PLUGINS: Options['rehypePlugins'] = [
  [rehypeKatex, { strict: false, throwOnError: false, errorColor: MATH_ERROR_COLOR, trust: false }],
];
// A paragraph gives its bare content, so the text sits inside the caller's own line.
const COMPONENTS: Components = { p: ({ children }) => <>{children}</> };

/** A short text with inline maths, for titles and labels: no block wrapper around it. */
export function InlineMathText({ children }: { children: string }): ReactNode {
  return (
    <Markdown remarkPlugins={REMARK_PLUGINS} rehypePlugins={REHYPE_PLUGINS} components={COMPONENTS}>
      {children}
    </Markdown>
  );
}
