// Path-data tools for the icon generators: parse SVG path data into absolute commands, measure it,
// move and scale it, and write it back compactly. Uniform scaling only, so arcs stay arcs.

const ARGS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/**
 * Letters stay strings and numbers become Numbers, which is how parsePath tells them apart. What
 * matches neither, such as commas and spaces, is skipped. A minus sign or a second dot starts a
 * new number, so "10-5.5.5" gives 10, -5.5 and 0.5.
 */
function tokens(d) {
  const out = [];
  const re = /([MLHVCSQTAZmlhvcsqtaz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;
  let match;
  while ((match = re.exec(d))) out.push(match[1] ?? Number(match[2]));
  return out;
}

/** Parses path data into absolute M, L, C, Q, A and Z commands ({ op, args }). */
export function parsePath(d) {
  const list = tokens(d);
  const cmds = [];
  let i = 0;
  let op = '';
  // (x, y) is the pen and (sx, sy) the start of the current subpath, both absolute.
  let [x, y, sx, sy] = [0, 0, 0, 0];
  // The last control point of a preceding C or S, and below it that of a preceding Q or T. Every
  // other command clears both, since S and T may mirror only a curve of their own kind directly
  // before them.
  let lastCtrl = null;
  let lastQuad = null;
  while (i < list.length) {
    // A number here leaves op as it was, so further arguments repeat the command: "L1 1 2 2" is
    // two lines.
    if (typeof list[i] === 'string') op = list[i++];
    else if (op === '') throw new Error('path data must start with a command');
    const abs = op.toUpperCase();
    const rel = op !== abs;
    if (abs === 'Z') {
      cmds.push({ op: 'Z', args: [] });
      // Closing puts the pen back at the subpath's start, which a relative command after it counts
      // from: "M10 10h5zl1 1" ends at (11, 11).
      [x, y] = [sx, sy];
      lastCtrl = lastQuad = null;
      continue;
    }
    // Throws when the list runs out or a letter stands among the n values, before the position
    // moves on.
    const take = (n) => {
      const vals = list.slice(i, i + n);
      if (vals.length < n || vals.some((v) => typeof v !== 'number')) throw new Error(`bad arguments for ${op}`);
      i += n;
      return vals;
    };
    let args;
    if (abs === 'A') {
      const [rx, ry, rot] = take(3);
      const flags = take(2);
      // Flags glued to the next number ("011.5") would parse as one number; no source here writes them so.
      if (flags.some((f) => f !== 0 && f !== 1)) throw new Error('arc flags must stand apart');
      args = [rx, ry, rot, ...flags, ...take(2)];
    } else args = take(ARGS[abs]);
    // Relative commands add the pen position and absolute ones add zero, so the cases below need
    // no second branch.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (abs) {
      case 'M':
        [x, y] = [args[0] + ox, args[1] + oy];
        [sx, sy] = [x, y];
        cmds.push({ op: 'M', args: [x, y] });
        // Further pairs after a move are lines: "m1 1 2 2" gives M 1 1, then L 3 3.
        op = rel ? 'l' : 'L';
        lastCtrl = lastQuad = null;
        break;
      case 'L':
        [x, y] = [args[0] + ox, args[1] + oy];
        cmds.push({ op: 'L', args: [x, y] });
        lastCtrl = lastQuad = null;
        break;
      case 'H':
        x = args[0] + ox;
        cmds.push({ op: 'L', args: [x, y] });
        lastCtrl = lastQuad = null;
        break;
      case 'V':
        y = args[0] + oy;
        cmds.push({ op: 'L', args: [x, y] });
        lastCtrl = lastQuad = null;
        break;
      case 'C': {
        const c = [args[0] + ox, args[1] + oy, args[2] + ox, args[3] + oy, args[4] + ox, args[5] + oy];
        cmds.push({ op: 'C', args: c });
        lastCtrl = [c[2], c[3]];
        [x, y] = [c[4], c[5]];
        lastQuad = null;
        break;
      }
      case 'S': {
        // The first control point is the previous one mirrored through the pen: pen (10, 10) and
        // control (8, 6) give (12, 14). With no curve before it, the pen itself is used.
        const [c1x, c1y] = lastCtrl ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y];
        const c = [c1x, c1y, args[0] + ox, args[1] + oy, args[2] + ox, args[3] + oy];
        cmds.push({ op: 'C', args: c });
        lastCtrl = [c[2], c[3]];
        [x, y] = [c[4], c[5]];
        lastQuad = null;
        break;
      }
      case 'Q': {
        const q = [args[0] + ox, args[1] + oy, args[2] + ox, args[3] + oy];
        cmds.push({ op: 'Q', args: q });
        lastQuad = [q[0], q[1]];
        [x, y] = [q[2], q[3]];
        lastCtrl = null;
        break;
      }
      case 'T': {
        const [qx, qy] = lastQuad ? [2 * x - lastQuad[0], 2 * y - lastQuad[1]] : [x, y];
        const q = [qx, qy, args[0] + ox, args[1] + oy];
        cmds.push({ op: 'Q', args: q });
        // The mirrored point is stored so that a run of T commands keeps mirroring from one to the
        // next.
        lastQuad = [qx, qy];
        [x, y] = [q[2], q[3]];
        lastCtrl = null;
        break;
      }
      case 'A': {
        // Only the end point is a position. Radii, rotation and flags are the same in relative and
        // absolute form.
        const a = [args[0], args[1], args[2], args[3], args[4], args[5] + ox, args[6] + oy];
        cmds.push({ op: 'A', args: a, from: [x, y] });
        [x, y] = [a[5], a[6]];
        lastCtrl = lastQuad = null;
        break;
      }
    }
  }
  return cmds;
}

/** Splits absolute commands into their subpaths, each starting with its M. */
export function subpaths(cmds) {
  const out = [];
  for (const cmd of cmds) {
    // The list must begin with an M, or there is no group to push to. Commands that follow a Z
    // without a new M stay in the same group.
    if (cmd.op === 'M') out.push([]);
    out[out.length - 1].push(cmd);
  }
  return out;
}

function arcPoints(from, [rx, ry, rot, large, sweep, x2, y2]) {
  // Endpoint to centre parametrisation (SVG implementation notes, F.6.5).
  const [x1, y1] = from;
  const phi = (rot * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  // Half the chord between the end points, turned into the ellipse's own axes.
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
  let [a, b] = [Math.abs(rx), Math.abs(ry)];
  const lambda = (x1p * x1p) / (a * a) + (y1p * y1p) / (b * b);
  // Radii too small to span the end points grow just enough to reach: radius 1 from (0, 0) to (4,
  // 0) gives lambda 4 and radius 2.
  if (lambda > 1) [a, b] = [a * Math.sqrt(lambda), b * Math.sqrt(lambda)];
  const num = a * a * b * b - a * a * y1p * y1p - b * b * x1p * x1p;
  const den = a * a * y1p * y1p + b * b * x1p * x1p;
  // Two centres fit the same end points and radii, and the flags pick one by the sign. The clamp
  // keeps a rounding error just below zero from turning the root into NaN.
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * a * y1p) / b;
  const cyp = (-k * b * x1p) / a;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (x1p - cxp) / a, (y1p - cyp) / b);
  let dt = angle((x1p - cxp) / a, (y1p - cyp) / b, (-x1p - cxp) / a, (-y1p - cyp) / b);
  // atan2 gives the shorter turn, so a full circle is added or taken off when its direction
  // disagrees with the sweep flag: -90 degrees with sweep set becomes 270.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  const pts = [];
  // 33 points, both ends included.
  for (let s = 0; s <= 32; s++) {
    const t = t1 + (dt * s) / 32;
    pts.push([cx + a * Math.cos(t) * cos - b * Math.sin(t) * sin, cy + a * Math.cos(t) * sin + b * Math.sin(t) * cos]);
  }
  return pts;
}

/** The bounding box [minX, minY, maxX, maxY] of absolute commands, curves sampled finely. */
export function bbox(cmds) {
  const pts = [];
  // C and Q don't carry their start point, so the pen is followed here.
  let [x, y] = [0, 0];
  for (const { op, args, from } of cmds) {
    if (op === 'M' || op === 'L') pts.push([args[0], args[1]]);
    else if (op === 'C' || op === 'Q') {
      const ctrl =
        op === 'C'
          ? [
              [x, y],
              [args[0], args[1]],
              [args[2], args[3]],
              [args[4], args[5]],
            ]
          : [
              [x, y],
              [args[0], args[1]],
              [args[2], args[3]],
            ];
      for (let s = 0; s <= 64; s++) {
        let level = ctrl;
        const t = s / 64;
        // De Casteljau's method: neighbouring points are blended by t until one is left, which
        // lies on the curve. For (0, 0), (10, 20), (20, 0) at t 0.5 that is (10, 10), so a control
        // point doesn't stretch the box by itself.
        while (level.length > 1)
          level = level
            .slice(1)
            .map((p, j) => [level[j][0] + (p[0] - level[j][0]) * t, level[j][1] + (p[1] - level[j][1]) * t]);
        pts.push(level[0]);
      }
    } else if (op === 'A') pts.push(...arcPoints(from, args));
    if (op !== 'Z') [x, y] = [args[args.length - 2], args[args.length - 1]];
  }
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  // With no points at all the result is [Infinity, Infinity, -Infinity, -Infinity].
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** Maps every point through (x, y) => [s·x + tx, s·y + ty]. */
export function scaleMove(cmds, s, tx, ty) {
  return cmds.map(({ op, args, from }) => {
    if (op === 'Z') return { op, args };
    if (op === 'A') {
      // Radii are scaled but not shifted, and the start point moves with the end point, because
      // bbox rebuilds the arc from both.
      const [rx, ry, rot, large, sweep, x2, y2] = args;
      return {
        op,
        args: [rx * s, ry * s, rot, large, sweep, x2 * s + tx, y2 * s + ty],
        from: [from[0] * s + tx, from[1] * s + ty],
      };
    }
    // The remaining commands hold plain x, y pairs, so an even index is an x.
    return { op, args: args.map((v, j) => (j % 2 === 0 ? v * s + tx : v * s + ty)) };
  });
}

/** Rotates every point by `deg` degrees about (cx, cy). */
export function rotate(cmds, deg, cx, cy) {
  const r = (deg * Math.PI) / 180;
  const [cos, sin] = [Math.cos(r), Math.sin(r)];
  // With y pointing down, a positive angle turns clockwise on screen: (1, 0) about the origin by
  // 90 degrees goes to (0, 1).
  const map = (px, py) => [cx + (px - cx) * cos - (py - cy) * sin, cy + (px - cx) * sin + (py - cy) * cos];
  return cmds.map(({ op, args, from }) => {
    if (op === 'Z') return { op, args };
    if (op === 'A') {
      const [rx, ry, rot, large, sweep, x2, y2] = args;
      return { op, args: [rx, ry, rot + deg, large, sweep, ...map(x2, y2)], from: map(...from) };
    }
    const out = [];
    for (let j = 0; j < args.length; j += 2) out.push(...map(args[j], args[j + 1]));
    return { op, args: out };
  });
}

/** Scales and centres commands to fit a w by h canvas (proportions kept), leaving `margin` on the tighter side. */
export function fitTo(cmds, w, h, margin = 0) {
  const [x0, y0, x1, y1] = bbox(cmds);
  // The smaller ratio wins, so both sides fit. A 10 by 20 shape on 24 by 24 with margin 2 gets
  // scale 1, then offsets of 7 and 2 before its own origin is subtracted.
  const s = Math.min((w - 2 * margin) / (x1 - x0), (h - 2 * margin) / (y1 - y0));
  return scaleMove(cmds, s, (w - (x1 - x0) * s) / 2 - x0 * s, (h - (y1 - y0) * s) / 2 - y0 * s);
}

function num(v, digits) {
  // Going back through Number drops trailing zeros, so 1.5000 is written as 1.5.
  const r = Number(v.toFixed(digits));
  return Object.is(r, -0) ? '0' : String(r);
}

/** Writes absolute commands back as path data with `digits` decimals. */
export function formatPath(cmds, digits = 4) {
  return cmds
    .map(({ op, args }) => {
      if (op === 'Z') return 'Z';
      const vals =
        op === 'A'
          ? [
              num(args[0], digits),
              num(args[1], digits),
              num(args[2], 2),
              args[3],
              args[4],
              num(args[5], digits),
              num(args[6], digits),
            ]
          : args.map((v) => num(v, digits));
      // A minus sign already separates two numbers, so the space before it can go: "L1 -2" becomes
      // "L1-2". Other spaces stay, which keeps arc flags apart as parsePath requires.
      return op + vals.join(' ').replace(/ -/g, '-');
    })
    .join('');
}
