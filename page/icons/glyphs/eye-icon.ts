import { circle, loop, quad } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An eye. */
export const EyeIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.3333, 9.33333],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop(
          [
            ...quad([0.7, 4.6667], [6.6667, -3.1], [12.6333, 4.6667]),
            ...quad([12.6333, 4.6667], [6.6667, 12.4333], [0.7, 4.6667]),
          ],
          1.4,
        ),
        circle(6.6667, 4.6667, 1.75),
      ],
    })),
  ),
);
