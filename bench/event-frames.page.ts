// Throughput of the event-stream framing, and how it grows with the stream's length: MB/s should
// stay flat as the stream doubles (linear reading), for many frames and for one frame that spans
// the whole stream.
import { readEventFrames } from '../page/core/api/event-stream';

const KB = 1024;
const MB = 1024 * KB;

function streamOf(bytes: Uint8Array, chunkSize: number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
}

/** Frames of about `frameSize` bytes with Cyrillic text, so that chunks split characters. */
function framedText(totalBytes: number, frameSize: number): Uint8Array {
  const filler = 'ответ модели '.repeat(Math.ceil(frameSize / 20)).slice(0, Math.max(1, frameSize / 2 - 40));
  const frame = `event: delta\ndata: {"text":${JSON.stringify(filler)}}\n\n`;
  const one = new TextEncoder().encode(frame);
  const count = Math.max(1, Math.floor(totalBytes / one.length));
  const all = new Uint8Array(one.length * count);
  for (let i = 0; i < count; i++) all.set(one, i * one.length);
  return all;
}

/** One frame whose data lines fill the whole stream: the worst case for rescanning a buffer. */
function oneLongFrame(totalBytes: number): Uint8Array {
  const line = 'data: "' + 'x'.repeat(100) + '"\n';
  const lines = Math.floor(totalBytes / line.length);
  return new TextEncoder().encode(
    'event: big\n' + 'data: [\n' + line.repeat(lines).replaceAll('"\n', '",\n') + 'data: 0]\n\n',
  );
}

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

  console.log('1 KB chunks, frames of ~0.4 KB:');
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
    const bytes = new TextEncoder().encode('event: delta\ndata: {"text":"да"}\n\n'.repeat(count));
    const { ms, frames } = await measure(bytes, 16 * KB);
    console.log(row(`${count} frames`, bytes.length, ms, frames));
  }
}
