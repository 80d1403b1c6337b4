import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A small solid plus. */
export const PlusSmallIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.5, 13.5],
      manner: 'solid',
      shapes: strokes(
        1.5,
        [
          [6.75, 0.75],
          [6.75, 12.75],
        ],
        [
          [0.75, 6.75],
          [12.75, 6.75],
        ],
      ),
    })),
  ),
);
