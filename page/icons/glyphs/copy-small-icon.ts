import { insideRect, rrect, rrectPoints } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, runs } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Two overlapping rounded squares, hairline. */
export const CopySmallIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.5, 13.5],
      manner: 'hairline',
      shapes: [rrect(1, 4, 8.5, 8.5, 2), ...runs(rrectPoints(4, 1, 8.5, 8.5, 2), insideRect(1, 4, 8.5, 8.5, 1))],
    })),
  ),
);
