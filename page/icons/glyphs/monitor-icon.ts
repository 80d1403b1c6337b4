import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A desktop monitor on a stand. */
export const MonitorIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18, 18],
      manner: 'outline',
      stroke: 1.5,
      shapes: [rrect(2, 2.5, 14, 10, 2), 'M9 12.5V15.5', 'M6 15.5H12'],
    })),
  ),
);
