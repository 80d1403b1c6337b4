import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A clipboard with two text lines. */
export const ClipboardTextIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        'M7 3.5H6A2 2 0 0 0 4 5.5V15.5A2 2 0 0 0 6 17.5H14A2 2 0 0 0 16 15.5V5.5A2 2 0 0 0 14 3.5H13',
        rrect(7, 2, 6, 3, 1),
        'M7.5 9.5H12.5',
        'M7.5 13H11',
      ],
    })),
  ),
);
