// Draws the picture beside the studio's guest gate (an easel with a half-painted canvas under a
// night sky, 640 x 960) into page/public/figma/guest-gate.jpg. Run again after changing the scene:
// `node scripts/make-guest-gate-image.mjs`.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'page/public/figma/guest-gate.jpg');
/**
 * The SVG, the viewport and the screenshot's clip share this size, but the shapes below use fixed
 * coordinates made for 640 x 960. Changing the size alone crops or extends the scene, it does not
 * scale it.
 */
const WIDTH = 640;
const HEIGHT = 960;

/**
 * Places, sizes and opacities follow from the index instead of random numbers, so each run draws
 * the same sky. For k = 5, x is 687.5 % 640 = 47.5, y is 356.5, the radius is 0.8 and the opacity
 * 0.5.
 */
const stars = Array.from({ length: 60 }, (_, k) => {
  const x = (k * 137.5) % WIDTH;
  // The remainder keeps the stars in the top 420 units, above the hills.
  const y = (k * 71.3) % 420;
  const r = 0.8 + ((k * 7) % 5) * 0.35;
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${0.35 + (k % 4) * 0.15}"/>`;
}).join('');

/**
 * SVG paints in document order, so the order here is the depth: sky, stars, moon, hills, then the
 * easel's legs, which the canvas partly covers, and last the painting and the brush. An element
 * moved up ends behind those that follow it.
 */
const scene = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b1026"/><stop offset="0.55" stop-color="#3b1d6e"/><stop offset="1" stop-color="#c2410c"/>
    </linearGradient>
    <linearGradient id="art" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#22d3ee"/><stop offset="0.5" stop-color="#a855f7"/><stop offset="1" stop-color="#f97316"/>
    </linearGradient>
    <radialGradient id="moon" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fef9c3"/><stop offset="1" stop-color="#fef9c3" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  ${stars}
  <circle cx="470" cy="170" r="120" fill="url(#moon)" opacity="0.6"/>
  <circle cx="470" cy="170" r="46" fill="#fef3c7"/>
  <path d="M0 720 Q160 640 320 700 T640 680 L640 960 L0 960 Z" fill="#1e1b4b"/>
  <path d="M0 800 Q200 740 380 790 T640 770 L640 960 L0 960 Z" fill="#0f0a2e"/>
  <g stroke="#92400e" stroke-width="14" stroke-linecap="round">
    <path d="M230 880 L320 380"/><path d="M410 880 L320 380"/><path d="M320 420 L320 900"/>
  </g>
  <rect x="180" y="430" width="280" height="340" rx="8" fill="#f8fafc"/>
  <path d="M196 446 H444 V600 Q380 560 320 620 T196 640 Z" fill="url(#art)"/>
  <circle cx="390" cy="500" r="26" fill="#fde68a"/>
  <path d="M196 640 Q260 600 320 620" stroke="#e2e8f0" stroke-width="4" fill="none" stroke-dasharray="6 8"/>
  <rect x="170" y="766" width="300" height="16" rx="4" fill="#78350f"/>
  <g transform="translate(470 720) rotate(-35)">
    <rect width="12" height="130" rx="6" fill="#fbbf24"/>
    <path d="M0 0 Q6 -30 12 0 Z" fill="#a855f7"/>
  </g>
</svg>`;

const { launchChromium } = await tsImport('../test/chromium.ts', import.meta.url);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  // Browsers give the body a margin by default. Without the zero, the scene would shift right and
  // down, leaving a white edge and losing its far sides.
  await page.setContent(`<!doctype html><body style="margin:0">${scene}</body>`);
  // No path is given, so the screenshot comes back as a buffer, whose length is the file size
  // printed below.
  const jpg = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
  await writeFile(OUT, jpg);
  console.log(`page/public/figma/guest-gate.jpg: ${WIDTH}x${HEIGHT}, ${jpg.length} bytes`);
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
