import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A capital T with a short foot. */
export const TranslateIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [9.33333, 11.3333],
      manner: 'solid',
      shapes: strokes(
        1.5,
        [
          [0.75, 0.75],
          [8.58333, 0.75],
        ],
        [
          [4.66667, 0.75],
          [4.66667, 10.5833],
        ],
        [
          [3, 10.5833],
          [6.33333, 10.5833],
        ],
      ),
    })),
  ),
);
