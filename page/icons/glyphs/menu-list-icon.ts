import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Three filled bars. */
export const MenuListIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [15, 13.3333],
      manner: 'solid',
      shapes: [rrect(0, 0, 15, 2.2, 1.1), rrect(0, 5.5667, 15, 2.2, 1.1), rrect(0, 11.1333, 15, 2.2, 1.1)],
    })),
  ),
);
