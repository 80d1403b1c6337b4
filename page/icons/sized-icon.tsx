import type { ComponentType, ReactElement, SVGProps } from 'react';

/** The properties every icon takes: width (20 by default), height (the width by default), class, style and any SVG root attribute; no children. */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children' | 'ref'>;

/** A raw picture: renders its own root attributes, then the given properties over them, then its fixed shapes. */
export type Drawing = (props: SVGProps<SVGSVGElement>) => ReactElement;

/** An icon component as screens use it. */
export type Icon = ComponentType<IconProps>;

const DEFAULT_SIZE = 20;

/** Wraps a drawing as an icon that is exactly width by height, 20 by 20 unless told, with display "block" under the caller's style. */
export function sizedIcon(Draw: Drawing): Icon {
  function SizedIcon(props: IconProps): ReactElement {
    // Children are dropped: the shapes of an icon are fixed.
    const {
      width,
      height,
      className,
      style,
      children: _children,
      ...rest
    } = props as IconProps & { children?: unknown };
    const resolvedWidth = width ?? DEFAULT_SIZE;
    return (
      <Draw
        {...rest}
        width={resolvedWidth}
        height={height ?? resolvedWidth}
        className={className}
        style={{ display: 'block', ...style }}
      />
    );
  }
  return SizedIcon;
}

/** The attribute set of the icons built without the wrapper: stroke defaults, then the icon's overrides, then the caller's properties. */
export function strokeIconProps(props: IconProps, overrides: SVGProps<SVGSVGElement> = {}): SVGProps<SVGSVGElement> {
  const { children: _children, ...callerProps } = props as IconProps & { children?: unknown };
  return {
    width: DEFAULT_SIZE,
    height: DEFAULT_SIZE,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...overrides,
    ...callerProps,
  };
}
