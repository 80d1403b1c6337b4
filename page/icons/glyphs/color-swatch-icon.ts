import { glyphDrawing } from '../glyph-drawing';
import { glyph, SWATCH_UPRIGHT, SWATCH_DOT, SWATCH_LEANING, SWATCH_LYING } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A fan of three swatch cards, hairline; stretches to its box. */
export const ColorSwatchIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'hairline',
      stretch: true,
      shapes: [SWATCH_UPRIGHT, SWATCH_DOT, { d: SWATCH_LEANING, opacity: 0.5 }, SWATCH_LYING],
    })),
  ),
);
