import type { ReactElement } from 'react';
import './gemini-layered-logo.css';

const LAYERS = [0, 1, 2, 3].map((k) => `/figma/landing/brand-gemini-${k}.svg`);

/** Props of `GeminiLayeredLogo`. */
export interface GeminiLayeredLogoProps {
  /** "small" is a fixed 20 px square; "fill" fills its container, the layers scaled to fit. */
  size: 'small' | 'fill';
}

/** The Gemini mark as four stacked layer images, the last on top. */
export function GeminiLayeredLogo({ size }: GeminiLayeredLogoProps): ReactElement {
  return (
    <span className={`k-gemini-layers k-gemini-layers--${size}`} aria-hidden="true">
      {LAYERS.map((src) => (
        <img key={src} src={src} alt="" className="k-gemini-layers__layer" draggable={false} />
      ))}
    </span>
  );
}
