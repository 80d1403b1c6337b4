import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A square rounded frame; stretches to its box. */
export const FormatSquareIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'hairline',
      stretch: true,
      shapes: [rrect(5, 5, 14, 14, 2.5)],
    })),
  ),
);
