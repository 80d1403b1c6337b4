import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A pencil over an open rounded square, small. */
export const NewChatIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [16, 16],
      manner: 'outline',
      stroke: 1.25,
      shapes: [
        'M7.5 2.5H5A2.5 2.5 0 0 0 2.5 5V11A2.5 2.5 0 0 0 5 13.5H11A2.5 2.5 0 0 0 13.5 11V8.5',
        'M11.6 2.6A1.35 1.35 0 0 1 13.5 4.5L8.3 9.7L6 10.3L6.6 8Z',
      ],
    })),
  ),
);
