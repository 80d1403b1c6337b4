import { stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, CLIP_LINE } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A paper clip. */
export const PaperclipIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16.6177, 14.5857],
      manner: 'solid',
      shapes: [stroke(CLIP_LINE, 1.3)],
    })),
  ),
);
