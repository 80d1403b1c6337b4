import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A solid arrow pointing up and to the right. */
export const ArrowUpRightIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'solid',
      shapes: strokes(
        1.75,
        [
          [5.5, 14.5],
          [14, 6],
        ],
        [
          [7.5, 6],
          [14, 6],
          [14, 12.5],
        ],
      ),
    })),
  ),
);
