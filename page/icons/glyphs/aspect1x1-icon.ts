import { frame } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A square frame. */
export const Aspect1x1Icon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [12, 12],
      manner: 'solid',
      evenOdd: true,
      shapes: [frame(0, 0, 12, 12, 2.2, 1.3333)],
    })),
  ),
);
