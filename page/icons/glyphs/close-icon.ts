import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A diagonal cross, solid. */
export const CloseIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [11.046, 11.046],
      manner: 'solid',
      shapes: strokes(
        1.6,
        [
          [0.8, 0.8],
          [10.246, 10.246],
        ],
        [
          [10.246, 0.8],
          [0.8, 10.246],
        ],
      ),
    })),
  ),
);
