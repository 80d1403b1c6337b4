import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A downward arrow into an open tray, on a wide canvas. */
export const DownloadSmallIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [13.5, 11.25],
      manner: 'outline',
      stroke: 1.5,
      shapes: [
        'M6.75 .75V7.25',
        'M4 4.5L6.75 7.25L9.5 4.5',
        'M.75 7.5V8.5A2 2 0 0 0 2.75 10.5H10.75A2 2 0 0 0 12.75 8.5V7.5',
      ],
    })),
  ),
);
