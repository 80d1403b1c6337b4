/*
 * Draws a disc and eight rays around the centre of a 20-unit canvas.
 */
import { circle, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A sun with eight rays. */
export const SunIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'solid',
      shapes: [
        circle(10, 10, 3.5),
        ...Array.from({ length: 8 }, (_, i) => {
          // Rays are 45 degrees apart; i = 2 gives a quarter turn, so that ray runs from (10,
          // 15.6) to (10, 17.6).
          const a = (i * Math.PI) / 4;
          return stroke(
            [
              [10 + 5.6 * Math.cos(a), 10 + 5.6 * Math.sin(a)],
              [10 + 7.6 * Math.cos(a), 10 + 7.6 * Math.sin(a)],
            ],
            1.6,
          );
        }),
      ],
    })),
  ),
);
