export { AdminPaymentsPage, AdminPromoCodesPage } from './commerce';
export {
  AdminBroadcastsPage,
  AdminActiveUsersPage,
  AdminFeedbackPage,
  CmsPageTreePage,
  CmsPageEditorPage,
  CmsMediaPage,
  CmsStylesPage,
} from './screens/placeholder-screens';
export { StudioLoginPage, StudioArticleListPage, ArticleEditorPage, ArticlePreviewPage } from './studio';
