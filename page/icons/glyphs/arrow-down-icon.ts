import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A solid arrow pointing down. */
export const ArrowDownIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'solid',
      shapes: strokes(
        1.75,
        [
          [10, 4],
          [10, 16],
        ],
        [
          [5, 11],
          [10, 16],
          [15, 11],
        ],
      ),
    })),
  ),
);
