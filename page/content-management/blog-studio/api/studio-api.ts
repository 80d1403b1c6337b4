// The blog's one operation table, as the studio uses it: the public blog's operations with the
// studio's own beside them. The studio half lives here, in the studio's chunk, so the entry that
// carries the public half does not grow with it.
import { apiPath } from '../../../core/api';
import {
  adminFetch,
  adminGet,
  adminSend,
  readAs,
  readBoolean,
  readList,
  readNullable,
  readNumber,
  readRecord,
  readString,
  type Reader,
} from '../../../admin';
import { BlogApi as PublicBlogApi } from '../../../site';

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

const readStudioArticle: Reader<StudioArticle> = readRecord<StudioArticle>({
  id: readString,
  title: readString,
  lead: readNullable(readString),
  slug: readString,
  sectionId: readNullable(readString),
  sectionName: readNullable(readString),
  authorName: readNullable(readString),
  status: readAs<ArticleStatus>('number'),
  hidden: readBoolean,
  coverImageUrl: readNullable(readString),
  publishedAt: readNullable(readString),
  updatedAt: readString,
  seoTitle: readNullable(readString),
  seoDescription: readNullable(readString),
  structuredData: readNullable(readString),
  contentJson: readNullable(readString),
  contentHtml: readString,
  wordCount: readNumber,
  readingMinutes: readNumber,
});

const readStudioSection: Reader<StudioSection> = readRecord<StudioSection>({ id: readString, name: readString });

function studioListAddress({ search, status, sectionId }: StudioListOptions): string {
  const query = new URLSearchParams();
  if (search) query.set('search', search);
  // Draft is 0, so presence is tested, not truth.
  if (status !== undefined && status !== null) query.set('status', String(status));
  if (sectionId) query.set('sectionId', sectionId);
  const text = query.toString();
  return text === '' ? '/api/studio/articles' : `/api/studio/articles?${text}`;
}

export const BlogApi = {
  ...PublicBlogApi,
  studioList: async (options: StudioListOptions = {}) =>
    adminGet(readList(readStudioArticle), studioListAddress(options)),
  studioGet: async (id: string) => adminGet(readStudioArticle, apiPath`/api/studio/articles/${id}`),
  studioCreate: async (request: ArticleSaveRequest) =>
    adminSend(readStudioArticle, 'POST', '/api/studio/articles', request),
  studioUpdate: async (id: string, request: ArticleSaveRequest) =>
    adminSend(readStudioArticle, 'PUT', apiPath`/api/studio/articles/${id}`, request),
  studioToggleHidden: async (id: string) =>
    adminSend(readStudioArticle, 'POST', apiPath`/api/studio/articles/${id}/toggle-hidden`),
  studioDelete: async (id: string) => {
    await adminFetch<unknown>(apiPath`/api/studio/articles/${id}`, { method: 'DELETE' });
  },
  studioSections: async () => adminGet(readList(readStudioSection), '/api/studio/sections'),
  createSection: async (name: string) => adminSend(readStudioSection, 'POST', '/api/studio/sections', { name }),
  renameSection: async (id: string, name: string) => {
    await adminFetch<unknown>(apiPath`/api/studio/sections/${id}`, { method: 'PUT', body: JSON.stringify({ name }) });
  },
  deleteSection: async (id: string) => {
    await adminFetch<unknown>(apiPath`/api/studio/sections/${id}`, { method: 'DELETE' });
  },
};
