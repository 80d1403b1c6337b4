import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A solid arrow pointing left. */
export const BackIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'solid',
      shapes: strokes(
        1.75,
        [
          [16, 10],
          [4, 10],
        ],
        [
          [9, 5],
          [4, 10],
          [9, 15],
        ],
      ),
    })),
  ),
);
