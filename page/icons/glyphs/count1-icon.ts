import { glyphDrawing } from '../glyph-drawing';
import { glyph, diamond } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A whole rounded diamond; stretches to its box. */
export const Count1Icon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'hairline',
      stretch: true,
      shapes: [diamond(12, 12, 8, 1.5)],
    })),
  ),
);
