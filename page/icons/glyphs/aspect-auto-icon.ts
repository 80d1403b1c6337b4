import { frame, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A 5 by 4 frame with two corner marks. */
export const AspectAutoIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.3333, 10.6667],
      manner: 'solid',
      shapes: [
        { d: frame(0, 0, 13.3333, 10.6667, 2.2, 1.3333), evenOdd: true },
        stroke(
          [
            [3.2, 5.1],
            [3.2, 3.2],
            [5.1, 3.2],
          ],
          1.1,
        ),
        stroke(
          [
            [10.1333, 5.5667],
            [10.1333, 7.4667],
            [8.2333, 7.4667],
          ],
          1.1,
        ),
      ],
    })),
  ),
);
