import { stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A chevron pointing right. */
export const ChevronRightIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [5.11272, 8.87602],
      manner: 'solid',
      shapes: [
        stroke(
          [
            [0.8, 0.8],
            [4.31272, 4.43801],
            [0.8, 8.07602],
          ],
          1.6,
        ),
      ],
    })),
  ),
);
