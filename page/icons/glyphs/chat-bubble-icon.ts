import { arc, loop, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A round speech bubble with two text lines. */
export const ChatBubbleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16.6667, 16.6667],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop([...arc(8.3333, 8.3333, 7.6667, 160, 470), [0.7, 15.97]], 1.3333),
        stroke(
          [
            [5.2, 7],
            [11.5, 7],
          ],
          1.3333,
        ),
        stroke(
          [
            [5.2, 10.2],
            [9.2, 10.2],
          ],
          1.3333,
        ),
      ],
    })),
  ),
);
