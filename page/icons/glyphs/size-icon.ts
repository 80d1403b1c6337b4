import { insideRect, rrect, rrectPoints } from '../geometry';
import { glyphDrawing, type GlyphShape } from '../glyph-drawing';
import { glyph, runs } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A large square before a fainter small one; stretches to its box. */
export const SizeIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'hairline',
      stretch: true,
      shapes: [
        rrect(4, 8, 12, 12, 2.5),
        ...runs(rrectPoints(12, 4, 8, 8, 2), insideRect(4, 8, 12, 12, 1.25)).map((d): GlyphShape => ({
          d,
          opacity: 0.5,
        })),
      ],
    })),
  ),
);
