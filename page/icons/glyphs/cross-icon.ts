import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A diagonal cross. */
export const CrossIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.5,
      shapes: ['M4.5 4.5L11.5 11.5', 'M11.5 4.5L4.5 11.5'],
    })),
  ),
);
