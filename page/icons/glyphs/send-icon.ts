import { glyphDrawing } from '../glyph-drawing';
import { glyph, SEND_HEAD } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An outlined arrowhead pointing right with a short line from its notch. */
export const SendIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [SEND_HEAD, 'M6.9 12H12'],
    })),
  ),
);
