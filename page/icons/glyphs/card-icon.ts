import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A bank card with a band and two short lines. */
export const CardIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [rrect(2.5, 4.5, 15, 11, 2), 'M2.5 8H17.5', 'M5.5 12.25H8.5', 'M10.5 12.25H12'],
    })),
  ),
);
