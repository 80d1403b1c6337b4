import type { CSSProperties, SVGProps } from 'react';
import type { Drawing } from '../sized-icon';

/** One filled shape of a mark. */
export interface MarkShape {
  d: string;
  /** The fill attribute; the current colour when absent. */
  fill?: string;
  /** Inline paint that wins over the fill attribute wherever it is understood. */
  style?: CSSProperties;
  evenOdd?: boolean;
}

/** The make-up of a mark: its canvas, whether it stretches to its box, and its shapes from the bottom. */
export interface MarkRow {
  canvas: readonly [number, number];
  stretch?: boolean;
  shapes: readonly MarkShape[];
}

function n(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

/** The inline style of a fixed sRGB colour given again in the display-p3 space, with the same three channels. */
export function displayP3(hex: string): CSSProperties {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a six-digit colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16) / 255) as [number, number, number];
  return { fill: `color(display-p3 ${n(r)} ${n(g)} ${n(b)})` };
}

/** Turns a mark's make-up into a drawing: its root attributes, then the given properties, then its shapes. */
export function markDrawing(row: MarkRow): Drawing {
  const [w, h] = row.canvas;
  function MarkDrawing(props: SVGProps<SVGSVGElement>) {
    return (
      <svg
        preserveAspectRatio={row.stretch ? 'none' : undefined}
        viewBox={`0 0 ${w} ${h}`}
        fill="none"
        xmlns="http://www.w3.org/2000/svg"
        {...props}
      >
        {row.shapes.map((shape, i) => (
          <path
            key={i}
            d={shape.d}
            fill={shape.fill ?? 'currentColor'}
            style={shape.style}
            fillRule={shape.evenOdd ? 'evenodd' : undefined}
            clipRule={shape.evenOdd ? 'evenodd' : undefined}
          />
        ))}
      </svg>
    );
  }
  return MarkDrawing;
}
