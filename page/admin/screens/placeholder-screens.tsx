// Screens of the administration that are not drawn yet; each is replaced by its real screen.
import { placeholderScreen } from '../../chat';

/** Placeholder of `AdminOverviewPage` until its screen is built. */
export const AdminOverviewPage = placeholderScreen('AdminOverviewPage');
/** Placeholder of `AdminStatsPage` until its screen is built. */
export const AdminStatsPage = placeholderScreen('AdminStatsPage');
/** Placeholder of `AdminPaybackPage` until its screen is built. */
export const AdminPaybackPage = placeholderScreen('AdminPaybackPage');
/** Placeholder of `SkelnAdminPage` until its screen is built. */
export const SkelnAdminPage = placeholderScreen('SkelnAdminPage');
/** Placeholder of `SkelnDocsPage` until its screen is built. */
export const SkelnDocsPage = placeholderScreen('SkelnDocsPage');
/** Placeholder of `ImportKeysPage` until its screen is built. */
export const ImportKeysPage = placeholderScreen('ImportKeysPage');
/** Placeholder of `WidgetLogPage` until its screen is built. */
export const WidgetLogPage = placeholderScreen('WidgetLogPage');
/** Placeholder of `AdminUsersPage` until its screen is built. */
export const AdminUsersPage = placeholderScreen('AdminUsersPage');
/** Placeholder of `UsersEconomyPage` until its screen is built. */
export const UsersEconomyPage = placeholderScreen('UsersEconomyPage');
/** Placeholder of `StaffPage` until its screen is built. */
export const StaffPage = placeholderScreen('StaffPage');
/** Placeholder of `SupportInboxPage` until its screen is built. */
export const SupportInboxPage = placeholderScreen('SupportInboxPage');
/** Placeholder of `ChatListPage` until its screen is built. */
export const ChatListPage = placeholderScreen('ChatListPage');
/** Placeholder of `ChatThreadPage` until its screen is built. */
export const ChatThreadPage = placeholderScreen('ChatThreadPage');
/** Placeholder of `ImageLogPage` until its screen is built. */
export const ImageLogPage = placeholderScreen('ImageLogPage');
/** Placeholder of `ImageDetailPage` until its screen is built. */
export const ImageDetailPage = placeholderScreen('ImageDetailPage');
/** Placeholder of `SupportPage` until its screen is built. */
export const SupportPage = placeholderScreen('SupportPage');
/** Placeholder of `AdminModelsPage` until its screen is built. */
export const AdminModelsPage = placeholderScreen('AdminModelsPage');
/** Placeholder of `AdminGeneralSettingsPage` until its screen is built. */
export const AdminGeneralSettingsPage = placeholderScreen('AdminGeneralSettingsPage');
/** Placeholder of `AdminContextWindowsPage` until its screen is built. */
export const AdminContextWindowsPage = placeholderScreen('AdminContextWindowsPage');
/** Placeholder of `AdminPlanModelPage` until its screen is built. */
export const AdminPlanModelPage = placeholderScreen('AdminPlanModelPage');
/** Placeholder of `AdminRouterPage` until its screen is built. */
export const AdminRouterPage = placeholderScreen('AdminRouterPage');
/** Placeholder of `AdminImageSettingsPage` until its screen is built. */
export const AdminImageSettingsPage = placeholderScreen('AdminImageSettingsPage');
/** Placeholder of `AdminAgentSettingsPage` until its screen is built. */
export const AdminAgentSettingsPage = placeholderScreen('AdminAgentSettingsPage');
/** Placeholder of `AdminVideoSettingsPage` until its screen is built. */
export const AdminVideoSettingsPage = placeholderScreen('AdminVideoSettingsPage');
/** Placeholder of `AdminProvidersPage` until its screen is built. */
export const AdminProvidersPage = placeholderScreen('AdminProvidersPage');
/** Placeholder of `AdminPlansPage` until its screen is built. */
export const AdminPlansPage = placeholderScreen('AdminPlansPage');
/** Placeholder of `AdminBrandDepthArchivePage` until its screen is built. */
export const AdminBrandDepthArchivePage = placeholderScreen('AdminBrandDepthArchivePage');
/** Placeholder of `AdminPromptChipsPage` until its screen is built. */
export const AdminPromptChipsPage = placeholderScreen('AdminPromptChipsPage');
