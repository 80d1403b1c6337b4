import { arc, circle, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';
import { glyph, head, LOGOUT_ARROW } from '../glyph-parts';
import { sizedIcon } from '../sized-icon';

/** A door frame with a knob and an arrow leaving it. */
export const LogoutIcon = /* @__PURE__ */ sizedIcon(
  /* @__PURE__ */ glyphDrawing(
    /* @__PURE__ */ glyph(() => ({
      canvas: [14.9985, 15],
      manner: 'solid',
      shapes: [
        stroke(
          [
            [7.4, 0.6667],
            ...arc(2.4, 2.4, 1.7333, 270, 180).slice(1),
            ...arc(2.4, 12.6, 1.7333, 180, 90).slice(1),
            [7.4, 14.3333],
          ],
          1.3333,
        ),
        circle(4.3, 7.5, 0.8),
        stroke(LOGOUT_ARROW, 1.3333),
        stroke(head(LOGOUT_ARROW, 3), 1.3333),
      ],
    })),
  ),
);
