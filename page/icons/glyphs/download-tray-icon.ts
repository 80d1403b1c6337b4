import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A downward arrow into an open tray. */
export const DownloadTrayIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: ['M12 3.5V14.5', 'M7.5 10L12 14.5L16.5 10', 'M4 14.5V17A3 3 0 0 0 7 20H17A3 3 0 0 0 20 17V14.5'],
    })),
  ),
);
