import { arc, loop, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An open folder. */
export const ArchiveBoxIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [17.2136, 15],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        stroke(
          [
            [0.6667, 12.8],
            [0.6667, 2.2],
            ...arc(2.2, 2.2, 1.5333, 180, 270).slice(1),
            [5.7, 0.6667],
            [7.3, 2.4],
            [12.2, 2.4],
            ...arc(12.2, 3.9, 1.5, -90, 0).slice(1),
            [13.7, 5.6],
          ],
          1.3333,
        ),
        loop(
          [
            [3.5, 5.6],
            [16.5469, 5.6],
            [13.7, 14.3333],
            [0.8, 14.3333],
          ],
          1.3333,
        ),
      ],
    })),
  ),
);
