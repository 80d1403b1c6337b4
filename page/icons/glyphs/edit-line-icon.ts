import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A pencil over an open rounded square. */
export const EditLineIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [
        'M11 4H7A3 3 0 0 0 4 7V17A3 3 0 0 0 7 20H17A3 3 0 0 0 20 17V13',
        'M17 3.6A2.12 2.12 0 0 1 20 6.6L11.5 15.1L8 16L8.9 12.5Z',
        'M15.5 5.1L18.5 8.1',
      ],
    })),
  ),
);
