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
export { AdminGeneralSettingsPage } from '../settings/screens/admin-general-settings-page';
export { AdminContextWindowsPage } from '../settings/screens/admin-context-windows-page';
export { AdminRouterPage } from '../settings/screens/admin-router-page';
export { AdminImageSettingsPage } from '../settings/screens/admin-image-settings-page';
export { AdminAgentSettingsPage } from '../settings/screens/admin-agent-settings-page';
export { AdminVideoSettingsPage } from '../settings/screens/admin-video-settings-page';
export { AdminPlansPage } from '../settings/screens/admin-plans-page';
export { AdminPromptChipsPage } from '../settings/screens/admin-prompt-chips-page';
