import type { CSSProperties, SVGProps } from 'react';
import type { Drawing } from './sized-icon';

/** One shape of a glyph: its path data, or the path data with paint of its own. */
export type GlyphShape =
  | string
  | {
      d: string;
      /** Stroke opacity on an outline glyph, fill opacity on a solid one. */
      opacity?: number;
      /** Dash and gap length, in canvas units. */
      dash?: number;
      cap?: 'round' | 'square' | 'butt';
      /** A fill of its own: a fixed colour, or "currentColor" on an outline shape. */
      fill?: string;
      /** A stroke of its own: a fixed colour or a CSS variable. */
      stroke?: string;
      strokeWidth?: number;
      evenOdd?: boolean;
    };

/** One row of the glyph table. */
export interface GlyphRow {
  /** Width and height of the viewBox, origin 0,0. */
  canvas: readonly [number, number];
  /** Outline: stroked at `stroke` units; hairline: stroked at the SVG default of 1; solid: filled. */
  manner: 'outline' | 'hairline' | 'solid';
  stroke?: number;
  /** Stretches to its box instead of keeping its proportions. */
  stretch?: boolean;
  /** Outline paths that carry no fill of their own, so the caller's `fill` fills them. */
  fillable?: boolean;
  /** Even-odd filling for every shape of a solid glyph. */
  evenOdd?: boolean;
  shapes: readonly GlyphShape[];
}

function isCssValue(paint: string): boolean {
  return paint.startsWith('var(');
}

function shapeProps(row: GlyphRow, shape: Exclude<GlyphShape, string>): SVGProps<SVGPathElement> {
  const style: CSSProperties = {};
  const props: SVGProps<SVGPathElement> = { d: shape.d };
  if (row.manner === 'solid') {
    props.fill = shape.fill ?? 'currentColor';
    if (shape.opacity !== undefined) props.fillOpacity = shape.opacity;
    if (shape.evenOdd ?? row.evenOdd) {
      props.fillRule = 'evenodd';
      props.clipRule = 'evenodd';
    }
  } else {
    if (shape.fill !== undefined) props.fill = shape.fill;
    else if (!row.fillable) props.fill = 'none';
    if (shape.opacity !== undefined) props.strokeOpacity = shape.opacity;
    if (shape.dash !== undefined) props.strokeDasharray = `${shape.dash} ${shape.dash}`;
    props.strokeLinecap = shape.cap ?? 'round';
    props.strokeLinejoin = 'round';
  }
  if (shape.stroke !== undefined) {
    // Presentation attributes cannot resolve a CSS variable, so a themed paint goes through style.
    if (isCssValue(shape.stroke)) style.stroke = shape.stroke;
    else props.stroke = shape.stroke;
    props.strokeWidth = shape.strokeWidth ?? row.stroke;
  } else if (row.manner !== 'solid') {
    props.stroke = 'currentColor';
    props.strokeWidth = shape.strokeWidth ?? row.stroke;
  }
  if (Object.keys(style).length > 0) props.style = style;
  return props;
}

/** Turns a row of the glyph table into a drawing. */
export function glyphDrawing(row: GlyphRow): Drawing {
  const [w, h] = row.canvas;
  const shapes = row.shapes.map((shape) => shapeProps(row, typeof shape === 'string' ? { d: shape } : shape));
  function GlyphDrawing(props: SVGProps<SVGSVGElement>) {
    return (
      <svg
        overflow="visible"
        preserveAspectRatio={row.stretch ? 'none' : undefined}
        viewBox={`0 0 ${w} ${h}`}
        fill="none"
        xmlns="http://www.w3.org/2000/svg"
        {...props}
      >
        {shapes.map((shape, i) => (
          <path key={i} {...shape} />
        ))}
      </svg>
    );
  }
  return GlyphDrawing;
}
