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

/** A four-pointed star of straight edges in the current colour. */
export function GeminiLogo(props: IconProps): ReactElement {
  return (
    <svg {...strokeIconProps(props, { ...VIEW_BOX, fill: 'currentColor', stroke: 'none' })}>
      <path d="M12 2L15 9L22 12L15 15L12 22L9 15L2 12L9 9Z" />
    </svg>
  );
}

/** Three small circles joined by a line that forks from the left one to the two on the right. */
export function OpenRouterLogo(props: IconProps): ReactElement {
  return (
    <svg {...strokeIconProps(props, VIEW_BOX)}>
      <circle cx="4.2" cy="12" r="2.2" />
      <circle cx="19.8" cy="5" r="2.2" />
      <circle cx="19.8" cy="19" r="2.2" />
      <path d="M6.4 12H11.5M11.5 12C13.5 12 14.2 5 17.6 5M11.5 12C13.5 12 14.2 19 17.6 19" />
    </svg>
  );
}
