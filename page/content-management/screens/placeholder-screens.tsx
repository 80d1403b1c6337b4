// Screens of commerce, the site CMS and the blog studio that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `AdminPaymentsPage` until its screen is built. */
export const AdminPaymentsPage = placeholderScreen('AdminPaymentsPage');
/** Placeholder of `AdminPromoCodesPage` until its screen is built. */
export const AdminPromoCodesPage = placeholderScreen('AdminPromoCodesPage');
/** Placeholder of `AdminBroadcastsPage` until its screen is built. */
export const AdminBroadcastsPage = placeholderScreen('AdminBroadcastsPage');
/** Placeholder of `AdminActiveUsersPage` until its screen is built. */
export const AdminActiveUsersPage = placeholderScreen('AdminActiveUsersPage');
/** Placeholder of `AdminFeedbackPage` until its screen is built. */
export const AdminFeedbackPage = placeholderScreen('AdminFeedbackPage');
/** Placeholder of `CmsPageTreePage` until its screen is built. */
export const CmsPageTreePage = placeholderScreen('CmsPageTreePage');
/** Placeholder of `CmsPageEditorPage` until its screen is built. */
export const CmsPageEditorPage = placeholderScreen('CmsPageEditorPage');
/** Placeholder of `CmsMediaPage` until its screen is built. */
export const CmsMediaPage = placeholderScreen('CmsMediaPage');
/** Placeholder of `CmsStylesPage` until its screen is built. */
export const CmsStylesPage = placeholderScreen('CmsStylesPage');
/** Placeholder of `StudioLoginPage` until its screen is built. */
export const StudioLoginPage = placeholderScreen('StudioLoginPage');
/** Placeholder of `StudioArticleListPage` until its screen is built. */
export const StudioArticleListPage = placeholderScreen('StudioArticleListPage');
/** Placeholder of `ArticleEditorPage` until its screen is built. */
export const ArticleEditorPage = placeholderScreen('ArticleEditorPage');
/** Placeholder of `ArticlePreviewPage` until its screen is built. */
export const ArticlePreviewPage = placeholderScreen('ArticlePreviewPage');
