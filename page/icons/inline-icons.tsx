import type { ReactElement } from 'react';
import { strokeIconProps, type IconProps } from './sized-icon';

const VIEW_BOX = { viewBox: '0 0 24 24' };

/** A heart outlined at stroke 2; the caller's `fill` fills it. */
export function HeartStrokeIcon(props: IconProps): ReactElement {
  return (
    <svg {...strokeIconProps(props, VIEW_BOX)}>
      <path d="M12 20C12 20 3 14.7 3 8.8C3 6 5.1 4 7.7 4C9.5 4 11 4.9 12 6.4C13 4.9 14.5 4 16.3 4C18.9 4 21 6 21 8.8C21 14.7 12 20 12 20Z" />
    </svg>
  );
}
