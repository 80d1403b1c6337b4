export { AdminFrameApi } from './api/admin-api';
export * from './api/admin-records';
export * from './api/admin-request';
export * from './api/admin-query';
export {
  broadcastExport,
  dispositionFileName,
  exportChat,
  exportUsers,
  promoExport,
  safeNamePart,
  widgetExport,
} from './api/admin-exports';
export { AdminLayout, AdminLayoutRoute, forcedRefreshDone } from './components/admin-layout';
export { AdminNavGroup, type AdminNavGroupProps } from './components/admin-nav-group';
export { ProviderFailoverBanner } from './components/provider-failover-banner';
export * from './components/admin-inputs';
export { RuDateInput, parseRuDate, ruDateText, type RuDateInputProps } from './components/ru-date-input';
export * from './components/stored-choice';
export * from './lib/admin-nav';
export * from './lib/admin-format';
export * from './lib/dashboard-dates';
export * from './lib/chart-format';
export * from './lib/moscow-time';
export * from './lib/admin-config';
export * from './lib/admin-keys';
export * from './lib/admin-actions';
export * from './lib/form-rules';
export { saveBlobAs } from './lib/save-blob-as';
export * from './hooks/use-settings-form';
export * from './hooks/use-debounced-value';
export * from './hooks/use-search-param-state';
export * from './hooks/use-endless-list';
export * from './hooks/use-pending-rows';
export { openLinkOutsideDesktop } from './lib/open-link';
