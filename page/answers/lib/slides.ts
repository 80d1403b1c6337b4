// The layout description of a presentation that the server serves at "<file url>/slides".

/** One paragraph of a text box. */
export interface SlideParagraph {
  text: string;
  level: number;
  bold: boolean;
}

interface SlideBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A coloured rectangle. */
export interface SlideFill extends SlideBox {
  color: string;
}

/** A picture given as a data address. */
export interface SlidePicture extends SlideBox {
  dataUrl: string;
}

/** A text box. */
export interface SlideTextBox extends SlideBox {
  align?: string;
  color?: string;
  fontScale: number;
  isTitle: boolean;
  paragraphs: SlideParagraph[];
}

/** One slide. */
export interface Slide {
  index: number;
  notes?: string;
  fills: SlideFill[];
  pictures: SlidePicture[];
  texts: SlideTextBox[];
}

/** A presentation as slides of placed fills, pictures and text boxes. */
export interface SlidesDocument {
  aspectRatio: number;
  slides: Slide[];
}

/** Whether a colour of six hex digits (optional "#") is dark; any other form is not. */
export function isDarkColor(color: string): boolean {
  const match = /^#?([0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return false;
  const value = parseInt(match[1]!, 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 140;
}

// Raster pictures only: an SVG or HTML data address could carry script or pull outside resources.
const PICTURE_DATA_URL = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i;

/** Whether a slide picture's address is a data address of a PNG, JPEG, GIF or WebP picture. */
export function isSlidePicture(dataUrl: unknown): dataUrl is string {
  return typeof dataUrl === 'string' && PICTURE_DATA_URL.test(dataUrl);
}

/** The default text colour of a slide: white on a dark full-size background fill, else near black. */
export function slideTextColor(slide: Pick<Slide, 'fills'>): string {
  const background = (slide.fills ?? []).find((fill) => fill.w > 0.95 && fill.h > 0.95);
  return background && typeof background.color === 'string' && isDarkColor(background.color) ? '#ffffff' : '#111111';
}

/** Font size in px of a text box on a slide drawn `slideHeight` px tall (5 px at least). */
export function slideFontSize(fontScale: number, slideHeight: number): number {
  return Math.max(5, fontScale * slideHeight);
}

/** The slides of an answer, or null when there are none to draw or its aspect ratio is unusable. */
export function usableSlides(value: unknown): SlidesDocument | null {
  if (typeof value !== 'object' || value === null) return null;
  const { aspectRatio, slides } = value as Partial<SlidesDocument>;
  if (typeof aspectRatio !== 'number' || !Number.isFinite(aspectRatio) || aspectRatio <= 0) return null;
  if (!Array.isArray(slides) || slides.length === 0) return null;
  return { aspectRatio, slides };
}
