import { loop, quad, sparkle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A large outlined sparkle with a small solid one. */
export const SparklesIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.2711, 14.5427],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop(
          [
            ...quad([5.6, 3.95], [6.5, 8.0], [10.55, 8.9]),
            ...quad([10.55, 8.9], [6.5, 9.8], [5.6, 13.85]).slice(1),
            ...quad([5.6, 13.85], [4.7, 9.8], [0.65, 8.9]).slice(1),
            ...quad([0.65, 8.9], [4.7, 8.0], [5.6, 3.95]).slice(1),
          ],
          1.3,
        ),
        sparkle(10.9711, 2.3, 2.3),
      ],
    })),
  ),
);
