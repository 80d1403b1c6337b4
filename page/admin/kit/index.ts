export {
  AdminTable,
  type AdminColumn,
  type AdminTableProps,
  type EndlessPaging,
  type PagedPaging,
} from './admin-table';
export { FilterBar, type FilterBarProps, type FilterSearch } from './filter-bar';
export {
  ListState,
  ListStateRow,
  queryStatus,
  RecordState,
  type ListStateProps,
  type ListStateRowProps,
  type ListStatus,
} from './list-state';
export { LoadMoreBar, type LoadMoreBarProps } from './load-more-bar';
export { errorText, isNotFound } from './error-text';
export { useGuardedMutation, type GuardedMutation, type GuardedMutationOptions } from './use-guarded-mutation';
// The guard itself is the page's, shared with the user screens; the staff screens keep taking it from the kit.
export { useSingleFlightMutation, useWriteGuard, type SingleFlightMutation, type WriteGuard } from '../../core/api';
export * from './read';
export * from './api/admin-request';
export * from './api/admin-query';
export { forcedRefreshStarted, startForcedRefresh } from './api/forced-refresh';
export {
  broadcastExport,
  dispositionFileName,
  exportChat,
  exportUsers,
  promoExport,
  safeNamePart,
  widgetExport,
  type AdminExportFile,
} from './api/admin-exports';
export * from './components/admin-inputs';
export { RuDateInput, parseRuDate, ruDateText, type RuDateInputProps } from './components/ru-date-input';
export * from './components/stored-choice';
export * from './hooks/use-debounced-value';
export * from './hooks/use-endless-list';
export * from './lib/admin-format';
export * from './lib/moscow-time';
export * from './lib/admin-actions';
export { saveBlobAs } from './lib/save-blob-as';
export { openLinkOutsideDesktop } from './lib/open-link';
export { AD_PLATFORM_NAME } from './lib/staff-config';
