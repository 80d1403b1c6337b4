// Screens of commerce, the site CMS and the blog studio that are not drawn yet; each is replaced by its real screen.
import { adminPlaceholderScreen } from '../../admin';

/** Placeholder of `AdminBroadcastsPage` until its screen is built. */
export const AdminBroadcastsPage = adminPlaceholderScreen('AdminBroadcastsPage');
/** Placeholder of `AdminActiveUsersPage` until its screen is built. */
export const AdminActiveUsersPage = adminPlaceholderScreen('AdminActiveUsersPage');
/** Placeholder of `AdminFeedbackPage` until its screen is built. */
export const AdminFeedbackPage = adminPlaceholderScreen('AdminFeedbackPage');
/** Placeholder of `CmsPageTreePage` until its screen is built. */
export const CmsPageTreePage = adminPlaceholderScreen('CmsPageTreePage');
/** Placeholder of `CmsPageEditorPage` until its screen is built. */
export const CmsPageEditorPage = adminPlaceholderScreen('CmsPageEditorPage');
/** Placeholder of `CmsMediaPage` until its screen is built. */
export const CmsMediaPage = adminPlaceholderScreen('CmsMediaPage');
/** Placeholder of `CmsStylesPage` until its screen is built. */
export const CmsStylesPage = adminPlaceholderScreen('CmsStylesPage');
