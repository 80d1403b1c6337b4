export {
  AdminOverviewPage,
  AdminStatsPage,
  AdminPaybackPage,
  SkelnAdminPage,
  SkelnDocsPage,
  ImportKeysPage,
  WidgetLogPage,
  AdminUsersPage,
  UsersEconomyPage,
  StaffPage,
  ImageLogPage,
  ImageDetailPage,
  AdminModelsPage,
  AdminGeneralSettingsPage,
  AdminContextWindowsPage,
  AdminPlanModelPage,
  AdminRouterPage,
  AdminImageSettingsPage,
  AdminAgentSettingsPage,
  AdminVideoSettingsPage,
  AdminPlansPage,
  AdminBrandDepthArchivePage,
  AdminPromptChipsPage,
} from './screens/placeholder-screens';
export { AdminProvidersPage } from './settings/screens/admin-providers-page';
export * from './shell';
export { ChatListPage, ChatThreadPage } from './inspector';
export { SupportInboxPage, SupportPage, useFileDragCounter } from './support';
