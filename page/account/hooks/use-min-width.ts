export { BREAKPOINTS, useMinWidth } from '../../core/lib';
