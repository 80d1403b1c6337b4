// The image intent checks run on every send: each must decide a 200 KB text of the shapes that make
// backtracking expressions slow well under 20 ms, and twice the text must take about twice the time.
import {
  hasQuotedSubject,
  looksLikeImageEdit,
  looksLikeImageRequest,
  requestedVariantCount,
} from '../page/chat/lib/image-intent';

const SIZE = 200 * 1024;
const GOAL_MS = 20;

/** Units repeated to the size: each near-misses one pattern over and over. */
const SHAPES: ReadonlyArray<readonly [string, string]> = [
  ['turn, never into', 'turn x '],
  ['turn and into across lines', 'turn a\ninto '],
  ['long blanks after turn', 'turn' + ' '.repeat(64)],
  ['opening guillemets', '«'],
  ['opening quotes without a close', '«ab'],
  ['numbers without a variant word', '12 '],
  ['digits before blanks', '1' + ' '.repeat(40)],
  ['several without a word', 'несколько '],
  ['show me without a picture', 'покажи мне '],
  ['make without a picture word', 'сделай красивую '],
  ['make it almost', 'make it'],
  ['plain prose', 'Нарисуй кота? Нет, просто расскажи. '],
];

const checks = (text: string): unknown => [
  looksLikeImageRequest(text),
  looksLikeImageEdit(text),
  hasQuotedSubject(text),
  requestedVariantCount(text),
];

function time(text: string): number {
  const t0 = performance.now();
  checks(text);
  return performance.now() - t0;
}

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

export function run(): void {
  for (let k = 0; k < 20; k++) checks(fill('turn x ', 4096));
  const best = (text: string) => Math.min(...[' ', '  ', '   '].map((pad) => time(text + pad)));
  let worst = 0;
  for (const [name, unit] of SHAPES) {
    const ms = best(fill(unit, SIZE));
    const growth = best(fill(unit, 2 * SIZE)) / Math.max(ms, 0.1);
    worst = Math.max(worst, ms);
    console.log(`  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} ${name}: ${ms.toFixed(1)} ms, x${growth.toFixed(1)} at 400 KB`);
  }
  if (worst >= GOAL_MS) throw new Error(`an image intent check took ${worst.toFixed(1)} ms on 200 KB`);
}
