export {
  AdminOverviewPage,
  AdminStatsPage,
  AdminPaybackPage,
  SkelnAdminPage,
  SkelnDocsPage,
  ImportKeysPage,
  WidgetLogPage,
  SupportInboxPage,
  ImageLogPage,
  ImageDetailPage,
  SupportPage,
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
export { AdminUsersPage, UsersEconomyPage, StaffPage } from './users';
