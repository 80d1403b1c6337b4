import { insideRect, rrect, rrectPoints } from '../geometry';
import { glyphDrawing, type GlyphShape } from '../glyph-drawing';
import { glyph, runs } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An upright frame before a dashed landscape frame; stretches to its box. */
export const FormatPortraitIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'hairline',
      stretch: true,
      shapes: [
        rrect(8, 5, 8, 14, 2),
        ...runs(rrectPoints(5, 7, 14, 10, 2), insideRect(8, 5, 8, 14, 1)).map((d): GlyphShape => ({
          d,
          opacity: 0.5,
          dash: 2,
          cap: 'square',
        })),
      ],
    })),
  ),
);
