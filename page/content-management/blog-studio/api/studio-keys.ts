import type { ArticleStatus } from './studio-api';

/** Query keys of the blog studio. */
export const studioKeys = {
  sections: () => ['studio', 'sections'] as const,
  /** Every article list, whatever its filters: what a change marks stale. */
  articleLists: () => ['studio', 'articles'] as const,
  articles: (search: string, status: ArticleStatus | null, sectionId: string | null) =>
    ['studio', 'articles', search, status, sectionId] as const,
  article: (id: string) => ['studio', 'article', id] as const,
};
