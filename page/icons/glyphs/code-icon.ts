import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Angle brackets around a slash. */
export const CodeIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14.3237, 11.8591],
      manner: 'solid',
      shapes: strokes(
        1.5,
        [
          [3.8, 2.6],
          [0.75, 5.93],
          [3.8, 9.26],
        ],
        [
          [10.5237, 2.6],
          [13.5737, 5.93],
          [10.5237, 9.26],
        ],
        [
          [8.55, 0.75],
          [5.77, 11.1091],
        ],
      ),
    })),
  ),
);
