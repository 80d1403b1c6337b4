import type { ReactElement, SVGProps } from 'react';
import { WORDMARK_PATH } from './wordmark-path';

/** The product name as one shape in the current colour; no size of its own, so a given height sets the width at 321 / 68. */
export function SidebarWordmark(props: SVGProps<SVGSVGElement>): ReactElement {
  // The letters are fixed: content a caller supplies is dropped.
  const { children: _children, ...rest } = props;
  return (
    <svg viewBox="108 22 321 68" fill="none" xmlns="http://www.w3.org/2000/svg" {...rest}>
      <path d={WORDMARK_PATH} fill="currentColor" />
    </svg>
  );
}
