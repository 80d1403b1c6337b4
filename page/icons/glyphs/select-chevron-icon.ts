import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A chevron pointing down at 0.3 opacity; stretches to its box. */
export const SelectChevronIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18, 18],
      manner: 'outline',
      stroke: 1.5,
      stretch: true,
      shapes: [{ d: 'M5.5 7.25L9 10.75L12.5 7.25', opacity: 0.3 }],
    })),
  ),
);
