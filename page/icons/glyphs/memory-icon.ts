import { arc, path } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, head, MEMORY_ARC } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** An anticlockwise circular arrow with a dashed quarter. */
export const MemoryIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [20, 20],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        path(MEMORY_ARC),
        path(head(MEMORY_ARC, 2.4)),
        { d: path(arc(10, 10, 6.5, 180, 90)), dash: 2.5, cap: 'butt' },
      ],
    })),
  ),
);
