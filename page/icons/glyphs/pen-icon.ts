import { arc, loop, sparkle, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A pen with a sparkle. */
export const PenIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [12.7764, 13.3799],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop([[0.9, 12.5], [1.61, 9.53], ...arc(9.95, 3.15, 1.6, 135, 315), [4.01, 11.79]], 1.2),
        stroke(
          [
            [7.7, 2.2],
            [10.1, 4.6],
          ],
          1.2,
        ),
        sparkle(2.6, 2.6, 2.6),
      ],
    })),
  ),
);
