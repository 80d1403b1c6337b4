import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A slash in a rounded square; stretches to its box. */
export const ComposerActionsIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      stretch: true,
      shapes: [rrect(3.5, 3.5, 17, 17, 5), 'M14 8.5L10 15.5'],
    })),
  ),
);
