import { glyphDrawing } from '../glyph-drawing';
import { glyph, TRASH_OUTLINE } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** The outlined trash can, for delete items. */
export const DeleteIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: TRASH_OUTLINE,
    })),
  ),
);
