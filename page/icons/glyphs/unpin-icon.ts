import { glyphDrawing } from '../glyph-drawing';
import { glyph, PIN } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A push-pin struck through. */
export const UnpinIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.43182,
      shapes: [PIN, 'M12 15.5V20.5', 'M4.5 4.5L19.5 19.5'],
    })),
  ),
);
