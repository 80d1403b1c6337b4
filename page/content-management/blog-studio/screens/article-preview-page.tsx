/*
 * Loads one article by the id in the address and draws it inside the public page frame, under a
 * banner that names it a draft or a published article. The page component owns the query and
 * chooses between the loading text, the failure text and the article. The drawing component mounts
 * only once a record exists, and takes its prose component and cover resolver from the blog kit
 * hook.
 */
import { useQuery } from '@tanstack/react-query';
import { Suspense } from 'react';
import { Link, useParams } from 'react-router';
import { isNotFound, RecordState } from '../../../admin';
import { PublicPageFrame } from '../../../site';
import { ArticleStatus, BlogApi, type StudioArticle } from '../api/studio-api';
import { studioKeys } from '../api/studio-keys';
import { useBlogKit } from '../hooks/use-blog-kit';
import '../components/studio.css';

/**
 * Separate from the page so that useBlogKit runs below the Suspense boundary: if it or BlogProse
 * suspends, the fallback replaces the article alone and the banner stays.
 */
function PreviewArticle({ article }: { article: StudioArticle }) {
  const { BlogProse, resolveCoverImageUrl } = useBlogKit();
  return (
    <article className="k-blog-studio-preview">
      {article.sectionName ? <p className="k-blog-studio-preview__section">{article.sectionName}</p> : null}
      <h1 className="k-blog-studio-preview__title">{article.title}</h1>
      {article.lead ? <p className="k-blog-studio-preview__lead">{article.lead}</p> : null}
      {article.coverImageUrl ? (
        <img className="k-blog-studio-preview__cover" src={resolveCoverImageUrl(article.coverImageUrl)} alt="" />
      ) : null}
      <BlogProse html={article.contentHtml} />
    </article>
  );
}

/** "/studio/:id/preview": the article's last saved state, drawn as the public blog would. */
export function ArticlePreviewPage() {
  const { id = '' } = useParams();
  const article = useQuery({ queryKey: studioKeys.article(id), queryFn: () => BlogApi.studioGet(id) });

  if (article.isPending) {
    return (
      <PublicPageFrame>
        <p className="k-blog-studio-state">Загрузка…</p>
      </PublicPageFrame>
    );
  }
  // Past the pending check, data is absent when the first load failed. A later refetch that fails
  // keeps the earlier data, so the article stays on screen.
  const record = article.data;
  if (!record) {
    // "Not found" is for a missing article only; any other failure is said as one, with a retry.
    return (
      <PublicPageFrame>
        {isNotFound(article.error) ? (
          <p className="k-blog-studio-state">Статья не найдена</p>
        ) : (
          <RecordState query={article} className="k-blog-studio-state" />
        )}
      </PublicPageFrame>
    );
  }
  return (
    <PublicPageFrame>
      <div className="k-blog-studio-preview__banner" role="status">
        Предпросмотр {record.status === ArticleStatus.Published ? 'опубликованной статьи' : 'черновика'} — виден только
        вам. <Link to={`/studio/${encodeURIComponent(id)}`}>Вернуться в редактор</Link>
      </div>
      <Suspense fallback={<p className="k-blog-studio-state">Загрузка…</p>}>
        <PreviewArticle article={record} />
      </Suspense>
    </PublicPageFrame>
  );
}
