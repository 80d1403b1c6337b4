import { BrandWordmark } from '../icons';
import './site-chrome.css';

/** Props of `BrandLogo`. */
export interface BrandLogoProps {
  /** Sets the height (32 px by default); the width follows it. */
  className?: string;
}

/** The product's full logo, its lettering in the primary text colour, labelled "Korvel". */
export function BrandLogo({ className }: BrandLogoProps) {
  return (
    <BrandWordmark
      role="img"
      aria-label="Korvel"
      className={className ? `k-brand-logo ${className}` : 'k-brand-logo k-brand-logo--default'}
    />
  );
}
