// How tall the support composer's field may grow.

/** Phones: Enter inserts a line break and the field may grow to more lines. */
export const MOBILE_QUERY = '(max-width: 640px)';
/** Autofocus only where no on-screen keyboard would jump up. */
export const AUTOFOCUS_QUERY = '(min-width: 768px)';
/** A line height that does not read as a number falls back to this. */
export const FALLBACK_LINE_PX = 26;
export const SUPPORT_TEXT_MAX = 4000;

/** The field's metrics as `measureTextarea` reads them. */
export interface TextareaMetrics {
  line: number;
  padBottom: number;
  /** One line with both inner spacings. */
  oneLine: number;
  /** The content's height; one line when the field is empty. */
  natural: number;
}

const px = (value: string): number => {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** Sets the field's height to automatic and reads its line height, inner spacing and content height. */
export function measureTextarea(field: HTMLTextAreaElement): TextareaMetrics {
  field.style.height = 'auto';
  const style = window.getComputedStyle(field);
  const lineValue = px(style.lineHeight);
  const line = lineValue > 0 ? lineValue : FALLBACK_LINE_PX;
  const padTop = px(style.paddingTop);
  const padBottom = px(style.paddingBottom);
  const oneLine = line + padTop + padBottom;
  const natural = field.value === '' ? oneLine : field.scrollHeight;
  return { line, padBottom, oneLine, natural };
}

/** The most the field may take: 5 lines (9 on a phone), at most 35 % of the viewport, never under 3 lines. */
export function composerHeightCap(line: number, padBottom: number, isMobile: boolean, viewportH: number): number {
  const maxLines = isMobile ? 9 : 5;
  const fitLines = Math.max(3, Math.floor((viewportH * 0.35 - padBottom) / line));
  return line * Math.min(maxLines, fitLines) + padBottom;
}
