// The one client of the blog: the public reader's operations and the blog studio's.
import { apiFetch, apiPath } from '../../core/api';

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

/** An article's status on the wire. */
export const ArticleStatus = { Draft: 0, Published: 1 } as const;
/** An `ArticleStatus` value. */
export type ArticleStatus = (typeof ArticleStatus)[keyof typeof ArticleStatus];

/** One article as the studio sees it. */
export interface StudioArticle {
  id: string;
  title: string;
  lead: string | null;
  slug: string;
  sectionId: string | null;
  sectionName: string | null;
  authorName: string | null;
  status: ArticleStatus;
  hidden: boolean;
  coverImageUrl: string | null;
  publishedAt: string | null;
  updatedAt: string;
  seoTitle: string | null;
  seoDescription: string | null;
  structuredData: string | null;
  contentJson: string | null;
  contentHtml: string;
  wordCount: number;
  readingMinutes: number;
}

/** The body of an article's create and update. */
export interface ArticleSaveRequest {
  title: string;
  lead: string | null;
  slug: string | null;
  sectionId: string | null;
  status: ArticleStatus;
  hidden: boolean;
  coverImageUrl: string | null;
  contentJson: string;
  seoTitle: string | null;
  seoDescription: string | null;
  structuredData: string | null;
}

/** A section as the studio manages it. */
export interface StudioSection {
  id: string;
  name: string;
}

/** Options of `BlogApi.studioList`; each left out is not sent. */
export interface StudioListOptions {
  search?: string | null;
  status?: ArticleStatus | null;
  sectionId?: string | null;
}

function studioListAddress({ search, status, sectionId }: StudioListOptions): string {
  const query = new URLSearchParams();
  if (search) query.set('search', search);
  // Draft is 0, so presence is tested, not truth.
  if (status !== undefined && status !== null) query.set('status', String(status));
  if (sectionId) query.set('sectionId', sectionId);
  const text = query.toString();
  return text === '' ? '/api/studio/articles' : `/api/studio/articles?${text}`;
}

const jsonBody = (body: unknown): RequestInit['body'] => JSON.stringify(body);

export const BlogApi = {
  list: async ({ section, take = 24, skip = 0 }: BlogListOptions = {}) => {
    // URLSearchParams encodes every value, so a section holding "&" or "=" stays one parameter.
    const query = new URLSearchParams();
    if (section) query.set('section', section);
    query.set('take', String(take));
    query.set('skip', String(skip));
    return apiFetch<{ items: BlogArticle[] }>(`/api/blog?${query.toString()}`);
  },
  get: async (slug: string) => apiFetch<BlogArticle>(apiPath`/api/blog/${slug}`),
  sections: async () => apiFetch<BlogSection[]>('/api/blog/sections'),

  studioList: async (options: StudioListOptions = {}) => apiFetch<StudioArticle[]>(studioListAddress(options)),
  studioGet: async (id: string) => apiFetch<StudioArticle>(apiPath`/api/studio/articles/${id}`),
  studioCreate: async (request: ArticleSaveRequest) =>
    apiFetch<StudioArticle>('/api/studio/articles', { method: 'POST', body: jsonBody(request) }),
  studioUpdate: async (id: string, request: ArticleSaveRequest) =>
    apiFetch<StudioArticle>(apiPath`/api/studio/articles/${id}`, { method: 'PUT', body: jsonBody(request) }),
  studioToggleHidden: async (id: string) =>
    apiFetch<StudioArticle>(apiPath`/api/studio/articles/${id}/toggle-hidden`, { method: 'POST' }),
  studioDelete: async (id: string) => {
    await apiFetch<unknown>(apiPath`/api/studio/articles/${id}`, { method: 'DELETE' });
  },
  studioSections: async () => apiFetch<StudioSection[]>('/api/studio/sections'),
  createSection: async (name: string) =>
    apiFetch<StudioSection>('/api/studio/sections', { method: 'POST', body: jsonBody({ name }) }),
  renameSection: async (id: string, name: string) => {
    await apiFetch<unknown>(apiPath`/api/studio/sections/${id}`, { method: 'PUT', body: jsonBody({ name }) });
  },
  deleteSection: async (id: string) => {
    await apiFetch<unknown>(apiPath`/api/studio/sections/${id}`, { method: 'DELETE' });
  },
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
