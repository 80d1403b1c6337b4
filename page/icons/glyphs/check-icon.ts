import { stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A check mark. */
export const CheckIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [12.6466, 8.8481],
      manner: 'solid',
      shapes: [
        stroke(
          [
            [0.85, 4.35],
            [4.55, 7.9981],
            [11.7966, 0.85],
          ],
          1.7,
        ),
      ],
    })),
  ),
);
