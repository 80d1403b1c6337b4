import { insideRect, rotate, rrect, rrectPoints } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, runs } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Two cards, the back one tilted, the front one with two text lines. */
export const ProjectsIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        rrect(5.5, 4.5, 8, 9.5, 1.75),
        'M8 8H11',
        'M8 10.5H10',
        ...runs(rotate(rrectPoints(2.5, 2.25, 8, 9.5, 1.75), -14, 6.5, 7), insideRect(5.5, 4.5, 8, 9.5, 1.1)),
      ],
    })),
  ),
);
