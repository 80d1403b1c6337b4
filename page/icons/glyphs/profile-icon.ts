import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A person in a circle. */
export const ProfileIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        circle(10, 10, 7.5),
        circle(10, 8.25, 2.5),
        'M5.4 15.4C6.4 13.7 8.1 12.75 10 12.75C11.9 12.75 13.6 13.7 14.6 15.4',
      ],
    })),
  ),
);
