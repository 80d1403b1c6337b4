// Path builders for the glyph table. Solid glyphs with an outline look are filled outlines of a
// centre line, so their strokes stay round-capped and even wherever they are scaled.

/** A point in canvas units. */
export type Point = readonly [number, number];

const STEP = Math.PI / 12;

function n(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function polygon(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** A closed polygon through the points. */
export function poly(...points: Point[]): string {
  return polygon(points);
}

/** A circle as one closed path. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

/** A rectangle with rounded corners as one closed path. */
export function rrect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  if (q <= 0) return `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
  const a = `A${n(q)} ${n(q)} 0 0 1 `;
  return (
    `M${n(x + q)} ${n(y)}H${n(x + w - q)}${a}${n(x + w)} ${n(y + q)}V${n(y + h - q)}` +
    `${a}${n(x + w - q)} ${n(y + h)}H${n(x + q)}${a}${n(x)} ${n(y + h - q)}V${n(y + q)}${a}${n(x + q)} ${n(y)}Z`
  );
}

/** A rounded frame whose walls are tx thick at the sides and ty at top and bottom (fill it even-odd). */
export function frame(x: number, y: number, w: number, h: number, r: number, tx: number, ty = tx): string {
  return rrect(x, y, w, h, r) + rrect(x + tx, y + ty, w - 2 * tx, h - 2 * ty, Math.max(0, r - Math.max(tx, ty)));
}

/** A ring of the given centre-line radius and width (fill it even-odd). */
export function ring(cx: number, cy: number, r: number, w: number): string {
  return circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2);
}

/** Points along a circular arc, angles in degrees clockwise from the positive x axis. */
export function arc(cx: number, cy: number, r: number, from: number, to: number): Point[] {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const steps = Math.max(2, Math.ceil(Math.abs(a1 - a0) / (STEP / 2)));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** Points along a quadratic curve. */
export function quad(p0: Point, c: Point, p1: Point, steps = 12): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1]]);
  }
  return points;
}

function unit(dx: number, dy: number): Point {
  const len = Math.hypot(dx, dy) || 1;
  return [dx / len, dy / len];
}

function dedupe(points: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || Math.hypot(p[0] - last[0], p[1] - last[1]) > 1e-6) out.push(p);
  }
  return out;
}

function fan(c: Point, from: Point, to: Point, half: number, clockwise: boolean): Point[] {
  let a0 = Math.atan2(from[1], from[0]);
  let a1 = Math.atan2(to[1], to[0]);
  if (clockwise && a1 < a0) a1 += 2 * Math.PI;
  if (!clockwise && a1 > a0) a1 -= 2 * Math.PI;
  if (!clockwise && a0 < a1) a0 += 2 * Math.PI;
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / STEP));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([c[0] + half * Math.cos(a), c[1] + half * Math.sin(a)]);
  }
  return points;
}

// One side of an offset centre line: round on the outside of each turn, mitred on the inside.
function side(points: readonly Point[], half: number, closed: boolean): Point[] {
  const count = points.length;
  const out: Point[] = [];
  for (let i = 0; i < count; i++) {
    const p = points[i]!;
    const prev = closed ? points[(i - 1 + count) % count]! : points[i - 1];
    const next = closed ? points[(i + 1) % count]! : points[i + 1];
    const dIn = prev ? unit(p[0] - prev[0], p[1] - prev[1]) : undefined;
    const dOut = next ? unit(next[0] - p[0], next[1] - p[1]) : undefined;
    const nIn: Point | undefined = dIn && [dIn[1], -dIn[0]];
    const nOut: Point | undefined = dOut && [dOut[1], -dOut[0]];
    if (!nIn || !nOut) {
      const nn = (nIn ?? nOut)!;
      out.push([p[0] + nn[0] * half, p[1] + nn[1] * half]);
      continue;
    }
    const turn = dIn![0] * dOut![1] - dIn![1] * dOut![0];
    if (turn > 1e-9) {
      // Turning clockwise on screen: this (left) side is the outside of the bend.
      out.push(...fan(p, nIn, nOut, half, true).map((q) => q));
    } else {
      const m = unit(nIn[0] + nOut[0], nIn[1] + nOut[1]);
      const cos = Math.max(0.25, m[0] * nIn[0] + m[1] * nIn[1]);
      out.push([p[0] + (m[0] * half) / cos, p[1] + (m[1] * half) / cos]);
    }
  }
  return out;
}

/** The filled outline of an open centre line of width w, with round caps and round outer bends. */
export function stroke(points: readonly Point[], w: number): string {
  const line = dedupe(points);
  const half = w / 2;
  const left = side(line, half, false);
  const right = side([...line].reverse(), half, false);
  const first = line[0]!;
  const last = line[line.length - 1]!;
  const endNormal = (a: Point, b: Point): Point => {
    const d = unit(b[0] - a[0], b[1] - a[1]);
    return [d[1], -d[0]];
  };
  const nEnd = endNormal(line[line.length - 2]!, last);
  const nStart = endNormal(line[1]!, first);
  const endCap = fan(last, nEnd, [-nEnd[0], -nEnd[1]], half, true);
  const startCap = fan(first, nStart, [-nStart[0], -nStart[1]], half, true);
  return polygon([...left, ...endCap, ...right, ...startCap]);
}

/** The filled outline of a closed centre line of width w (fill it even-odd). */
export function loop(points: readonly Point[], w: number): string {
  const line = dedupe(points);
  const closedLine =
    line.length > 2 &&
    Math.hypot(line[0]![0] - line[line.length - 1]![0], line[0]![1] - line[line.length - 1]![1]) < 1e-6
      ? line.slice(0, -1)
      : line;
  return polygon(side(closedLine, w / 2, true)) + polygon(side([...closedLine].reverse(), w / 2, true));
}

/** Points around a rounded rectangle, clockwise from the top left, for {@link loop} or {@link stroke}. */
export function rrectPoints(x: number, y: number, w: number, h: number, r: number): Point[] {
  return [
    ...arc(x + w - r, y + r, r, -90, 0),
    ...arc(x + w - r, y + h - r, r, 0, 90),
    ...arc(x + r, y + h - r, r, 90, 180),
    ...arc(x + r, y + r, r, 180, 270),
  ];
}

/** A star of n points as one closed polygon; rotation in degrees, 0 puts a point straight up. */
export function star(cx: number, cy: number, outer: number, inner: number, points: number, rotation = 0): string {
  const out: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation - 90) * Math.PI) / 180 + (i * Math.PI) / points;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(out);
}

/** A four-pointed sparkle with concave sides, centred on cx, cy. */
export function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/** An open path through the points, for stroked glyphs. */
export function path(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('');
}

/** The points turned by deg degrees (clockwise on screen) about cx, cy. */
export function rotate(points: readonly Point[], deg: number, cx: number, cy: number): Point[] {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return points.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
}

/** A test for points inside a rounded rectangle grown by pad, optionally turned by deg about its centre. */
export function insideRect(x: number, y: number, w: number, h: number, pad: number, deg = 0): (p: Point) => boolean {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (p) => {
    const [q] = rotate([p], -deg, cx, cy);
    return q![0] > x - pad && q![0] < x + w + pad && q![1] > y - pad && q![1] < y + h + pad;
  };
}

function densify(points: readonly Point[], closed: boolean, step: number): Point[] {
  const out: Point[] = [];
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    const parts = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / step));
    for (let k = 0; k < parts; k++) out.push([a[0] + ((b[0] - a[0]) * k) / parts, a[1] + ((b[1] - a[1]) * k) / parts]);
  }
  if (!closed) out.push(points[points.length - 1]!);
  return out;
}

/** The parts of a closed centre line left in view by a shape in front of it, each as an open centre line. */
export function visibleRuns(points: readonly Point[], hidden: (p: Point) => boolean): Point[][] {
  const dense = densify(points, true, 0.1);
  const start = dense.findIndex(hidden);
  if (start < 0) return [[...dense, dense[0]!]];
  const ordered = [...dense.slice(start), ...dense.slice(0, start)];
  const runs: Point[][] = [];
  let current: Point[] = [];
  for (const p of ordered) {
    if (hidden(p)) {
      if (current.length > 1) runs.push(current);
      current = [];
    } else current.push(p);
  }
  if (current.length > 1) runs.push(current);
  return runs;
}

/** A crescent: the disc at c1 with the disc at c2 taken out of it. */
export function crescent(c1: Point, r1: number, c2: Point, r2: number): string {
  const d = Math.hypot(c2[0] - c1[0], c2[1] - c1[1]);
  const ux = (c2[0] - c1[0]) / d;
  const uy = (c2[1] - c1[1]) / d;
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(r1 * r1 - a * a);
  const p1: Point = [c1[0] + a * ux - h * uy, c1[1] + a * uy + h * ux];
  const p2: Point = [c1[0] + a * ux + h * uy, c1[1] + a * uy - h * ux];
  return `M${n(p1[0])} ${n(p1[1])}A${n(r1)} ${n(r1)} 0 1 1 ${n(p2[0])} ${n(p2[1])}A${n(r2)} ${n(r2)} 0 0 0 ${n(p1[0])} ${n(p1[1])}Z`;
}
