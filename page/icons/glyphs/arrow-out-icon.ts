import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An arrow pointing up and to the right. */
export const ArrowOutIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.5,
      shapes: ['M6 14L14 6', 'M7.5 6H14V12.5'],
    })),
  ),
);
