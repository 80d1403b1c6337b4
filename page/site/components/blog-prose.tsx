import { sanitiseBlogHtml } from '../blog/lib/blog-format';
import './blog-prose.css';

/** A server-rendered article body in the blog's prose style, sanitised with the blog's profile first. */
export function BlogProse({ html }: { html?: string }) {
  return <div className="blog-prose" dangerouslySetInnerHTML={{ __html: sanitiseBlogHtml(html) }} />;
}
