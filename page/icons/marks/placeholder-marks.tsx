// Stand-in drawings that hold the marks' places in the registry (canvas, aspect and fixed colours)
// until the published artwork is fitted; each is replaced by its real drawing.
import { circle, poly, stroke } from '../geometry';
import { glyphDrawing } from '../glyph-drawing';

const SBP_COLOURS = ['#5B57A2', '#D90751', '#FAB718', '#ED6F26', '#63B22F', '#1487C9', '#017F36', '#984995'];

/** Stand-in for the payment system's mark: eight coloured wedges on its dark square. */
export const sbpLogoDrawing = glyphDrawing({
  canvas: [24, 24],
  manner: 'solid',
  stretch: true,
  shapes: [
    { d: 'M0 0H24V24H0Z', fill: '#0E0737' },
    ...SBP_COLOURS.map((fill, i) => {
      const a0 = ((i * 45 - 90) * Math.PI) / 180;
      const a1 = (((i + 1) * 45 - 90) * Math.PI) / 180;
      return {
        d: poly(
          [12, 12],
          [12 + 7 * Math.cos(a0), 12 + 8.4 * Math.sin(a0)],
          [12 + 7 * Math.cos(a1), 12 + 8.4 * Math.sin(a1)],
        ),
        fill,
      };
    }),
  ],
});

/** Stand-in for the messenger's mark: a paper plane in white. */
export const telegramLogoDrawing = glyphDrawing({
  canvas: [16.749, 16.2512],
  manner: 'solid',
  stretch: true,
  shapes: [{ d: 'M0.4 7.6L16.3 0.9L13.4 15.4L8.6 11.6L6.2 14.4L6.1 10.2L12.4 4.3L4.6 9.1Z', fill: '#FFFFFF' }],
});

/** Stand-in for the first model vendor's mark: a hexagonal ring in the current colour. */
export const openAiLogoDrawing = glyphDrawing({
  canvas: [16.9777, 17.2058],
  manner: 'solid',
  evenOdd: true,
  shapes: [
    poly([8.49, 0.4], [15.9, 4.6], [15.9, 12.6], [8.49, 16.8], [1.08, 12.6], [1.08, 4.6]) +
      poly([8.49, 3.6], [4, 6.2], [4, 11], [8.49, 13.6], [12.98, 11], [12.98, 6.2]),
  ],
});

/** Stand-in for the second model vendor's mark: an orange starburst. */
export const claudeLogoDrawing = glyphDrawing({
  canvas: [18.0598, 18.0707],
  manner: 'solid',
  shapes: Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const [cx, cy, r] = [9.03, 9.035, 7.9];
    return {
      d: stroke(
        [
          [cx - r * Math.cos(a), cy - r * Math.sin(a)],
          [cx + r * Math.cos(a), cy + r * Math.sin(a)],
        ],
        2.2,
      ),
      fill: '#D97757',
    };
  }),
});

/** Stand-in for the third model vendor's mark: a ring crossed by a slash, in black. */
export const grokLogoDrawing = glyphDrawing({
  canvas: [14.6997, 16.305],
  manner: 'solid',
  evenOdd: true,
  shapes: [
    { d: circle(7.35, 8.15, 5.6) + circle(7.35, 8.15, 4), fill: '#000000' },
    {
      d: stroke(
        [
          [1.2, 15.3],
          [13.5, 1],
        ],
        1.6,
      ),
      fill: '#000000',
    },
  ],
});
