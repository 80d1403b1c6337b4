import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Three upright sliders with knobs. */
export const SlidersIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'solid',
      shapes: [
        ...strokes(
          1.5,
          [
            [6, 4],
            [6, 20],
          ],
          [
            [12, 4],
            [12, 20],
          ],
          [
            [18, 4],
            [18, 20],
          ],
        ),
        circle(6, 15, 2.4),
        circle(12, 8.5, 2.4),
        circle(18, 13, 2.4),
      ],
    })),
  ),
);
