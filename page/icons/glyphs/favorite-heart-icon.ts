import { glyphDrawing } from '../glyph-drawing';
import { glyph, HEART } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An outlined heart; the caller's `fill` fills it. */
export const FavoriteHeartIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      fillable: true,
      shapes: [HEART],
    })),
  ),
);
