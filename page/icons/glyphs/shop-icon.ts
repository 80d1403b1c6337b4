import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A shop front with a scalloped awning and a door. */
export const ShopIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        'M2.5 6L3.6 2.5H12.4L13.5 6',
        'M2.5 6A1.83 1.83 0 0 0 6.17 6A1.83 1.83 0 0 0 9.83 6A1.83 1.83 0 0 0 13.5 6',
        'M3.5 7.9V13.5H12.5V7.9',
        'M6.5 13.5V10.25H9.5V13.5',
      ],
    })),
  ),
);
