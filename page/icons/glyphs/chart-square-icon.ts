import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Three bars in a rounded square. */
export const ChartSquareIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [rrect(2.5, 2.5, 15, 15, 3.5), 'M6.75 13.5V11', 'M10 13.5V6.5', 'M13.25 13.5V9'],
    })),
  ),
);
