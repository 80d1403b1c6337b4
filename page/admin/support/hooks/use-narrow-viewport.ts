import { BREAKPOINTS, useMinWidth } from '../../../core/lib';

/** True below 768 px ("(max-width: 767px)"), where the desk shows one pane at a time. */
export function useNarrowViewport(): boolean {
  return !useMinWidth(BREAKPOINTS.medium);
}
