/*
 * Draws one article inside the public page frame, under a banner that says whether it is published
 * or a draft and links back to the editor. The route's id selects the record through a cached
 * query, whose state decides between a loading note, a not-found note and the article.
 */
import { useQuery } from '@tanstack/react-query';
import { Link, useParams } from 'react-router';
import { ArticleStatus, BlogApi, BlogProse, PublicPageFrame, resolveCoverImageUrl } from '../../../site';
import { studioKeys } from '../api/studio-keys';
import '../components/studio.css';

/** "/studio/:id/preview": the article's last saved state, drawn as the public blog would. */
export function ArticlePreviewPage() {
  const { id = '' } = useParams();
  // Other queries under the same `studioKeys.article(id)` key share this cache entry.
  const article = useQuery({ queryKey: studioKeys.article(id), queryFn: () => BlogApi.studioGet(id) });

  if (article.isPending) {
    return (
      <PublicPageFrame>
        <p className="k-studio-state">Загрузка…</p>
      </PublicPageFrame>
    );
  }
  // Once the query is no longer pending, missing data also covers a failed request, so an error
  // shows the same not-found text.
  const record = article.data;
  if (!record) {
    return (
      <PublicPageFrame>
        <p className="k-studio-state">Статья не найдена</p>
      </PublicPageFrame>
    );
  }
  return (
    <PublicPageFrame>
      <div className="k-studio-preview__banner" role="status">
        Предпросмотр {record.status === ArticleStatus.Published ? 'опубликованной статьи' : 'черновика'} — виден только
        вам. <Link to={`/studio/${encodeURIComponent(id)}`}>Вернуться в редактор</Link>
      </div>
      <article className="k-studio-preview">
        {record.sectionName ? <p className="k-studio-preview__section">{record.sectionName}</p> : null}
        <h1 className="k-studio-preview__title">{record.title}</h1>
        {record.lead ? <p className="k-studio-preview__lead">{record.lead}</p> : null}
        {record.coverImageUrl ? (
          <img className="k-studio-preview__cover" src={resolveCoverImageUrl(record.coverImageUrl)} alt="" />
        ) : null}
        <BlogProse html={record.contentHtml} />
      </article>
    </PublicPageFrame>
  );
}
