import { glyphDrawing } from '../glyph-drawing';
import { glyph, head, REFRESH_TOP, REFRESH_BOTTOM, strokes } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Two curved arrows forming a loop. */
export const RefreshIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [15, 15.8129],
      manner: 'solid',
      shapes: strokes(1.5, REFRESH_TOP, head(REFRESH_TOP, 2.4), REFRESH_BOTTOM, head(REFRESH_BOTTOM, 2.4)),
    })),
  ),
);
