import { stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A chevron pointing left. */
export const ChevronLeftIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [6.3909, 11.095],
      manner: 'solid',
      shapes: [
        stroke(
          [
            [5.5909, 0.8],
            [0.8, 5.5475],
            [5.5909, 10.295],
          ],
          1.6,
        ),
      ],
    })),
  ),
);
