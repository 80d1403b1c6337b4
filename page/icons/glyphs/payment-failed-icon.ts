import { glyphDrawing } from '../glyph-drawing';
import { glyph, seal } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A red seal with an exclamation mark, in fixed colours. */
export const PaymentFailedIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [40, 40],
      manner: 'outline',
      stroke: 2.5,
      shapes: [
        { d: seal(20, 20, 16, 1.5), fill: '#F55252', stroke: '#F55252' },
        { d: 'M20 13V21.5', stroke: '#F9F9FA' },
        { d: 'M20 26.5V26.55', stroke: '#F9F9FA' },
      ],
    })),
  ),
);
