export { AdminOverviewPage, AdminStatsPage, AdminPaybackPage } from './dashboards';
export {
  SkelnAdminPage,
  SkelnDocsPage,
  ImportKeysPage,
  WidgetLogPage,
  ImageLogPage,
  ImageDetailPage,
  AdminGeneralSettingsPage,
  AdminContextWindowsPage,
  AdminRouterPage,
  AdminImageSettingsPage,
  AdminAgentSettingsPage,
  AdminVideoSettingsPage,
  AdminPlansPage,
  AdminPromptChipsPage,
} from './screens/placeholder-screens';
export { AdminProvidersPage } from './settings/screens/admin-providers-page';
export { AdminModelsPage } from './settings/screens/admin-models-page';
export { AdminPlanModelPage } from './settings/screens/admin-plan-model-page';
export { AdminBrandDepthArchivePage } from './settings/screens/admin-brand-depth-archive-page';
export * from './shell';
export * from './kit';
export { ChatListPage, ChatThreadPage, chatThreadPath } from './inspector';
export { SupportInboxPage, SupportPage, useFileDragCounter } from './support';
export { AdminUsersPage, UsersEconomyPage, StaffPage } from './users';
export { readTestEmailResult, type TestEmailResult } from './settings/api/settings-records';
