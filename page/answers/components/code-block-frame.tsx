import { useRef, type ReactNode } from 'react';
import { CodeCopyButton } from './code-copy-button';
import './markdown.css';

export interface CodeBlockFrameProps {
  /** The fence's language, when it named one. */
  lang?: string;
  /** Long lines wrap instead of scrolling sideways. */
  wrap: boolean;
  children: ReactNode;
}

/** A fenced code block: its language and a copy button above the code. */
export function CodeBlockFrame({ lang, wrap, children }: CodeBlockFrameProps) {
  const code = useRef<HTMLPreElement>(null);
  return (
    <div className="k-md-code" data-ui="code-block">
      <div className="k-md-code-head">
        <span className="k-md-code-lang">{lang ?? ''}</span>
        <CodeCopyButton getText={() => code.current?.textContent ?? ''} />
      </div>
      <pre ref={code} className={wrap ? 'k-md-code-body k-md-code-wrap' : 'k-md-code-body'}>
        {children}
      </pre>
    </div>
  );
}
