// Throughput of the event-stream framing, and how it grows with the stream's length: MB/s should
// stay flat as the stream doubles (linear reading), for many frames and for one frame that spans
// the whole stream.
import { readEventFrames } from '../page/core/api/event-stream';
import { framedText, KB, oneLongFrame, smallFrames, streamOf } from './lib/event-streams.page';

const MB = 1024 * KB;

async function measure(bytes: Uint8Array, chunkSize: number): Promise<{ ms: number; frames: number }> {
  let frames = 0;
  const t0 = performance.now();
  await readEventFrames(streamOf(bytes, chunkSize), () => {
    frames++;
  });
  return { ms: performance.now() - t0, frames };
}

function row(label: string, bytes: number, ms: number, frames: number): string {
  const mbps = bytes / MB / (ms / 1000);
  return `  ${label}: ${(bytes / MB).toFixed(1)} MB in ${ms.toFixed(0)} ms = ${mbps.toFixed(1)} MB/s, ${frames} frames (${Math.round(frames / (ms / 1000))} frames/s)`;
}

export async function run(): Promise<void> {
  // Warm the engine so the first size is not charged for compilation.
  await measure(framedText(MB, 512), KB);

  console.log('1 KB chunks, frames of ~0.5 KB:');
  for (const size of [2.5, 5, 10]) {
    const bytes = framedText(size * MB, 512);
    const { ms, frames } = await measure(bytes, KB);
    console.log(row(`${size} MB`, bytes.length, ms, frames));
  }

  console.log('1 KB chunks, one frame spanning the stream:');
  for (const size of [2.5, 5, 10]) {
    const bytes = oneLongFrame(size * MB);
    const { ms, frames } = await measure(bytes, KB);
    console.log(row(`${size} MB`, bytes.length, ms, frames));
  }

  console.log('small frames (~60 bytes) in 16 KB chunks:');
  for (const count of [25_000, 50_000, 100_000]) {
    const bytes = smallFrames(count);
    const { ms, frames } = await measure(bytes, 16 * KB);
    console.log(row(`${count} frames`, bytes.length, ms, frames));
  }
}
