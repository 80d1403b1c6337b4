import { createElement, type ReactElement, type SVGProps } from 'react';
import type { Icon, IconProps } from '../../../icons';

function filledIcon(viewBox: string, paths: readonly string[], extra: SVGProps<SVGSVGElement> = {}): Icon {
  const [, , w, h] = viewBox.split(' ').map(Number);
  function FilledIcon(props: IconProps): ReactElement {
    return (
      <svg
        width={w}
        height={h}
        viewBox={viewBox}
        fill="currentColor"
        preserveAspectRatio="none"
        aria-hidden="true"
        {...extra}
        {...props}
        style={{ display: 'block', ...props.style }}
      >
        {paths.map((d) => (
          <path key={d} d={d} fillRule="evenodd" />
        ))}
      </svg>
    );
  }
  return FilledIcon;
}

/** A globe with a magnifying glass. */
export const GlobeSearchIcon = filledIcon('0 0 16 16', [
  'M7 1.5a5.5 5.5 0 1 0 2.9 10.2l-.8-1.1A4.2 4.2 0 0 1 7 11.2c-.5-.6-1-1.6-1.2-2.9h1.5V7H5.7c0-.3 0-.7.1-1h3.4v.6h1.3V6h1.6c.1.3.1.6.1 1h1.3A5.5 5.5 0 0 0 7 1.5Zm-1 1.4C5.4 3.6 5 4.7 4.6 6H2.9A4.2 4.2 0 0 1 6 2.9ZM2.8 7h1.6l-.1 1.3H2.9A4.2 4.2 0 0 1 2.8 7Zm.5 2.6h1.3c.2 1 .6 1.8 1 2.5a4.2 4.2 0 0 1-2.3-2.5ZM6 4.8c.2-.9.6-1.6 1-2 .4.4.8 1.1 1 2H6Zm3.3-1.9c1.1.4 2 1.3 2.3 2.4H9.9c-.1-.9-.3-1.7-.6-2.4Z',
  'M11.5 7.8a2.7 2.7 0 1 0 1.5 4.9l1.4 1.4.9-.9-1.4-1.4a2.7 2.7 0 0 0-2.4-4Zm0 1.3a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8Z',
]);

/** A rounded frame with a sun and a hill line. */
export const GalleryIcon = filledIcon('0 0 16 16', [
  'M4.5 1.5h7a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-7a3 3 0 0 1-3-3v-7a3 3 0 0 1 3-3Zm0 1.3c-1 0-1.7.8-1.7 1.7v5.9l2.3-2.3a1.3 1.3 0 0 1 1.8 0l3.3 3.3 1-1a1.3 1.3 0 0 1 1.8 0l.2.2V4.5c0-1-.8-1.7-1.7-1.7h-7Zm8.7 8.9-1-1-1 1 1.8 1.8c.1-.2.2-.5.2-.8v-1Zm-10.4 0v-.1l3.2-3.2 4.7 4.8H4.5c-.9 0-1.7-.7-1.7-1.5Z',
  'M10.5 4a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z',
]);

/** A lit light bulb. */
export const LampIcon = filledIcon('0 0 16 16', [
  'M8 2a4.5 4.5 0 0 0-2.7 8.1c.3.2.5.6.5 1v.4h4.4v-.4c0-.4.2-.8.5-1A4.5 4.5 0 0 0 8 2Zm-3.2 4.5a3.2 3.2 0 1 1 5.1 2.6c-.5.4-.8.9-.9 1.4H7c-.1-.5-.4-1-.9-1.4a3.2 3.2 0 0 1-1.3-2.6Z',
  'M6 12.8h4v1.3H6z',
  'M7.6 0h.8v1.2h-.8zM1.8 6.1h1.1v.8H1.8zm11.3 0h1.1v.8h-1.1zM2.9 2.3l.6-.6.8.8-.6.6zm8.8.2.8-.8.6.6-.8.8z',
]);

/** Three dots on a circle joined by arcs. */
export const ShareNodesIcon = filledIcon('0 0 16 16', [
  'M8 1a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm-5 8.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm10 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  'M5.2 3.7 5.9 4.8A4.5 4.5 0 0 0 3.5 8.4L2.2 8.3a5.8 5.8 0 0 1 3-4.6Zm5.6 0a5.8 5.8 0 0 1 3 4.6l-1.3.1a4.5 4.5 0 0 0-2.4-3.6Zm-5.5 10 .2-1.3a4.5 4.5 0 0 0 5 0l.2 1.3a5.8 5.8 0 0 1-5.4 0Z',
]);

/** A play triangle in a rounded square. */
export const VideoSquareIcon = filledIcon('0 0 16 16', [
  'M4.5 1.5h7a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-7a3 3 0 0 1-3-3v-7a3 3 0 0 1 3-3Zm0 1.3c-1 0-1.7.8-1.7 1.7v7c0 1 .8 1.7 1.7 1.7h7c1 0 1.7-.8 1.7-1.7v-7c0-1-.8-1.7-1.7-1.7h-7Z',
  'M6.3 5.3c0-.5.5-.8 1-.5l3.5 2.2c.4.3.4.8 0 1.1l-3.5 2.2c-.5.3-1 0-1-.5V5.3Z',
]);

/** A downward chevron. */
export const ModelMenuChevronIcon = filledIcon('0 0 14 6.94351', [
  'M.2.2a.75.75 0 0 1 1.06 0L7 5.3 12.74.2a.75.75 0 1 1 1 1.12L7.5 6.76a.75.75 0 0 1-1 0L.26 1.32A.75.75 0 0 1 .2.2Z',
]);

/** A cross of two thin bars, outlined in violet. */
export const SkillChipCloseIcon = filledIcon(
  '0 0 10.8894 10.8895',
  ['M1.2.5 5.44 4.74 9.69.5l.7.7L6.15 5.44l4.24 4.25-.7.7-4.25-4.24L1.2 10.4l-.7-.7 4.24-4.25L.5 1.2Z'],
  { stroke: '#8437FF', strokeWidth: 0.3 },
);

const ICONS: Readonly<Record<string, Icon>> = {
  search: GlobeSearchIcon,
  image: GalleryIcon,
  think: LampIcon,
  research: ShareNodesIcon,
  animate: VideoSquareIcon,
};

/** The slash menu's icon of each skill. */
export const SKILL_ICONS: Readonly<Record<string, Icon>> = ICONS;

/** The chip's icon of each skill. */
export const SKILL_CHIP_ICONS: Readonly<Record<string, Icon>> = ICONS;

/** Draws the icon of a skill key from `icons`, or nothing for a key it does not hold. */
export function drawSkillIcon(
  icons: Readonly<Record<string, Icon>>,
  key: string,
  props: IconProps,
): ReactElement | null {
  return Object.hasOwn(icons, key) ? createElement(icons[key]!, props) : null;
}
