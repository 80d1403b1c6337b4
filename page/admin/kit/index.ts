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
