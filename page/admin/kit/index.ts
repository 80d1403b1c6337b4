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
export {
  useGuardedMutation,
  useSingleFlightMutation,
  useWriteGuard,
  type GuardedMutation,
  type GuardedMutationOptions,
  type SingleFlightMutation,
  type WriteGuard,
} from './use-guarded-mutation';
export * from './read';
