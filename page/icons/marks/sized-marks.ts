// The marks drawn in a sized box: the payment system, the messenger, the model vendors, the app tile.
import { AppIconTileDrawing } from '../art/app-icon-tile';
import { claudeLogoDrawing, grokLogoDrawing, openAiLogoDrawing, telegramLogoDrawing } from './firm-marks';
import { sbpLogoDrawing } from './sbp-logo';
import { sizedIcon } from '../sized-icon';

/** The payment system's mark on its dark square; stretches to its box. */
export const SbpLogo = /* @__PURE__ */ sizedIcon(sbpLogoDrawing);
/** The messenger's paper plane in white; stretches to its box. */
export const TelegramLogo = /* @__PURE__ */ sizedIcon(telegramLogoDrawing);
/** A model vendor's mark in the current colour. */
export const OpenAiLogo = /* @__PURE__ */ sizedIcon(openAiLogoDrawing);
/** A model vendor's mark in its fixed orange. */
export const ClaudeLogo = /* @__PURE__ */ sizedIcon(claudeLogoDrawing);
/** A model vendor's mark in fixed black. */
export const GrokLogo = /* @__PURE__ */ sizedIcon(grokLogoDrawing);

/** The product's app-icon tile in its fixed colours. */
export const AppIconTile = /* @__PURE__ */ sizedIcon(AppIconTileDrawing);
