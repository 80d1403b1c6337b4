import { glyphDrawing } from './glyph-drawing';
import { GLYPHS } from './glyph-table';
import { sizedIcon } from './sized-icon';

export const SendIcon = sizedIcon(glyphDrawing(GLYPHS.SendIcon));
export const ArrowOutIcon = sizedIcon(glyphDrawing(GLYPHS.ArrowOutIcon));
export const EyeIcon = sizedIcon(glyphDrawing(GLYPHS.EyeIcon));
export const CloseIcon = sizedIcon(glyphDrawing(GLYPHS.CloseIcon));
export const CheckIcon = sizedIcon(glyphDrawing(GLYPHS.CheckIcon));
export const RefreshIcon = sizedIcon(glyphDrawing(GLYPHS.RefreshIcon));
export const SendFilledIcon = sizedIcon(glyphDrawing(GLYPHS.SendFilledIcon));
