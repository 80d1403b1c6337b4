export { AdminOverviewPage, AdminStatsPage, AdminPaybackPage } from './dashboards';
export {
  SkelnAdminPage,
  SkelnDocsPage,
  ImportKeysPage,
  WidgetLogPage,
  AdminUsersPage,
  UsersEconomyPage,
  StaffPage,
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
