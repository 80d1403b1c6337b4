import { glyphDrawing } from '../glyph-drawing';
import { glyph, seal } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A green seal with a tick, in fixed colours. */
export const PaymentSuccessIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [40, 40],
      manner: 'outline',
      stroke: 2.5,
      shapes: [
        { d: seal(20, 20, 16, 1.5), fill: '#34A853', stroke: '#34A853' },
        { d: 'M13.5 20.5L18 25L26.5 16', stroke: '#F9F9FA' },
      ],
    })),
  ),
);
