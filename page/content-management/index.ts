export { AdminBroadcastsPage, AdminPaymentsPage, AdminPromoCodesPage } from './commerce';
export {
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
