// A stand-in for the app-icon tile that keeps its place in the registry (canvas and fixed colours)
// until the product artwork is drawn; it is replaced by the real drawing.
import type { SVGProps } from 'react';

const ARMS = [0, 72, 144, 216, 288];

/** Stand-in tile: a grey rounded square with a white five-armed asterisk. */
export function appIconTileDrawing(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={88} height={88} viewBox="0 0 88 88" fill="none" xmlns="http://www.w3.org/2000/svg" {...props}>
      <rect width="88" height="88" rx="20" fill="#8E8E93" />
      <rect width="88" height="88" rx="20" fill="#1C1C1E" fillOpacity="0.35" />
      <g transform="rotate(12 44 44)" stroke="#FFFFFF" strokeOpacity="0.85" strokeWidth="9" strokeLinecap="round">
        {ARMS.map((angle) => (
          <path key={angle} d="M44 44V22" transform={`rotate(${angle} 44 44)`} />
        ))}
      </g>
    </svg>
  );
}
