import { frame } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A 3 by 2 frame. */
export const Aspect16x9Icon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 10.6667],
      manner: 'solid',
      evenOdd: true,
      shapes: [frame(0, 0, 16, 10.6667, 2.2, 1.6, 1.3333)],
    })),
  ),
);
