import type { MouseEvent } from 'react';
import { Link } from 'react-router';
import { openOnSite } from '../../../core/desktop';
import './studio.css';

/** Props of `ArticleEditorBar`. */
export interface ArticleEditorBarProps {
  /** The preview's address; none for an article not saved yet or not loaded. */
  previewPath?: string;
  onOpenPreview?: (event: MouseEvent) => void;
  /** The published article's slug, for its link on the site. */
  publishedSlug?: string;
}

/** The editor's top bar: back to the list, the preview and the published article on the site. */
export function ArticleEditorBar({ previewPath, onOpenPreview, publishedSlug }: ArticleEditorBarProps) {
  const sitePath = publishedSlug === undefined ? '' : `/blog/${encodeURIComponent(publishedSlug)}`;
  return (
    <div className="k-blog-studio-editor__bar">
      <Link to="/studio" className="k-blog-studio-link">
        ← К списку
      </Link>
      {previewPath !== undefined ? (
        <a
          href={previewPath}
          target="_blank"
          rel="noopener noreferrer"
          className="k-blog-studio-link"
          title="Как статья выглядит на сайте (по последнему сохранению)"
          onClick={onOpenPreview}
        >
          Предпросмотр ↗
        </a>
      ) : null}
      {publishedSlug !== undefined ? (
        <a
          href={sitePath}
          className="k-blog-studio-link"
          onClick={(event) => {
            event.preventDefault();
            openOnSite(sitePath);
          }}
        >
          Смотреть на сайте ↗
        </a>
      ) : null}
    </div>
  );
}
