import { circle, rrectPoints, sparkle, stroke, visibleRuns } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A landscape picture whose corner gives way to a sparkle. */
export const ImageIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.9997, 12.6667],
      manner: 'solid',
      shapes: [
        ...visibleRuns(rrectPoints(0.6667, 1.4, 12.6663, 10.6, 2), (p) => p[0] < 5.4 && p[1] < 5.6).map((line) =>
          stroke(line, 1.3333),
        ),
        sparkle(2.6, 2.6, 2.6),
        stroke(
          [
            [1.4, 10],
            [4.6, 7],
            [7.3, 9.5],
            [9.3, 7.8],
            [12.6, 10.6],
          ],
          1.3333,
        ),
        circle(9.4, 4.6, 1.25),
      ],
    })),
  ),
);
