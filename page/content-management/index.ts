export { AdminPaymentsPage, AdminPromoCodesPage } from './commerce';
export {
  AdminBroadcastsPage,
  AdminActiveUsersPage,
  AdminFeedbackPage,
  CmsPageTreePage,
  CmsPageEditorPage,
  CmsMediaPage,
  CmsStylesPage,
  StudioLoginPage,
  StudioArticleListPage,
  ArticleEditorPage,
  ArticlePreviewPage,
} from './screens/placeholder-screens';
