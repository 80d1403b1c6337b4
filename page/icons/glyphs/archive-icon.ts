import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A lidded archive box with a handle slot. */
export const ArchiveIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        rrect(2.5, 3, 15, 4, 1.2),
        'M3.75 7V14.5A2.5 2.5 0 0 0 6.25 17H13.75A2.5 2.5 0 0 0 16.25 14.5V7',
        'M8 10.5H12',
      ],
    })),
  ),
);
