// Screens of commerce, the site CMS and the blog studio that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

export { AdminActiveUsersPage } from '../commerce/screens/admin-active-users-page';
export { AdminFeedbackPage } from '../commerce/screens/admin-feedback-page';
/** Placeholder of `StudioLoginPage` until its screen is built. */
export const StudioLoginPage = placeholderScreen('StudioLoginPage');
/** Placeholder of `StudioArticleListPage` until its screen is built. */
export const StudioArticleListPage = placeholderScreen('StudioArticleListPage');
/** Placeholder of `ArticleEditorPage` until its screen is built. */
export const ArticleEditorPage = placeholderScreen('ArticleEditorPage');
/** Placeholder of `ArticlePreviewPage` until its screen is built. */
export const ArticlePreviewPage = placeholderScreen('ArticlePreviewPage');
