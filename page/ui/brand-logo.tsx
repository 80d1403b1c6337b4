import './site-chrome.css';

/** Props of `BrandLogo`. */
export interface BrandLogoProps {
  /** Sets the height (32 px by default); the width follows it. */
  className?: string;
}

/** The product's wordmark in the current text colour, labelled "Korvel". */
export function BrandLogo({ className }: BrandLogoProps) {
  return (
    <svg
      role="img"
      aria-label="Korvel"
      viewBox="0 0 168 48"
      className={className ? `k-brand-logo ${className}` : 'k-brand-logo k-brand-logo--default'}
    >
      {/* The letters are stretched to the canvas so any fallback font keeps the wordmark's proportions. */}
      <text
        x="1"
        y="38"
        textLength="166"
        lengthAdjust="spacingAndGlyphs"
        fill="currentColor"
        fontSize="44"
        fontWeight="800"
        letterSpacing="-1"
        aria-hidden="true"
      >
        Korvel
      </text>
    </svg>
  );
}
