import { arc, loop, sparkle, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A light bulb with a sparkle. */
export const BulbIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [12.9973, 14],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop([[3.6, 10.4], ...arc(5.1, 6.1, 4.2, 132, 408), [6.6, 10.4]], 1.25),
        stroke(
          [
            [3.6, 13.1],
            [6.6, 13.1],
          ],
          1.25,
        ),
        sparkle(11.1973, 1.8, 1.8),
      ],
    })),
  ),
);
