// Draws the studio's example picture (a paper boat with a lantern on a lake at dusk, 1024 x 1024)
// into page/public/figma/studio-example.png. Run again after changing the scene:
// `node scripts/make-studio-images.mjs`.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * writeFile creates the file but not its directory, so page/public/figma must already exist.
 */
const OUT = join(ROOT, 'page/public/figma/studio-example.png');
/**
 * Sets the SVG's outer size, the viewport and the clip, while the viewBox stays at 1024 units. A
 * SIZE of 512 would therefore give the same scene at half scale, with no shape to edit.
 */
const SIZE = 1024;

/**
 * Elements are painted in order, so each covers those before it: sky and hills down to y 600, the
 * lake from 600 to 1024, then the glow, the boat over it, the lantern and the faint reflections.
 * The sky and lake rectangles together fill the canvas, so no page background shows through. The
 * mist ellipse spans x -88 to 1112, which keeps its ends outside the picture.
 */
const scene = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1e1b4b"/><stop offset="0.45" stop-color="#7c3aed"/>
      <stop offset="0.8" stop-color="#f472b6"/><stop offset="1" stop-color="#fdba74"/>
    </linearGradient>
    <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0f766e"/><stop offset="1" stop-color="#042f2e"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fde68a" stop-opacity="0.95"/><stop offset="1" stop-color="#fde68a" stop-opacity="0"/>
    </radialGradient>
    <filter id="mist"><feGaussianBlur stdDeviation="18"/></filter>
  </defs>
  <rect width="1024" height="600" fill="url(#sky)"/>
  <circle cx="760" cy="430" r="70" fill="#fed7aa" opacity="0.85"/>
  <path d="M0 560 L140 470 L260 540 L400 440 L560 550 L700 480 L860 560 L1024 500 L1024 600 L0 600 Z" fill="#312e81" opacity="0.8"/>
  <rect y="600" width="1024" height="424" fill="url(#lake)"/>
  <ellipse cx="760" cy="660" rx="60" ry="10" fill="#fed7aa" opacity="0.35"/>
  <ellipse cx="512" cy="610" rx="600" ry="40" fill="#e9d5ff" opacity="0.35" filter="url(#mist)"/>
  <g opacity="0.5" stroke="#99f6e4" stroke-width="3" stroke-linecap="round">
    <path d="M120 720 h120"/><path d="M700 760 h160"/><path d="M300 880 h90"/><path d="M620 930 h140"/>
  </g>
  <circle cx="512" cy="640" r="150" fill="url(#glow)"/>
  <path d="M352 700 L672 700 L620 770 L404 770 Z" fill="#f8fafc"/>
  <path d="M404 770 L620 770 L600 790 L424 790 Z" fill="#cbd5e1"/>
  <path d="M512 560 L512 700 L420 700 Z" fill="#e2e8f0"/>
  <path d="M512 580 L512 700 L600 700 Z" fill="#f1f5f9"/>
  <rect x="548" y="640" width="34" height="48" rx="6" fill="#f59e0b"/>
  <rect x="554" y="648" width="22" height="32" rx="4" fill="#fef3c7"/>
  <path d="M404 800 L620 800 L600 830 L424 830 Z" fill="#f8fafc" opacity="0.18"/>
  <rect x="554" y="800" width="22" height="40" fill="#fde68a" opacity="0.25"/>
</svg>`;

const { launchChromium } = await tsImport('../test/chromium.ts', import.meta.url);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  // The browser's default body margin would push the scene right and down, and the clip would then
  // cut off its far edges.
  await page.setContent(`<!doctype html><body style="margin:0">${scene}</body>`);
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
  await writeFile(OUT, png);
  console.log(`page/public/figma/studio-example.png: ${SIZE}x${SIZE}, ${png.length} bytes`);
} finally {
  // Closing in finally also ends the browser when rendering or writing throws.
  await browser.close();
}
