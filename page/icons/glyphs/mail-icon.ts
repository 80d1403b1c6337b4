import { arc, loop, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A letterbox on a post. */
export const MailIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.3333, 11.9993],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop([...arc(3.9167, 3.9167, 3.25, 90, 270), [12.6667, 0.6667], [12.6667, 7.1667]], 1.3333),
        stroke(
          [
            [2.6, 4.4],
            [5.2, 4.4],
          ],
          1.3333,
        ),
        stroke(
          [
            [8.4, 7.3],
            [8.4, 11.3326],
          ],
          1.3333,
        ),
        stroke(
          [
            [9.6, 4.6],
            [9.6, 2.8],
            [11, 2.8],
          ],
          1.3333,
        ),
      ],
    })),
  ),
);
