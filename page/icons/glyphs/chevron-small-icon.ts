import { stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A small chevron pointing down at half opacity. */
export const ChevronSmallIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [8.876, 5.11272],
      manner: 'solid',
      shapes: [
        {
          d: stroke(
            [
              [0.8, 0.8],
              [4.438, 4.31272],
              [8.076, 0.8],
            ],
            1.6,
          ),
          opacity: 0.5,
        },
      ],
    })),
  ),
);
