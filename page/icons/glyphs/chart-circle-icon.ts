import { arc, path } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Three concentric open rings; stretches to its box. */
export const ChartCircleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18, 18],
      manner: 'outline',
      stroke: 1.25,
      stretch: true,
      shapes: [path(arc(9, 9, 7, -90, 200)), path(arc(9, 9, 4.6, -90, 150)), path(arc(9, 9, 2.2, -90, 90))],
    })),
  ),
);
