import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A bold arrow curving up and to the right. */
export const ShareIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16.514, 14.4072],
      manner: 'solid',
      shapes: [
        'M10.2 .4C10.2 .1 10.5 0 10.7 .2L16.3 4.9C16.5 5.1 16.5 5.4 16.3 5.6L10.7 10.2C10.5 10.4 10.2 10.3 10.2 10V7.4C5.6 7.4 2.5 9.4 .5 13.9C.3 14.4 0 14.3 0 13.8C.5 7.8 4.2 3.5 10.2 3.1Z',
      ],
    })),
  ),
);
