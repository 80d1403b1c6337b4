// What screens outside the blog reuse of it: its HTML sanitiser with the prose style, and its
// cover addresses. Loaded on demand, because the sanitiser must stay out of the entry.
import { sanitiseBlogHtml } from '../blog/lib/blog-format';
import './blog-prose.css';

export { resolveCoverImageUrl } from '../blog/lib/blog-format';

/** A server-rendered article body in the blog's prose style, sanitised with the blog's profile first. */
export function BlogProse({ html }: { html?: string }) {
  return <div className="k-blog-prose" dangerouslySetInnerHTML={{ __html: sanitiseBlogHtml(html) }} />;
}
