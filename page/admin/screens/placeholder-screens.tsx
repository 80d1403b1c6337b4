// Screens of the administration that are not drawn yet; each is replaced by its real screen.
import { adminPlaceholderScreen } from '../shell';

export { SkelnAdminPage } from '../dashboards/screens/skeln-admin-page';
export { SkelnDocsPage } from '../dashboards/screens/skeln-docs-page';
export { ImportKeysPage } from '../dashboards/screens/import-keys-page';
export { WidgetLogPage } from '../dashboards/screens/widget-log-page';
export { ImageLogPage } from '../dashboards/screens/image-log-page';
export { ImageDetailPage } from '../dashboards/screens/image-detail-page';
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
