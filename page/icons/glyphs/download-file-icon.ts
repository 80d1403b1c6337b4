import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A hairline downward arrow into an open tray. */
export const DownloadFileIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'hairline',
      shapes: ['M8 2.5V9.5', 'M5 6.5L8 9.5L11 6.5', 'M2.5 10V11.5A2 2 0 0 0 4.5 13.5H11.5A2 2 0 0 0 13.5 11.5V10'],
    })),
  ),
);
