export {
  AdminActiveUsersPage,
  AdminBroadcastsPage,
  AdminFeedbackPage,
  AdminPaymentsPage,
  AdminPromoCodesPage,
} from './commerce';
export { CmsPageTreePage, CmsPageEditorPage, CmsMediaPage, CmsStylesPage } from './cms';
export { StudioLoginPage, StudioArticleListPage, ArticleEditorPage, ArticlePreviewPage } from './blog-studio';
