import { rrect } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A split panel with a left-pointing chevron. */
export const SidebarToggleIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [18, 18],
      manner: 'outline',
      stroke: 1.25,
      shapes: [rrect(2, 3, 14, 12, 3), 'M6.5 3V15', 'M12.25 7L10.25 9L12.25 11'],
    })),
  ),
);
