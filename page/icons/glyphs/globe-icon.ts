import { loop, quad, ring, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A globe with a meridian and the equator. */
export const GlobeIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16.6667, 18.1783],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        ring(8.3333, 9.0892, 7.7, 1.25),
        loop(
          [
            ...quad([8.3333, 1.39], [3.1, 9.0892], [8.3333, 16.79]),
            ...quad([8.3333, 16.79], [13.57, 9.0892], [8.3333, 1.39]),
          ],
          1.25,
        ),
        stroke(
          [
            [0.9, 9.0892],
            [15.77, 9.0892],
          ],
          1.25,
        ),
      ],
    })),
  ),
);
