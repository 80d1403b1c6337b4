import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A triangle with an exclamation mark; stretches to its box. */
export const WarningIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [12, 12],
      manner: 'outline',
      stroke: 0.75,
      stretch: true,
      shapes: ['M6 1.5L11 10.25H1Z', 'M6 4.75V7.25', 'M6 8.75V8.8'],
    })),
  ),
);
