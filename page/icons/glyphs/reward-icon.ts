import { loop, sparkle, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A cut gem with a sparkle. */
export const RewardIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18.3337, 17.5007],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop(
          [
            [3.6, 4.3],
            [11.4, 4.3],
            [14.6, 8.3],
            [7.5, 16.7],
            [0.4, 8.3],
          ],
          1.3333,
        ),
        stroke(
          [
            [1.1, 8.3],
            [13.9, 8.3],
          ],
          1.3333,
        ),
        stroke(
          [
            [5.4, 4.6],
            [4.6, 8.3],
            [7.5, 16],
          ],
          1.3333,
        ),
        stroke(
          [
            [9.6, 4.6],
            [10.4, 8.3],
            [7.5, 16],
          ],
          1.3333,
        ),
        sparkle(16.0, 2.3337, 2.3337),
      ],
    })),
  ),
);
