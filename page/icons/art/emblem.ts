// The product's five-armed emblem, which the app-icon tile and the brand marks draw.

/**
 * The emblem's outline: five rounded arms of half-width `HALF` reaching `REACH` from the centre, with softened
 * corners where neighbouring arms meet.
 */
export function asteriskPath(cx: number, cy: number, tilt: number): string {
  const HALF = 6.4;
  const REACH = 21;
  const FILLET = 2.2;
  const round = (v: number) => Math.round(v * 1000) / 1000;
  const at = (angle: number, along: number, across: number): string => {
    const a = (angle * Math.PI) / 180;
    return `${round(cx + Math.cos(a) * along - Math.sin(a) * across)} ${round(cy + Math.sin(a) * along + Math.cos(a) * across)}`;
  };
  // Where two neighbouring arms' sides cross, on the bisector between them.
  const inner = HALF / Math.sin(Math.PI / 5);
  const innerAlong = HALF / Math.tan(Math.PI / 5);
  let d = '';
  for (let k = 0; k < 5; k++) {
    const angle = tilt - 90 + k * 72;
    // Enter the arm on its left side a fillet past the crossing, run out, turn round the tip, come back.
    const start = at(angle, innerAlong + FILLET, -HALF);
    d += k === 0 ? `M${start}` : `L${start}`;
    d += `L${at(angle, REACH, -HALF)}A${HALF} ${HALF} 0 0 1 ${at(angle, REACH, HALF)}`;
    d += `L${at(angle, innerAlong + FILLET, HALF)}`;
    // Soften the crossing towards the next arm.
    const bisector = angle + 36;
    d += `Q${at(bisector, inner, 0)} ${at(angle + 72, innerAlong + FILLET, -HALF)}`;
  }
  return `${d}Z`;
}

/** How far the emblem reaches from its centre, tips included. */
export const EMBLEM_RADIUS = 21 + 6.4;
/** The emblem's tilt in degrees; the brand marks draw it the same way up. */
export const EMBLEM_TILT = 12;
