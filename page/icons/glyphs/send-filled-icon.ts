import { glyphDrawing } from '../glyph-drawing';
import { glyph, SEND_HEAD } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A filled arrowhead whose short line is cut in the inverse text colour. */
export const SendFilledIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [24, 24],
      manner: 'outline',
      stroke: 1.5,
      shapes: [
        { d: SEND_HEAD, fill: 'currentColor' },
        { d: 'M6.9 12H12', stroke: 'var(--text-primary-inv)' },
      ],
    })),
  ),
);
