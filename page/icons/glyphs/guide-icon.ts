import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A closed book with two text lines. */
export const GuideIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        'M3 12.75V3.75A1.75 1.75 0 0 1 4.75 2H13V10.5H4.75A1.75 1.75 0 0 0 4.75 14H13V10.5',
        'M6 5H10',
        'M6 7.5H8.5',
      ],
    })),
  ),
);
