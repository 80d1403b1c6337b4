import type { SVGProps } from 'react';

/** The payment provider's badge: a 24 × 24 rounded square in the brand colour with a white card glyph. */
export function ProviderBadgeIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <rect width="24" height="24" rx="6" fill="var(--brand, #5b5bd6)" />
      <rect x="5" y="7.5" width="14" height="9.5" rx="2" stroke="#ffffff" strokeWidth="1.6" />
      <path d="M5 10.5h14" stroke="#ffffff" strokeWidth="1.6" />
      <path d="M8 14h3" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
