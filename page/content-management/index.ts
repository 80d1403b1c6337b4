export { AdminBroadcastsPage, AdminPaymentsPage, AdminPromoCodesPage } from './commerce';
export { CmsPageTreePage, CmsPageEditorPage, CmsMediaPage, CmsStylesPage } from './cms';
export {
  AdminActiveUsersPage,
  AdminFeedbackPage,
  StudioLoginPage,
  StudioArticleListPage,
  ArticleEditorPage,
  ArticlePreviewPage,
} from './screens/placeholder-screens';
