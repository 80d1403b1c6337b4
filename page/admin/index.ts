export {
  AdminOverviewPage,
  AdminStatsPage,
  AdminPaybackPage,
  SkelnAdminPage,
  SkelnDocsPage,
  ImportKeysPage,
  WidgetLogPage,
  ImageLogPage,
  ImageDetailPage,
} from './dashboards';
export {
  AdminGeneralSettingsPage,
  AdminContextWindowsPage,
  AdminRouterPage,
  AdminImageSettingsPage,
  AdminAgentSettingsPage,
  AdminVideoSettingsPage,
  AdminPlansPage,
  AdminPromptChipsPage,
  AdminProvidersPage,
  AdminModelsPage,
  AdminPlanModelPage,
  AdminBrandDepthArchivePage,
  readTestEmailResult,
  type TestEmailResult,
} from './settings';
export * from './shell';
export * from './kit';
export { ChatListPage, ChatThreadPage, chatThreadPath } from './inspector';
export { SupportInboxPage, SupportPage, useFileDragCounter } from './support';
export { AdminUsersPage, UsersEconomyPage, StaffPage } from './users';
