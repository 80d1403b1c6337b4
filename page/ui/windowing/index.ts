export {
  listItemPlace,
  tableRowCount,
  tableRowPlace,
  useWindowedList,
  WINDOW_ROW_ATTRIBUTE,
  type WindowedList,
  type WindowedListOptions,
} from './use-windowed-list';
export { type RowRange, type WindowPiece } from './window-math';
