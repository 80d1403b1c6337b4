import { loop } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, LINK_A, LINK_B } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** Two chain links. */
export const LinkIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [15.6463, 16.6657],
      manner: 'solid',
      evenOdd: true,
      shapes: [loop(LINK_A, 1.4), loop(LINK_B, 1.4)],
    })),
  ),
);
