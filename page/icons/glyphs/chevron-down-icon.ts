import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A chevron pointing down. */
export const ChevronDownIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18, 18],
      manner: 'outline',
      stroke: 1.5,
      shapes: ['M5.5 7.25L9 10.75L12.5 7.25'],
    })),
  ),
);
