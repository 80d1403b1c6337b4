import { frame } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A 5 by 4 frame. */
export const Aspect4x3Icon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.3333, 10.6667],
      manner: 'solid',
      evenOdd: true,
      shapes: [frame(0, 0, 13.3333, 10.6667, 2.2, 1.3333)],
    })),
  ),
);
