import { circle, star } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A disc with a star cut out of it. */
export const PlanIncludesIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14, 14],
      manner: 'solid',
      evenOdd: true,
      shapes: [circle(7, 7, 7) + star(7, 7.4, 4.2, 1.8, 5)],
    })),
  ),
);
