import { frame } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An upright 2 by 3 frame. */
export const Aspect9x16Icon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [10.6667, 15.7697],
      manner: 'solid',
      evenOdd: true,
      shapes: [frame(0, 0, 10.6667, 15.7697, 2.2, 1.3333)],
    })),
  ),
);
