import { stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, PIN } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A push-pin. */
export const PinIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'solid',
      shapes: [
        PIN,
        stroke(
          [
            [12, 15],
            [12, 20.5],
          ],
          1.5,
        ),
      ],
    })),
  ),
);
