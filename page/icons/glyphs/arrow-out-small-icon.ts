import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A hairline arrow pointing up and to the right. */
export const ArrowOutSmallIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14, 14],
      manner: 'hairline',
      shapes: ['M4.5 9.5L9.5 4.5', 'M5.5 4.5H9.5V8.5'],
    })),
  ),
);
