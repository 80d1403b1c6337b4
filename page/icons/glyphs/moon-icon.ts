import { crescent } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A crescent. */
export const MoonIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'solid',
      shapes: [crescent([9.5, 10.5], 7, [13.5, 6], 5.6)],
    })),
  ),
);
