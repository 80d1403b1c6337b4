import { rrect, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A trash can with two upright slots. */
export const TrashIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [15, 16.6667],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        stroke(
          [
            [0.6667, 3.4],
            [14.3333, 3.4],
          ],
          1.3333,
        ),
        stroke(
          [
            [5, 3.2],
            [5, 1.6],
            [5.9, 0.6667],
            [9.1, 0.6667],
            [10, 1.6],
            [10, 3.2],
          ],
          1.3333,
        ),
        'M1.9 5H13.1L12.3 15.1A1.7 1.7 0 0 1 10.6 16.6667H4.4A1.7 1.7 0 0 1 2.7 15.1Z' +
          rrect(5.1, 7.2, 1.35, 6.9, 0.675) +
          rrect(8.55, 7.2, 1.35, 6.9, 0.675),
      ],
    })),
  ),
);
