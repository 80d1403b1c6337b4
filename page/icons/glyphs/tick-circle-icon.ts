import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A tick alone. */
export const TickCircleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18, 18],
      manner: 'outline',
      stroke: 1.5,
      shapes: ['M5 9.25L7.75 12L13 6.5'],
    })),
  ),
);
