import { frame } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An upright 4 by 5 frame. */
export const Aspect3x4Icon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [10.6667, 13.3333],
      manner: 'solid',
      evenOdd: true,
      shapes: [frame(0, 0, 10.6667, 13.3333, 2.2, 1.3333)],
    })),
  ),
);
