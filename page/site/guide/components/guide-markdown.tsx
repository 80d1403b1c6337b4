import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import { useNavigate } from 'react-router';
import rehypeHighlight from 'rehype-highlight';
import rehypeSlug from 'rehype-slug';
import remarkGfm from 'remark-gfm';
import '../../components/blog-prose.css';

// Without a raw-HTML plugin the renderer shows markup as text, and its default address screen keeps
// only relative addresses and http, https, mailto, irc, ircs and xmpp; both stay on purpose.
const REMARK_PLUGINS = [remarkGfm];
const REHYPE_PLUGINS: Options['rehypePlugins'] = [rehypeSlug, [rehypeHighlight, { detect: false }]];

/** How a document link opens, by its address. */
export function guideLinkKind(href: string): 'app' | 'outside' | 'plain' {
  // "//host" and "/\host" are read by browsers as another host, never as a path of this app.
  if (/^\/[/\\]/.test(href)) return 'outside';
  if (href.startsWith('/')) return 'app';
  if (/^https?:/i.test(href)) return 'outside';
  return 'plain';
}

function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

function GuideLink({ href = '', node: _node, ...rest }: AnchorHTMLAttributes<HTMLAnchorElement> & { node?: unknown }) {
  const navigate = useNavigate();
  const kind = guideLinkKind(href);
  if (kind === 'outside') return <a {...rest} href={href} target="_blank" rel="noopener noreferrer" />;
  if (kind === 'plain') return <a {...rest} href={href} />;
  return (
    <a
      {...rest}
      href={href}
      onClick={(event) => {
        if (event.defaultPrevented || !isPlainClick(event)) return;
        event.preventDefault();
        void navigate(href);
      }}
    />
  );
}

const COMPONENTS: Components = { a: GuideLink };

/** A help document as the article body: heading ids, highlighted code and links kept in the app. */
export function GuideMarkdown({ content }: { content: string }) {
  return (
    <div className="k-blog-prose">
      <Markdown remarkPlugins={REMARK_PLUGINS} rehypePlugins={REHYPE_PLUGINS} components={COMPONENTS}>
        {content}
      </Markdown>
    </div>
  );
}
