// Draws the page's static images from the product art once: the favicon (512 px), the touch icon
// (180 px) and the share image (1200 x 630), into page/public/. Run again after the art changes:
// `node scripts/make-page-images.mjs`.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * Paths are built from this module's own location, so the script can be started from any working
 * directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'page/public');

const { createElement } = await import('react');
const { renderToStaticMarkup } = await import('react-dom/server');
/**
 * The object form carries the page's tsconfig along with the base URL that the relative path is
 * resolved against.
 */
const { AppIconTile } = await tsImport('../page/icons/registry.ts', {
  parentURL: import.meta.url,
  tsconfig: join(ROOT, 'tsconfig.page.json'),
});
const { launchChromium } = await tsImport('../test/chromium.ts', import.meta.url);

const tile = (size) => renderToStaticMarkup(createElement(AppIconTile, { width: size, height: size }));

const shareCard = `
  <div style="width:1200px;height:630px;display:flex;align-items:center;justify-content:center;gap:48px;
              background:#0b0b0b;color:#f9f9fa;font:800 120px/1 system-ui,sans-serif;letter-spacing:-0.03em">
    ${tile(220)}<span>Korvel</span>
  </div>`;

/**
 * Width and height serve as both viewport and clip, so they must match the size the markup is
 * drawn at.
 */
const images = [
  ['favicon.png', 512, 512, tile(512)],
  ['apple-touch-icon.png', 180, 180, tile(180)],
  ['og-image.png', 1200, 630, shareCard],
];

const browser = await launchChromium();
try {
  for (const [name, width, height, markup] of images) {
    // Each image gets a page of its own, opened at that image's size.
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${markup}</body>`);
    // Without omitBackground the browser paints white behind the page, and the transparent body
    // would not show as alpha in the PNG.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await writeFile(join(OUT, name), png);
    await page.close();
    console.log(`page/public/${name}: ${width}x${height}, ${png.length} bytes`);
  }
} finally {
  // Runs after a failed render too, so no browser process is left behind.
  await browser.close();
}
