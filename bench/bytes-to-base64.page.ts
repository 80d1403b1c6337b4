// A chat file of 10 MB turned into Base64 for the host's save must take under 500 ms, and must not
// overflow the stack on the way: the bytes are converted in 32 KB pieces.
import { bytesToBase64 } from '../page/chat/lib/bytes-to-base64';

const BUDGET_MS = 500;
const RUNS = 9;
const SIZE = 10 * 1024 * 1024;

export function run(): void {
  const bytes = new Uint8Array(SIZE);
  for (let at = 0; at < SIZE; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  bytesToBase64(bytes);
  const times: number[] = [];
  let length = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    length = bytesToBase64(bytes).length;
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)]!;
  const verdict = median < BUDGET_MS ? 'within' : 'OVER';
  console.log(
    `bytesToBase64 of 10 MB: median ${median.toFixed(1)} ms, worst ${times[RUNS - 1]!.toFixed(1)} ms (${length} characters), ${verdict} the ${BUDGET_MS} ms budget`,
  );
}
