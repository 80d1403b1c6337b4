import { insideRect, loop, rrectPoints, stroke, visibleRuns } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Two overlapping rounded squares. */
export const CopyIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16.6667, 16.6667],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        loop(rrectPoints(0.6667, 4.6667, 11.3333, 11.3333, 2.4), 1.3333),
        ...visibleRuns(
          rrectPoints(4.6667, 0.6667, 11.3333, 11.3333, 2.4),
          insideRect(0.6667, 4.6667, 11.3333, 11.3333, 1.7),
        ).map((line) => stroke(line, 1.3333)),
      ],
    })),
  ),
);
