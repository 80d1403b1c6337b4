import { glyphDrawing } from '../glyph-drawing';
import { glyph, PAGE, PAGE_FOLD } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A page with a folded corner and an upward arrow. */
export const UploadIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [PAGE, PAGE_FOLD, 'M12 17.5V11.5', 'M9.5 14L12 11.5L14.5 14'],
    })),
  ),
);
