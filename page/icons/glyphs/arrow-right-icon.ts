import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A solid arrow pointing right. */
export const ArrowRightIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'solid',
      shapes: strokes(
        1.75,
        [
          [4, 10],
          [16, 10],
        ],
        [
          [11, 5],
          [16, 10],
          [11, 15],
        ],
      ),
    })),
  ),
);
