import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A hairline diagonal cross; stretches to its box. */
export const RemoveIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'hairline',
      stretch: true,
      shapes: ['M4.5 4.5L11.5 11.5', 'M11.5 4.5L4.5 11.5'],
    })),
  ),
);
