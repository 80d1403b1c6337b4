// Building the studio's feed rows: 4,000 images (100 pages of 40, batches of 1 to 48) must take
// under 5 ms, and doubling the feed must roughly double the time, not square it.
import { buildFeedRows } from '../page/studio/lib/feed-rows';
import type { StudioImage } from '../page/studio/lib/studio-records';

const GOAL_MS = 5;
const IMAGES = 4000;
const RUNS = 30;

/**
 * Batch sizes follow a fixed cycle, so each run gets the same feed: batch 0 has 1 image, batch 1
 * has 8, batch 7 has 1 + 49 % 48 = 2. As 7 and 48 share no factor, every size from 1 to 48 comes
 * up before one repeats.
 */
function feedOf(size: number): StudioImage[] {
  const feed: StudioImage[] = [];
  let batch = 0;
  while (feed.length < size) {
    const count = 1 + ((batch * 7) % 48);
    // The second condition cuts the last batch short, so the feed holds exactly the size asked
    // for.
    for (let i = 0; i < count && feed.length < size; i += 1) {
      feed.push({
        id: `i${feed.length}`,
        url: '',
        prompt: '',
        modelKey: 'm',
        width: 1024,
        height: 1024,
        size: '',
        aspectRatio: 'auto',
        quality: 'medium',
        styleCode: null,
        stylize: null,
        weird: null,
        variety: null,
        batchId: count === 1 ? null : `b${batch}`,
        createdAt: new Date(Date.UTC(2027, 0, 1) - feed.length * 1000).toISOString(),
        isFavorite: false,
        isPublic: false,
        chargedTokens: 0,
        promptTokens: 0,
        completionTokens: 0,
      });
    }
    batch += 1;
  }
  return feed;
}

/** The median of several runs, in ms. */
function median(feed: StudioImage[]): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const t0 = performance.now();
    // Batch 3 has 1 + 21 = 22 images, so this id names a batch that is in the feed.
    buildFeedRows(feed, 'b3');
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export function run(): void {
  const base = feedOf(IMAGES);
  const doubled = feedOf(IMAGES * 2);
  // These untimed calls let the engine compile the code before the base size is measured.
  for (let i = 0; i < 10; i += 1) buildFeedRows(base, null);
  const t1 = median(base);
  const t2 = median(doubled);
  // The lower bound keeps a zero reading from a coarse clock out of the division.
  const ratio = t2 / Math.max(t1, 1e-3);
  console.log(`${IMAGES} images: ${t1.toFixed(2)} ms (goal < ${GOAL_MS} ms)`);
  console.log(`${IMAGES * 2} images: ${t2.toFixed(2)} ms, ×${ratio.toFixed(2)} for twice the feed`);
  if (t1 >= GOAL_MS) throw new Error(`building rows took ${t1.toFixed(2)} ms`);
  // Linear work gives about 2 and quadratic about 4, so 3 tells them apart with room for noise.
  if (ratio > 3) throw new Error(`doubling the feed multiplied the time by ${ratio.toFixed(2)}`);
}
