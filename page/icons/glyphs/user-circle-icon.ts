import { arc, ring, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A person in a circle, solid. */
export const UserCircleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16.6667, 16.6667],
      manner: 'solid',
      evenOdd: true,
      shapes: [
        ring(8.3333, 8.3333, 7.7083, 1.25),
        ring(8.3333, 6.6, 2.45, 1.25),
        stroke(arc(8.3333, 16, 4.6, 214, 326), 1.25),
      ],
    })),
  ),
);
