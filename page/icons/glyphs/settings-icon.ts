import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, gear } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A gear. */
export const SettingsIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [gear(10, 10, 7.4, 5.6), circle(10, 10, 2.4)],
    })),
  ),
);
