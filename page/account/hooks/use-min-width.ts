// Moved to core so the studio shares it; kept so account's imports stay as they are.
export { BREAKPOINTS, useMinWidth } from '../../core/lib';
