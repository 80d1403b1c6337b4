import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A lidded archive box with a handle slot, small. */
export const ArchiveSmallIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: [rrect(2, 2.5, 12, 3.5, 1), 'M3 6V11.5A2 2 0 0 0 5 13.5H11A2 2 0 0 0 13 11.5V6', 'M6.5 8.75H9.5'],
    })),
  ),
);
