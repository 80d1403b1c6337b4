import { CLAUDE_PATH, GROK_PATHS, OPENAI_PATH, TELEGRAM_PLANE_PATH } from './mark-paths';
import { displayP3, markDrawing } from './mark-drawing';

const CLAUDE_ORANGE = '#D97757';

/** The rosette, in the current colour. */
export const openAiLogoDrawing = markDrawing({
  canvas: [16.9777, 17.2058],
  shapes: [{ d: OPENAI_PATH }],
});

/** The starburst in its fixed orange. */
export const claudeLogoDrawing = markDrawing({
  canvas: [18.0598, 18.0707],
  shapes: [{ d: CLAUDE_PATH, fill: CLAUDE_ORANGE, style: displayP3(CLAUDE_ORANGE) }],
});

// The inline black wins over the attribute, so neither a --fill-0 nor the theme can recolour the mark.
/** The slashed ring in fixed black. */
export const grokLogoDrawing = markDrawing({
  canvas: [14.6997, 16.305],
  shapes: GROK_PATHS.map((d) => ({ d, fill: 'var(--fill-0, black)', style: { fill: 'black' } })),
});

/** The messenger's paper plane in fixed white, for dark surfaces; stretches to its box. */
export const telegramLogoDrawing = markDrawing({
  canvas: [16.749, 16.2512],
  stretch: true,
  shapes: [
    {
      d: TELEGRAM_PLANE_PATH,
      fill: 'white',
      style: { fill: 'white', fillOpacity: 1 },
      evenOdd: true,
    },
  ],
});
