import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A question mark in a circle; stretches to its box. */
export const HelpCircleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14, 14],
      manner: 'hairline',
      stretch: true,
      shapes: [circle(7, 7, 5.5), 'M5.4 5.6A1.65 1.65 0 0 1 8.6 6C8.6 7.1 7 7.4 7 8.5', 'M7 10.1V10.15'],
    })),
  ),
);
