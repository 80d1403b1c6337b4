// Screens of the administration that are not drawn yet; each is replaced by its real screen.
import { adminPlaceholderScreen } from '../shell';

/** Placeholder of `SkelnAdminPage` until its screen is built. */
export const SkelnAdminPage = adminPlaceholderScreen('SkelnAdminPage');
/** Placeholder of `SkelnDocsPage` until its screen is built. */
export const SkelnDocsPage = adminPlaceholderScreen('SkelnDocsPage');
/** Placeholder of `ImportKeysPage` until its screen is built. */
export const ImportKeysPage = adminPlaceholderScreen('ImportKeysPage');
/** Placeholder of `WidgetLogPage` until its screen is built. */
export const WidgetLogPage = adminPlaceholderScreen('WidgetLogPage');
/** Placeholder of `ImageLogPage` until its screen is built. */
export const ImageLogPage = adminPlaceholderScreen('ImageLogPage');
/** Placeholder of `ImageDetailPage` until its screen is built. */
export const ImageDetailPage = adminPlaceholderScreen('ImageDetailPage');
/** Placeholder of `AdminGeneralSettingsPage` until its screen is built. */
export const AdminGeneralSettingsPage = adminPlaceholderScreen('AdminGeneralSettingsPage');
export { AdminContextWindowsPage } from '../settings/screens/admin-context-windows-page';
/** Placeholder of `AdminRouterPage` until its screen is built. */
export const AdminRouterPage = adminPlaceholderScreen('AdminRouterPage');
/** Placeholder of `AdminImageSettingsPage` until its screen is built. */
export const AdminImageSettingsPage = adminPlaceholderScreen('AdminImageSettingsPage');
/** Placeholder of `AdminAgentSettingsPage` until its screen is built. */
export const AdminAgentSettingsPage = adminPlaceholderScreen('AdminAgentSettingsPage');
/** Placeholder of `AdminVideoSettingsPage` until its screen is built. */
export const AdminVideoSettingsPage = adminPlaceholderScreen('AdminVideoSettingsPage');
export { AdminPlansPage } from '../settings/screens/admin-plans-page';
/** Placeholder of `AdminPromptChipsPage` until its screen is built. */
export const AdminPromptChipsPage = adminPlaceholderScreen('AdminPromptChipsPage');
