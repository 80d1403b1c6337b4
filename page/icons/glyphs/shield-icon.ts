import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A shield with a keyhole. */
export const ShieldIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        'M10 2.5L16 5V9.6C16 13.3 13.5 16.2 10 17.5C6.5 16.2 4 13.3 4 9.6V5Z',
        circle(10, 8.75, 1.5),
        'M10 10.25V12.75',
      ],
    })),
  ),
);
