import { arc, loop, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A page with a folded corner and two text lines, solid. */
export const DocumentIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [10.6667, 13.3333],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop(
          [
            [6.9, 0.6667],
            [10, 3.77],
            ...arc(8.3, 10.96, 1.7, 0, 90),
            ...arc(2.3667, 10.96, 1.7, 90, 180),
            ...arc(2.3667, 2.3667, 1.7, 180, 270),
          ],
          1.3333,
        ),
        stroke(
          [
            [6.6, 0.9],
            [6.6, 4.1],
            [9.8, 4.1],
          ],
          1.3333,
        ),
        stroke(
          [
            [3.1, 7.4],
            [7.5, 7.4],
          ],
          1.3333,
        ),
        stroke(
          [
            [3.1, 10],
            [5.9, 10],
          ],
          1.3333,
        ),
      ],
    })),
  ),
);
