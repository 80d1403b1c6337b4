import type { ReactElement } from 'react';
import { strokeIconProps, type IconProps } from '../sized-icon';

const VIEW_BOX = { viewBox: '0 0 24 24' };

/** A four-pointed star of straight edges in the current colour: points 2 units from the edges, inner corners 3 from the centre lines. */
export function GeminiLogo(props: IconProps): ReactElement {
  return (
    <svg {...strokeIconProps(props, { ...VIEW_BOX, fill: 'currentColor', stroke: 'none' })}>
      <path d="M12 2L15 9L22 12L15 15L12 22L9 15L2 12L9 9Z" />
    </svg>
  );
}

/** Three small circles, one on the left and two on the right, joined by a line that forks at a junction. */
export function OpenRouterLogo(props: IconProps): ReactElement {
  return (
    <svg {...strokeIconProps(props, VIEW_BOX)}>
      <circle cx="4.2" cy="12" r="2.2" />
      <circle cx="19.8" cy="5" r="2.2" />
      <circle cx="19.8" cy="19" r="2.2" />
      <path d="M6.4 12H11M11 12C13.6 12 14.4 5 17.6 5M11 12C13.6 12 14.4 19 17.6 19" />
    </svg>
  );
}
