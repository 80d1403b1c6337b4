import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An arrow leaving an open rounded square. */
export const ExternalIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: ['M7 3H5A2 2 0 0 0 3 5V11A2 2 0 0 0 5 13H11A2 2 0 0 0 13 11V9', 'M9.5 2.5H13.5V6.5', 'M13.5 2.5L8 8'],
    })),
  ),
);
