import type { ReactElement } from 'react';
import { strokeIconProps, type IconProps } from './sized-icon';

/** A 16 px outline arrow pointing down onto a short base line, in the current colour. */
export function DownloadArrowIcon(props: IconProps = {}): ReactElement {
  return (
    <svg {...strokeIconProps(props, { width: 16, height: 16, 'aria-hidden': true, focusable: false })}>
      <path d="M12 3 L12 15" />
      <path d="M8 11 L12 15 L16 11" />
      <path d="M5 21 L19 21" />
    </svg>
  );
}
