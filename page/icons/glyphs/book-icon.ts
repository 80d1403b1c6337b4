import { quad, sparkle, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An open book with a sparkle. */
export const BookIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14.6659, 13.2492],
      manner: 'solid',
      shapes: [
        stroke(
          [
            [7.1, 12.4],
            ...quad([7.1, 12.4], [3.6, 10.6], [0.7, 11.1]).slice(1),
            [0.7, 3.0],
            ...quad([0.7, 3.0], [4.2, 2.4], [7.1, 4.2]).slice(1),
            [7.1, 12.4],
          ],
          1.3,
        ),
        stroke([[7.1, 4.2], ...quad([7.1, 4.2], [8.2, 3.4], [9.5, 3.0]).slice(1)], 1.3),
        stroke([[13.5, 6.4], [13.5, 11.1], ...quad([13.5, 11.1], [10.6, 10.6], [7.1, 12.4]).slice(1)], 1.3),
        sparkle(12.3659, 2.3, 2.3),
      ],
    })),
  ),
);
