import { glyphDrawing } from '../glyph-drawing';
import { glyph, PAGE, PAGE_FOLD } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A page with a folded corner and two text lines, at 0.8 opacity. */
export const DocumentLargeIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [PAGE, PAGE_FOLD, 'M8.5 13H15.5', 'M8.5 16.5H13'].map((d) => ({ d, opacity: 0.8 })),
    })),
  ),
);
