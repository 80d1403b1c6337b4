/** One block of an article body. */
export interface ArticleBlock {
  id?: string;
  type: string;
  data: Record<string, unknown>;
  tunes?: Record<string, unknown>;
}

/** The article body document, as the block editor saves it and `contentJson` stores it. */
export interface ArticleDocument {
  time?: number;
  blocks: ArticleBlock[];
  version?: string;
}

/** The body when there is no editor to ask. */
export function emptyArticleDocument(): ArticleDocument {
  return { blocks: [] };
}
