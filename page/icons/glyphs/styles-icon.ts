import { circle } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A painter's palette. */
export const StylesIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [
        'M12 3.5A8.5 8.5 0 0 0 12 20.5C13.1 20.5 13.9 19.6 13.9 18.6C13.9 18.1 13.7 17.7 13.4 17.3C13.1 17 12.9 16.5 12.9 16C12.9 15 13.8 14.1 14.8 14.1H17A3.5 3.5 0 0 0 20.5 10.6C20.5 6.6 16.7 3.5 12 3.5Z',
        { d: circle(7.6, 11.5, 1.1), fill: 'currentColor', strokeWidth: 0 },
        { d: circle(9.6, 7.6, 1.1), fill: 'currentColor', strokeWidth: 0 },
        { d: circle(14.4, 7.6, 1.1), fill: 'currentColor', strokeWidth: 0 },
      ],
    })),
  ),
);
