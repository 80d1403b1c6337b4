import { glyphDrawing } from '../glyph-drawing';
import { glyph } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A paint brush. */
export const StudioCreateIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [
        'M20.3 3.7A1.4 1.4 0 0 0 18.3 3.7L11.2 10.9L13.2 12.9L20.3 5.7A1.4 1.4 0 0 0 20.3 3.7Z',
        'M11.2 10.9L13.2 12.9C13.8 15.8 11.8 18.5 8.8 18.9C7.1 19.1 5.4 18.7 4 17.7C5.5 17.1 6.2 16 6.4 14.4C6.7 11.9 8.9 10.5 11.2 10.9Z',
      ],
    })),
  ),
);
