import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A bookmark ribbon; the caller's `fill` fills it. */
export const BookmarkIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      fillable: true,
      shapes: ['M6.5 5.25A1.75 1.75 0 0 1 8.25 3.5H15.75A1.75 1.75 0 0 1 17.5 5.25V20.5L12 16.5L6.5 20.5Z'],
    })),
  ),
);
