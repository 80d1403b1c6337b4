import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Two overlapping ticks. */
export const DeliveredIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13, 8],
      manner: 'outline',
      stroke: 0.854167,
      shapes: ['M.6 4.3L3.3 7L9.2 1', 'M5.9 6.3L6.6 7L12.4 1'],
    })),
  ),
);
