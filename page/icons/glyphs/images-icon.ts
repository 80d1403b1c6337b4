import { circle, rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A picture frame with a sun and hills. */
export const ImagesIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: [rrect(2, 2.5, 12, 11, 2), circle(5.75, 6.25, 1.25), 'M2.5 11.5L5.7 8.5L8.3 11L10.5 9L13.5 11.8'],
    })),
  ),
);
