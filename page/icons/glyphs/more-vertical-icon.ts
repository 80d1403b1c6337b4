import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Three vertical dots. */
export const MoreVerticalIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [2.5, 12.5],
      manner: 'solid',
      shapes: [circle(1.25, 1.25, 1.25), circle(1.25, 6.25, 1.25), circle(1.25, 11.25, 1.25)],
    })),
  ),
);
