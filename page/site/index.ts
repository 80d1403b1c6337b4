export { LandingPage, FaqPage, AboutPage, ContactsPage, ModelPage } from './screens/placeholder-screens';
export { UnsubscribePage } from './screens/unsubscribe-page';
export { BlockedPage } from './screens/blocked-page';
export { PublicPageFrame } from './components/public-page-frame';
export { BlogProse } from './components/blog-prose';
export {
  ArticleStatus,
  BlogApi,
  COVER_GRADIENTS,
  coverGradientFor,
  type ArticleSaveRequest,
  type BlogArticle,
  type BlogListOptions,
  type BlogSection,
  type StudioArticle,
  type StudioListOptions,
  type StudioSection,
} from './api';
export { formatBlogDate, pictureAddress, resolveCoverImageUrl, sanitiseBlogHtml } from './blog/lib/blog-format';
export type { SharedChatMessage, SharedChatSnapshot } from './lib/shared-chat';
