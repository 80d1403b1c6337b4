// Draws the quick composer's five style-idea tiles (176 x 224, twice the tile's size) into
// page/public/figma/ideas/: simple scenes of our own that hint at each style.
// Run again after changing a scene: `node scripts/make-idea-images.mjs`.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'page/public/figma/ideas');
/**
 * All scenes are drawn in these units and captured at the same size. The block grid below relies
 * on the width being a multiple of 16: 176 / 16 gives 11 full columns.
 */
const W = 176;
const H = 224;

/**
 * Wraps one scene's shapes in a complete SVG. `defs` holds the gradients that the shapes refer to
 * by `url(#id)`, and stays empty for scenes with flat colours. Each scene is loaded as a document
 * of its own, so an id has to be unique only within its scene.
 */
const svg = (body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;

/**
 * Filled before `scenes` is built, because the template that joins these blocks is evaluated right
 * there. Blocks pushed later would not appear in the picture.
 */
const blocks = [];
// Rows start at 120, 136 and so on up to 216, which makes seven. The last one reaches 232, and the
// 8 units below the height of 224 are cut off by the edge of the SVG.
for (let y = 120; y < H; y += 16) {
  for (let x = 0; x < W; x += 16) {
    const top = y === 120;
    const shade = top
      ? ['#5fb43a', '#6cc544', '#58a835'][(x / 16 + y / 16) % 3]
      : ['#8a5a36', '#7a4e2e', '#94633c'][(x / 16 + y / 16) % 3];
    blocks.push(`<rect x="${x}" y="${y}" width="16" height="16" fill="${shade}"/>`);
  }
}

/**
 * Each key becomes a file name and each value is finished SVG text, so a new entry here is drawn
 * and saved without a change to the loop below. Within a scene the later shapes cover the earlier
 * ones, which is why the full-size background rectangle comes first.
 */
const scenes = {
  // A neon sunset over a palm-lined coast road.
  gtavi: svg(
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="88" cy="120" r="42" fill="#fbbf24" opacity="0.9"/>
     <g fill="#1e1b4b"><rect x="0" y="140" width="${W}" height="84"/>
       <path d="M30 140 q4 -50 2 -80" stroke="#1e1b4b" stroke-width="5" fill="none"/>
       <path d="M32 62 q-22 -4 -30 10 M32 62 q18 -10 32 0 M32 62 q-8 -18 -24 -20 M32 62 q10 -20 26 -18" stroke="#1e1b4b" stroke-width="4" fill="none"/>
       <path d="M146 140 q-3 -40 0 -64" stroke="#1e1b4b" stroke-width="4" fill="none"/>
       <path d="M146 76 q-18 -4 -26 8 M146 76 q16 -8 26 2 M146 76 q-4 -16 -18 -18" stroke="#1e1b4b" stroke-width="3" fill="none"/></g>
     <path d="M0 190 L${W} 170" stroke="#f472b6" stroke-width="3"/>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#312e81"/><stop offset="0.5" stop-color="#db2777"/><stop offset="1" stop-color="#f97316"/></linearGradient>`,
  ),
  // A blocky hill under a square sun.
  minecraft: svg(
    `<rect width="${W}" height="${H}" fill="#7dd3fc"/><rect x="120" y="24" width="28" height="28" fill="#fde047"/>
     <rect x="24" y="40" width="48" height="16" fill="#fff" opacity="0.9"/><rect x="40" y="32" width="24" height="8" fill="#fff" opacity="0.9"/>
     <rect x="96" y="88" width="16" height="32" fill="#6b4226"/><rect x="80" y="56" width="48" height="32" fill="#3f8f2a"/>
     ${blocks.join('')}`,
  ),
  // A soft castle on a hill at dusk.
  disney: svg(
    `<rect width="${W}" height="${H}" fill="url(#dusk)"/>
     <g fill="#f8fafc"><rect x="58" y="96" width="60" height="70"/><rect x="48" y="80" width="14" height="86"/><rect x="114" y="80" width="14" height="86"/><rect x="80" y="64" width="16" height="40"/></g>
     <g fill="#93c5fd"><path d="M48 80 l7 -22 l7 22z"/><path d="M114 80 l7 -22 l7 22z"/><path d="M80 64 l8 -28 l8 28z"/></g>
     <ellipse cx="88" cy="200" rx="120" ry="44" fill="#a78bfa"/>
     <g fill="#fff"><circle cx="30" cy="30" r="2"/><circle cx="140" cy="22" r="1.6"/><circle cx="156" cy="52" r="1.4"/><circle cx="20" cy="70" r="1.2"/></g>`,
    `<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1e3a8a"/><stop offset="1" stop-color="#f9a8d4"/></linearGradient>`,
  ),
  // A low-poly figure on a faceted ground.
  ps2: svg(
    `<rect width="${W}" height="${H}" fill="#0f172a"/>
     <path d="M0 150 L60 130 L120 148 L${W} 126 L${W} ${H} L0 ${H}z" fill="#334155"/>
     <path d="M0 150 L60 130 L50 ${H} L0 ${H}z" fill="#475569"/><path d="M120 148 L${W} 126 L${W} ${H} L110 ${H}z" fill="#1e293b"/>
     <path d="M88 60 l14 10 l-4 18 l-20 0 l-4 -18z" fill="#fbbf24"/>
     <path d="M76 90 l24 0 l6 40 l-36 0z" fill="#2563eb"/><path d="M70 130 l14 0 l-2 30 l-10 0z M92 130 l14 0 l-2 30 l-10 0z" fill="#1d4ed8"/>
     <path d="M0 0 L${W} 0 L${W} 40 L0 70z" fill="#1e293b" opacity="0.6"/>`,
  ),
  // A big-eyed face under cherry blossoms.
  anime: svg(
    `<rect width="${W}" height="${H}" fill="url(#pink)"/>
     <circle cx="88" cy="124" r="50" fill="#fde7d6"/>
     <path d="M38 118 q6 -64 50 -66 q46 2 52 66 q-14 -34 -52 -36 q-36 2 -50 36z" fill="#7c3aed"/>
     <ellipse cx="70" cy="128" rx="9" ry="13" fill="#1e1b4b"/><ellipse cx="106" cy="128" rx="9" ry="13" fill="#1e1b4b"/>
     <circle cx="73" cy="123" r="3.5" fill="#fff"/><circle cx="109" cy="123" r="3.5" fill="#fff"/>
     <path d="M82 150 q6 5 12 0" stroke="#be123c" stroke-width="2.5" fill="none" stroke-linecap="round"/>
     <g fill="#f9a8d4"><circle cx="20" cy="30" r="6"/><circle cx="150" cy="44" r="5"/><circle cx="140" cy="190" r="6"/><circle cx="28" cy="196" r="4"/></g>`,
    `<linearGradient id="pink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbcfe8"/><stop offset="1" stop-color="#c4b5fd"/></linearGradient>`,
  ),
};

// `writeFile` does not create folders, so the target must exist before the first tile is saved.
// With `recursive` it is no error when the folder is already there from an earlier run.
await mkdir(OUT, { recursive: true });
/**
 * The browser helper is TypeScript, which `tsImport` compiles on loading. Its path counts from
 * this script, so the working folder does not matter.
 */
const { launchChromium } = await tsImport('../test/chromium.ts', import.meta.url);
const browser = await launchChromium();
try {
  // One page serves all the scenes, with a viewport of exactly one tile.
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  // The steps must run one after another: `setContent` replaces what the shared page shows, so
  // scenes handled in parallel could be captured under each other's names.
  for (const [name, scene] of Object.entries(scenes)) {
    // The zero margin puts the scene's corner at 0, 0, where the clip of the screenshot starts.
    // The default body margin would leave a white strip at the top and left.
    await page.setContent(`<!doctype html><body style="margin:0">${scene}</body>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width: W, height: H } });
    // Each tile is saved as soon as it is captured. If a later scene fails, the tiles before it
    // are already replaced and the rest keep their earlier files.
    await writeFile(join(OUT, `${name}.jpg`), jpeg);
    console.log(`page/public/figma/ideas/${name}.jpg: ${jpeg.length} bytes`);
  }
} finally {
  // Closes the browser whether or not all tiles were drawn. An error still ends the script
  // afterwards, since nothing here catches it.
  await browser.close();
}
