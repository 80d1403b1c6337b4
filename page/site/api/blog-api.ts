// The public blog operations. The blog studio adds its own operations to this same table.
import { apiFetch, apiPath, listOf, maybe, num, readAnswer, shape, text, type Reader } from '../../core/api';

/** A published article as the public blog reads it; list items carry no body. */
export interface BlogArticle {
  slug: string;
  title: string;
  lead?: string | null;
  coverImageUrl?: string | null;
  sectionSlug?: string | null;
  sectionName?: string | null;
  publishedAt?: string | null;
  readingMinutes: number;
  authorName?: string | null;
  authorAvatarUrl?: string | null;
  seoTitle?: string | null;
  seoDescription?: string | null;
  structuredData?: string | null;
  contentHtml?: string;
}

/** A public blog section: its address key and its name. */
export interface BlogSection {
  slug: string;
  name: string;
}

/** Options of `BlogApi.list`. */
export interface BlogListOptions {
  section?: string | null;
  take?: number;
  skip?: number;
}

// Only the slug and the title must be there; the other members are checked when they are.
const readArticle: Reader<BlogArticle> = shape<BlogArticle>(
  {
    slug: text,
    title: text,
    lead: maybe(text),
    coverImageUrl: maybe(text),
    sectionSlug: maybe(text),
    sectionName: maybe(text),
    publishedAt: maybe(text),
    readingMinutes: num,
    authorName: maybe(text),
    authorAvatarUrl: maybe(text),
    seoTitle: maybe(text),
    seoDescription: maybe(text),
    structuredData: maybe(text),
    contentHtml: maybe(text) as Reader<string | undefined>,
  },
  ['slug', 'title'],
);
const readArticleList = shape<{ items: BlogArticle[] }>({ items: listOf(readArticle) });
const readSections = listOf(shape<BlogSection>({ slug: text, name: text }));

async function read<T>(path: string, reader: Reader<T>): Promise<T> {
  return readAnswer(`GET ${path}`, await apiFetch(path), reader);
}

export const BlogApi = {
  list: async ({ section, take = 24, skip = 0 }: BlogListOptions = {}) => {
    // URLSearchParams encodes every value, so a section holding "&" or "=" stays one parameter.
    const query = new URLSearchParams();
    if (section) query.set('section', section);
    query.set('take', String(take));
    query.set('skip', String(skip));
    return read(`/api/blog?${query.toString()}`, readArticleList);
  },
  get: async (slug: string) => read(apiPath`/api/blog/${slug}`, readArticle),
  sections: async () => read('/api/blog/sections', readSections),
};

/** The eight placeholder cover gradients, top left to bottom right. */
export const COVER_GRADIENTS: readonly string[] = [
  'linear-gradient(to bottom right, #a78bfa, #c4b5fd, #e2e8f0)',
  'linear-gradient(to bottom right, #14b8a6, #0f766e, #064e3b)',
  'linear-gradient(to bottom right, #38bdf8, #3b82f6, #1d4ed8)',
  'linear-gradient(to bottom right, #fb923c, #e11d48)',
  'linear-gradient(to bottom right, #d946ef, #a855f7, #4f46e5)',
  'linear-gradient(to bottom right, #fbbf24, #f97316, #ef4444)',
  'linear-gradient(to bottom right, #a3e635, #22c55e, #047857)',
  'linear-gradient(to bottom right, #f472b6, #f43f5e, #dc2626)',
];

/** The placeholder gradient of a key, so one section keeps one colour. */
export function coverGradientFor(key?: string | null): string {
  if (!key) return COVER_GRADIENTS[0]!;
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) >>> 0;
  return COVER_GRADIENTS[h % COVER_GRADIENTS.length]!;
}
