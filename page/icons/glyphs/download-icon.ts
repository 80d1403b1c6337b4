import { arc, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A downward arrow into an open tray, solid. */
export const DownloadIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [15, 16.6667],
      manner: 'solid',
      shapes: [
        ...strokes(
          1.3333,
          [
            [7.5, 0.6667],
            [7.5, 10.8],
          ],
          [
            [3.6, 6.9],
            [7.5, 10.8],
            [11.4, 6.9],
          ],
        ),
        stroke(
          [
            [0.6667, 11],
            [0.6667, 13.6],
            ...arc(3.1, 13.9, 2.4333, 180, 90).slice(1),
            ...arc(11.9, 13.9, 2.4333, 90, 0).slice(1),
            [14.3333, 11],
          ],
          1.3333,
        ),
      ],
    })),
  ),
);
