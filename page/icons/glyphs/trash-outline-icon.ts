import { glyphDrawing } from '../glyph-drawing';
import { glyph, TRASH_OUTLINE } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A trash can with lid, handle and two lines on its body. */
export const TrashOutlineIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: TRASH_OUTLINE,
    })),
  ),
);
