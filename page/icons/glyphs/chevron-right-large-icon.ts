import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A small chevron pointing right in a large canvas, at 0.8 opacity. */
export const ChevronRightLargeIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [{ d: 'M10.25 8.5L13.75 12L10.25 15.5', opacity: 0.8 }],
    })),
  ),
);
