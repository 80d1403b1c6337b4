import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A magnifying glass at half opacity; stretches to its box. */
export const SearchIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14, 14],
      manner: 'hairline',
      stretch: true,
      shapes: [circle(6.25, 6.25, 4.25), 'M9.4 9.4L12.5 12.5'].map((d) => ({ d, opacity: 0.5 })),
    })),
  ),
);
