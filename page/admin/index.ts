export {
  AdminOverviewPage,
  AdminStatsPage,
  AdminPaybackPage,
  SkelnAdminPage,
  ImportKeysPage,
  WidgetLogPage,
  ImageLogPage,
  ImageDetailPage,
  addDaysIso,
  isoDateToDdMm,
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
  BROADCAST_SENDER_ADDRESS,
} from './settings';
export * from './shell';
export * from './kit';
export { ChatListPage, chatThreadPath } from './inspector/screens/chat-list-page';
export { useFileDragCounter } from './support/hooks/use-file-drag-counter';
export { AdminUsersPage, UsersEconomyPage, StaffPage } from './users';
