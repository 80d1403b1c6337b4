import { glyphDrawing } from '../glyph-drawing';
import { glyph, SWATCH_UPRIGHT, SWATCH_DOT, SWATCH_LEANING, SWATCH_LYING } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A fan of three swatch cards. */
export const SaveStyleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [SWATCH_UPRIGHT, SWATCH_DOT, SWATCH_LEANING, SWATCH_LYING],
    })),
  ),
);
