// The blog reader, loaded on demand with its HTML sanitiser.
export { BlogListPage } from './screens/blog-list-page';
export { BlogArticlePage, type ArticleTocEntry } from './screens/blog-article-page';
export { GridViewIcon, ListViewIcon } from './components/view-icons';
export { resolveCoverImageUrl } from './lib/blog-format';
