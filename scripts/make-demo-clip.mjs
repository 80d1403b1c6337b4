// Records the demo service's sample clip (a three-second sunrise over hills, 320 x 180, WebM) in
// Chromium itself into test/fake-api/demo-clip.webm. Run again after changing the scene:
// `node scripts/make-demo-clip.mjs`.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'test/fake-api/demo-clip.webm');

/**
 * `tsImport` lets this plain Node script load a TypeScript module without a build step. The path
 * is resolved from this script's own location, not from the working folder.
 */
const { launchChromium } = await tsImport('../test/chromium.ts', import.meta.url);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // The text runs inside the page, so it sees none of this module's variables, and its result must
  // survive serialization, hence base64 instead of raw bytes. Recording takes real time: `t` goes
  // from 0 to 1 in 3000 ms, so at 1500 ms it is 0.5 and the sun's centre is at 150 - 45 = 105.
  // `onstop` is set before `stop()` is called, and the recorder delivers its last data before that
  // event, so `chunks` is complete once `stopped` resolves.
  const base64 = await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const draw = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm', videoBitsPerSecond: 300000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    const started = performance.now();
    await new Promise((done) => {
      const frame = () => {
        const t = Math.min((performance.now() - started) / 3000, 1);
        const sky = draw.createLinearGradient(0, 0, 0, 180);
        sky.addColorStop(0, 'hsl(' + (230 - t * 30) + ' 60% ' + (18 + t * 40) + '%)');
        sky.addColorStop(1, 'hsl(' + (20 + t * 15) + ' 85% ' + (40 + t * 25) + '%)');
        draw.fillStyle = sky;
        draw.fillRect(0, 0, 320, 180);
        draw.fillStyle = '#fde68a';
        draw.beginPath();
        draw.arc(220, 150 - t * 90, 22, 0, Math.PI * 2);
        draw.fill();
        draw.fillStyle = '#1e3a2f';
        draw.beginPath();
        draw.moveTo(0, 180);
        draw.lineTo(0, 130);
        draw.quadraticCurveTo(80, 100, 160, 135);
        draw.quadraticCurveTo(250, 165, 320, 120);
        draw.lineTo(320, 180);
        draw.fill();
        if (t < 1) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`);
  // Written only after the whole recording has arrived, so a failed run leaves the earlier clip as
  // it was.
  await writeFile(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
}
