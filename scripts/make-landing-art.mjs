// Draws the landing page's art into page/public/figma/landing/: the three provider marks (from the path
// data of our own icon set), the four layers of the Gemini mark, seventeen example tiles (400 x 400) and
// the showcase's chat background. Every picture is a scene of our own. Run again after changing one:
// `node scripts/make-landing-art.mjs`.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'page/public/figma/landing');
const marks = await tsImport('../page/icons/marks/mark-paths.ts', import.meta.url);

const svgFile = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  `${body}</svg>\n`;

// The marks sit on a 24-unit square with their own canvas centred in it.
function fitted(canvasW, canvasH, paths, fill) {
  const scale = 20 / Math.max(canvasW, canvasH);
  const dx = (24 - canvasW * scale) / 2;
  const dy = (24 - canvasH * scale) / 2;
  const body = paths.map((d) => `<path d="${d}" fill="${fill}"/>`).join('');
  return svgFile(
    24,
    24,
    `<g transform="translate(${dx.toFixed(4)} ${dy.toFixed(4)}) scale(${scale.toFixed(5)})">${body}</g>`,
  );
}

const files = {
  'brand-openai.svg': fitted(16.9777, 17.2058, [marks.OPENAI_PATH], '#000000'),
  'brand-claude.svg': fitted(18.0598, 18.0707, [marks.CLAUDE_PATH], '#D97757'),
  'brand-grok.svg': fitted(14.6997, 16.305, marks.GROK_PATHS, '#000000'),
};

// The Gemini mark: a four-pointed star with curved sides, once in blue and then three times under a soft
// colour wash that fades out towards the middle, each layer lighting one corner.
const STAR = 'M12 1C12.6 6.9 17.1 11.4 23 12C17.1 12.6 12.6 17.1 12 23C11.4 17.1 6.9 12.6 1 12C6.9 11.4 11.4 6.9 12 1Z';
const washes = [null, ['#FF4641', 0.2, 0.15], ['#FFD314', 0.2, 0.85], ['#00B95C', 0.85, 0.55]];
washes.forEach((wash, k) => {
  if (!wash) {
    files[`brand-gemini-${k}.svg`] = svgFile(24, 24, `<path d="${STAR}" fill="#3186FF"/>`);
    return;
  }
  const [colour, cx, cy] = wash;
  const defs = `<radialGradient id="w" cx="${cx}" cy="${cy}" r="0.55"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
  files[`brand-gemini-${k}.svg`] = svgFile(24, 24, `<path d="${STAR}" fill="url(#w)"/>`, defs);
});

await mkdir(OUT, { recursive: true });
for (const [name, text] of Object.entries(files)) {
  await writeFile(join(OUT, name), text);
  console.log(`page/public/figma/landing/${name}: ${text.length} bytes`);
}

// The example tiles: small scenes (a sky, a sun or moon, layered hills or waves, a few shapes), each with
// its own palette so the mosaic reads as varied work.
const TILE_IDS = [7500, 7501, 7503, 7505, 7513, 7514, ...Array.from({ length: 11 }, (_, k) => 7520 + k)];
const PALETTES = [
  ['#0f172a', '#6d28d9', '#f472b6', '#fde68a'],
  ['#082f49', '#0ea5e9', '#67e8f9', '#f0f9ff'],
  ['#1c1917', '#c2410c', '#fb923c', '#fef3c7'],
  ['#052e16', '#15803d', '#86efac', '#fefce8'],
  ['#312e81', '#db2777', '#f97316', '#fde047'],
  ['#111827', '#4b5563', '#d1d5db', '#fca5a5'],
  ['#3b0764', '#a21caf', '#f0abfc', '#fdf4ff'],
  ['#134e4a', '#14b8a6', '#fcd34d', '#fff7ed'],
  ['#450a0a', '#b91c1c', '#fca5a5', '#fef2f2'],
  ['#0c4a6e', '#f59e0b', '#fde68a', '#ecfeff'],
];

function tile(id, k) {
  const [deep, mid, light, glow] = PALETTES[k % PALETTES.length];
  const S = 400;
  const sunX = 80 + ((k * 97) % 240);
  const sunY = 70 + ((k * 53) % 120);
  const hills = [0, 1, 2]
    .map((layer) => {
      const base = 230 + layer * 55;
      const amp = 30 + ((k + layer) % 3) * 18;
      const phase = (k * 41 + layer * 77) % 200;
      const colour = [mid, deep, deep][layer];
      const opacity = [0.75, 0.85, 1][layer];
      return `<path d="M0 ${base} C${100 + phase / 4} ${base - amp} ${200 - phase / 5} ${base + amp} ${S} ${base - amp / 2} L${S} ${S} L0 ${S}Z" fill="${colour}" opacity="${opacity}"/>`;
    })
    .join('');
  const stars = Array.from({ length: 14 }, (_, j) => {
    const x = (j * 131 + k * 29) % S;
    const y = (j * 47 + k * 13) % 180;
    return `<circle cx="${x}" cy="${y}" r="${1 + (j % 3) * 0.6}" fill="${glow}" opacity="0.6"/>`;
  }).join('');
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="${k % 2 ? 1 : 0}" y2="1"><stop offset="0" stop-color="${deep}"/>` +
    `<stop offset="0.6" stop-color="${mid}"/><stop offset="1" stop-color="${light}"/></linearGradient>` +
    `<radialGradient id="halo"><stop offset="0" stop-color="${glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>`;
  return svgFile(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="url(#sky)"/>${stars}` +
      `<circle cx="${sunX}" cy="${sunY}" r="90" fill="url(#halo)"/><circle cx="${sunX}" cy="${sunY}" r="${28 + (k % 4) * 6}" fill="${glow}"/>` +
      hills,
    defs,
  );
}

// The showcase's chat background: a wide dusk sky with soft clouds.
const BG_W = 1280;
const BG_H = 960;
const clouds = Array.from({ length: 9 }, (_, j) => {
  const x = (j * 173) % BG_W;
  const y = 120 + ((j * 89) % 520);
  return `<ellipse cx="${x}" cy="${y}" rx="${180 + (j % 3) * 60}" ry="${50 + (j % 2) * 20}" fill="#ffffff" opacity="0.18"/>`;
}).join('');
const chatBg = svgFile(
  BG_W,
  BG_H,
  `<rect width="${BG_W}" height="${BG_H}" fill="url(#bg)"/>${clouds}`,
  `<linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#7c8cf8"/><stop offset="0.55" stop-color="#c4a5f5"/><stop offset="1" stop-color="#f9b9a7"/></linearGradient>`,
);

const { launchChromium } = await tsImport('../test/chromium.ts', import.meta.url);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const shoot = async (name, scene, width, height) => {
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><body style="margin:0">${scene}</body>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width, height } });
    await writeFile(join(OUT, name), jpeg);
    console.log(`page/public/figma/landing/${name}: ${jpeg.length} bytes`);
  };
  for (const [k, id] of TILE_IDS.entries()) await shoot(`tile-${id}.jpg`, tile(id, k), 400, 400);
  await shoot('chat-bg.jpg', chatBg, BG_W, BG_H);
} finally {
  await browser.close();
}
