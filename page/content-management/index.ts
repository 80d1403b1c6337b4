export { AdminPaymentsPage, AdminPromoCodesPage } from './commerce';
export { CmsPageTreePage, CmsPageEditorPage, CmsMediaPage, CmsStylesPage } from './cms';
export {
  AdminBroadcastsPage,
  AdminActiveUsersPage,
  AdminFeedbackPage,
  StudioLoginPage,
  StudioArticleListPage,
  ArticleEditorPage,
  ArticlePreviewPage,
} from './screens/placeholder-screens';
