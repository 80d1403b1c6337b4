import { ArticleStatus, type ArticleSaveRequest, type StudioArticle } from '../api/studio-api';
import type { ArticleDocument } from './article-document';

/** The article editor's form. */
export interface ArticleForm {
  title: string;
  lead: string;
  slug: string;
  sectionId: string | null;
  hidden: boolean;
  coverImageUrl: string | null;
  status: ArticleStatus;
  seoTitle: string;
  seoDescription: string;
  structuredData: string;
}

/** The form of a new article. */
export const emptyArticleForm: ArticleForm = {
  title: '',
  lead: '',
  slug: '',
  sectionId: null,
  hidden: false,
  coverImageUrl: null,
  status: ArticleStatus.Draft,
  seoTitle: '',
  seoDescription: '',
  structuredData: '',
};

/** The form filled from a loaded article. */
export function formFromArticle(article: StudioArticle): ArticleForm {
  return {
    title: article.title,
    lead: article.lead ?? '',
    slug: article.slug,
    sectionId: article.sectionId,
    hidden: article.hidden,
    coverImageUrl: article.coverImageUrl,
    status: article.status,
    seoTitle: article.seoTitle ?? '',
    seoDescription: article.seoDescription ?? '',
    structuredData: article.structuredData ?? '',
  };
}

/** A stored body as a document: nothing for an empty text, one that does not parse, or a non-object. */
export function parseArticleContent(contentJson?: string | null): ArticleDocument | undefined {
  if (!contentJson) return undefined;
  try {
    const parsed: unknown = JSON.parse(contentJson);
    return typeof parsed === 'object' && parsed !== null ? (parsed as ArticleDocument) : undefined;
  } catch {
    return undefined;
  }
}

const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The save request of a form and its body document, asking for `status`. */
export function articleSaveRequest(
  form: ArticleForm,
  body: ArticleDocument,
  status: ArticleStatus,
): ArticleSaveRequest {
  return {
    title: form.title.trim(),
    lead: orNull(form.lead),
    slug: orNull(form.slug),
    sectionId: form.sectionId,
    status,
    hidden: form.hidden,
    coverImageUrl: form.coverImageUrl ? form.coverImageUrl : null,
    contentJson: JSON.stringify(body),
    seoTitle: orNull(form.seoTitle),
    seoDescription: orNull(form.seoDescription),
    structuredData: orNull(form.structuredData),
  };
}
