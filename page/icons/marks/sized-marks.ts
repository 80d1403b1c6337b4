// The marks drawn in a sized box: the messenger and the model vendors.
import { sizedIcon } from '../sized-icon';
import { claudeLogoDrawing, grokLogoDrawing, openAiLogoDrawing, telegramLogoDrawing } from './firm-marks';

/** The messenger's paper plane in white; stretches to its box. */
export const TelegramLogo = /* @__PURE__ */ sizedIcon(telegramLogoDrawing);
/** A model vendor's mark in the current colour. */
export const OpenAiLogo = /* @__PURE__ */ sizedIcon(openAiLogoDrawing);
/** A model vendor's mark in its fixed orange. */
export const ClaudeLogo = /* @__PURE__ */ sizedIcon(claudeLogoDrawing);
/** A model vendor's mark in fixed black. */
export const GrokLogo = /* @__PURE__ */ sizedIcon(grokLogoDrawing);
