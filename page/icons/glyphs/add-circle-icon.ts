import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A plus in a circle; stretches to its box. */
export const AddCircleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      stretch: true,
      shapes: [circle(12, 12, 8.5), 'M8.5 12H15.5', 'M12 8.5V15.5'],
    })),
  ),
);
