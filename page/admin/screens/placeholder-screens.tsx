// The administration's screens, gathered for the route table.
export { SkelnAdminPage } from '../dashboards/screens/skeln-admin-page';
export { SkelnDocsPage } from '../dashboards/screens/skeln-docs-page';
export { ImportKeysPage } from '../dashboards/screens/import-keys-page';
export { WidgetLogPage } from '../dashboards/screens/widget-log-page';
export { ImageLogPage } from '../dashboards/screens/image-log-page';
export { ImageDetailPage } from '../dashboards/screens/image-detail-page';
export { AdminGeneralSettingsPage } from '../settings/screens/admin-general-settings-page';
export { AdminContextWindowsPage } from '../settings/screens/admin-context-windows-page';
export { AdminRouterPage } from '../settings/screens/admin-router-page';
export { AdminImageSettingsPage } from '../settings/screens/admin-image-settings-page';
export { AdminAgentSettingsPage } from '../settings/screens/admin-agent-settings-page';
export { AdminVideoSettingsPage } from '../settings/screens/admin-video-settings-page';
export { AdminPlansPage } from '../settings/screens/admin-plans-page';
export { AdminPromptChipsPage } from '../settings/screens/admin-prompt-chips-page';
