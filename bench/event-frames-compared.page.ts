// The event framing with its JSON parse, side by side with eventsource-parser and JSON.parse on the
// same bytes in the same chunks: many small frames, frames of 1 KB, and one frame spanning 10 MB.
import { createParser } from 'eventsource-parser';
import { readEventFrames, type EventFrameHandler } from '../page/core/api/event-stream';
import { framedText, KB, oneLongFrame, smallFrames, streamOf } from './lib/event-streams.page';
import { bestTimes, report } from './lib/side-by-side';

const MB = 1024 * KB;
const ROUNDS = 20;
const THEIRS = 'eventsource-parser';
const TARGET = 1;

// What a page would write with the library: decode each chunk, feed the parser, parse each frame's data.
async function theirs(body: ReadableStream<Uint8Array>, handler: EventFrameHandler): Promise<void> {
  const parser = createParser({
    onEvent: (event) => {
      let data: unknown;
      try {
        data = JSON.parse(event.data);
      } catch {
        return;
      }
      void handler(event.event ?? '', data);
    },
  });
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
}

type Reader = (body: ReadableStream<Uint8Array>, handler: EventFrameHandler) => Promise<void>;

async function framesOf(read: Reader, bytes: Uint8Array, chunkSize: number): Promise<number> {
  let frames = 0;
  await read(streamOf(bytes, chunkSize), () => {
    frames++;
  });
  return frames;
}

async function compare(label: string, bytes: Uint8Array, chunkSize: number): Promise<void> {
  // The same frames from both, or the ratio would compare different work.
  const [mine, their] = [await framesOf(readEventFrames, bytes, chunkSize), await framesOf(theirs, bytes, chunkSize)];
  if (mine !== their) console.log(`  ${label}: MISMATCH, ours gave ${mine} frames and ${THEIRS} ${their}`);
  const [ours, other] = await bestTimes(
    [
      { name: 'ours', run: () => framesOf(readEventFrames, bytes, chunkSize) },
      { name: THEIRS, run: () => framesOf(theirs, bytes, chunkSize) },
    ],
    ROUNDS,
  );
  report(`${label} (${mine} frames)`, bytes.length / MB, 'MB', ours!, [{ name: THEIRS, ms: other!, target: TARGET }]);
}

export async function run(): Promise<void> {
  const shapes: [string, Uint8Array, number][] = [
    ['small frames of 36 bytes in 16 KB chunks, 3.4 MB', smallFrames(100_000), 16 * KB],
    ['Cyrillic frames of ~1 KB in 1 KB chunks, 10 MB', framedText(10 * MB, KB), KB],
    ['one frame spanning 10 MB in 1 KB chunks', oneLongFrame(10 * MB), KB],
  ];
  // Warm both up on every shape, in the same order and taking turns at going first, so that neither
  // is charged for compilation nor measured with code the engine tuned for another shape only.
  const readers: Reader[] = [readEventFrames, theirs];
  for (let k = 0; k < 2; k++) {
    for (const [, bytes, chunkSize] of shapes) {
      for (let j = 0; j < readers.length; j++) await framesOf(readers[(k + j) % readers.length]!, bytes, chunkSize);
    }
  }
  for (const [label, bytes, chunkSize] of shapes) await compare(label, bytes, chunkSize);
}
