// Folding an answer stream: 10,000 deltas into one 200 KB answer in a view of 200 messages. The
// cost per delta must not grow with the answer (the last 1,000 deltas at most twice the first
// 1,000), and the fold alone must keep up with 50,000 deltas a second. A miss fails the run.
import type { ChatStreamEvent } from '../page/core/api/chat-stream';
import type { ChatViewMessage } from '../page/chat/lib/chat-records';
import { foldStreamEvent } from '../page/chat/lib/stream-fold';

const DELTAS = 10_000;
/**
 * DELTAS must be a multiple of this, since a time is stamped only after each full window: 10,000 /
 * 1,000 gives 10 windows.
 */
const WINDOW = 1_000;
const MAX_GROWTH = 2;
const MIN_RATE = 50_000;
const RUNS = 7;

/**
 * Roles alternate from 1, so 199 messages end on role 1 and the role 2 answer keeps the
 * alternation. Minutes past 59 roll over into hours, so the timestamps keep rising.
 */
function history(count: number): ChatViewMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    role: i % 2 === 0 ? 1 : 2,
    content: `message ${i} `.repeat(20),
    modelId: 'm1',
    createdAt: new Date(2027, 0, 1, 0, i).toISOString(),
    attachments: [],
  }));
}

function once(): { first: number; last: number; total: number; length: number } {
  const answer: ChatViewMessage = {
    id: 'tmp-asst-1',
    role: 2,
    content: '',
    modelId: 'm1',
    createdAt: new Date().toISOString(),
    attachments: [],
    streaming: true,
    streamStartedAt: Date.now(),
  };
  let view = [...history(199), answer];
  let answerId = answer.id;
  const piece = 'двадцать байт текста'.slice(0, 20); // 20 characters a delta: 200,000 in all
  // Built before the first stamp, so that creating 10,000 events is not counted as folding time.
  const events: ChatStreamEvent[] = Array.from({ length: DELTAS }, () => ({ type: 'delta', payload: { text: piece } }));
  const context = { now: Date.now(), limitText: '' };
  const stamps: number[] = [performance.now()];
  for (let i = 0; i < DELTAS; i++) {
    const result = foldStreamEvent(view, answerId, events[i]!, context);
    // Each fold starts from the view and id the previous one returned; passing the initial ones
    // again would keep the answer from growing.
    view = result.view;
    answerId = result.answerId;
    if ((i + 1) % WINDOW === 0) stamps.push(performance.now());
  }
  // Eleven stamps bound ten windows: the first is stamps[1] - stamps[0], the last stamps[10] -
  // stamps[9]. The length is read from the view's last message, where the answer was placed.
  return {
    first: stamps[1]! - stamps[0]!,
    last: stamps[stamps.length - 1]! - stamps[stamps.length - 2]!,
    total: stamps[stamps.length - 1]! - stamps[0]!,
    length: view[view.length - 1]!.content.length,
  };
}

/**
 * Sorts a copy, leaving the caller's array in order. With 7 runs the result is index 3, the middle
 * value, so a single slow run does not shift it.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function run(): void {
  once(); // warm-up
  const runs = Array.from({ length: RUNS }, once);
  const first = median(runs.map((r) => r.first));
  const last = median(runs.map((r) => r.last));
  const total = median(runs.map((r) => r.total));
  const growth = last / first;
  // The total is in milliseconds: 100 ms for 10,000 deltas is 100,000 a second, and 200 ms is
  // exactly the minimum rate.
  const rate = DELTAS / (total / 1000);
  const growthOk = growth <= MAX_GROWTH;
  const rateOk = rate >= MIN_RATE;
  console.log(
    `answer of ${runs[0]!.length.toLocaleString('en')} characters: last ${WINDOW} deltas ${last.toFixed(2)} ms, ` +
      `first ${first.toFixed(2)} ms, ${growth.toFixed(2)}× (${growthOk ? 'within' : 'OVER'} ${MAX_GROWTH}×)`,
  );
  console.log(
    `fold rate: ${Math.round(rate).toLocaleString('en')} deltas/s (${rateOk ? 'meets' : 'BELOW'} ${MIN_RATE.toLocaleString('en')}/s)`,
  );
  if (!growthOk || !rateOk) throw new Error('the stream fold missed its goal');
}
