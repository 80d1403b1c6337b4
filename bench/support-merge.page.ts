// Merging a support poll into the conversation: 100 incoming messages (a few already shown, a few
// older than the newest) into 5,000 current ones must take under 2 ms, and the time must stay linear
// as both lists double. Two roads: a list merged for the first time (every id hashed), and the ticket
// feed's road, which merges each poll into the list the previous merge returned.
import type { SupportMessage } from '../page/chat/api/support-records';
import { mergeSupportMessages } from '../page/chat/lib/support-messages';

const BUDGET_MS = 2;
const START = Date.parse('2027-03-05T10:00:00Z');
const RUNS = 200;

const message = (id: string, second: number): SupportMessage => ({
  id,
  sender: id.startsWith('c') ? 'user' : 'operator',
  authorName: null,
  text: `сообщение ${id}`,
  createdAt: new Date(START + second * 1000).toISOString(),
});

function shownList(count: number): SupportMessage[] {
  return Array.from({ length: count }, (_, i) => message(`c${i}`, i));
}

/** A poll's answer: every tenth already shown, every seventh older than the newest shown message. */
function pollOf(shown: SupportMessage[], count: number, round: number): SupportMessage[] {
  const newest = shown.length;
  return Array.from({ length: count }, (_, i) =>
    i % 10 === 0 ? shown[shown.length - 1 - i]! : message(`n${round}-${i}`, i % 7 === 0 ? newest - 50 - i : newest + i),
  );
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function timed(merge: () => void): number {
  const t0 = performance.now();
  merge();
  return performance.now() - t0;
}

/** A list that no merge returned: the same lists each run, so every run hashes every id. */
function firstMerge(current: number, incoming: number): number {
  const shown = shownList(current);
  const poll = pollOf(shown, incoming, 0);
  for (let i = 0; i < 50; i++) mergeSupportMessages(shown, poll);
  return median(Array.from({ length: RUNS }, () => timed(() => mergeSupportMessages(shown, poll))));
}

/** The feed's road: each run merges a new poll into the list the previous run returned. */
function feedMerge(current: number, incoming: number): number {
  const base = shownList(current);
  const polls = Array.from({ length: RUNS + 50 }, (_, round) => pollOf(base, incoming, round));
  const times: number[] = [];
  let list = mergeSupportMessages(base, []);
  polls.forEach((poll, round) => {
    // The list is reset to its start size now and then, so it stays near the size measured.
    if (round % 10 === 0) list = mergeSupportMessages([...base], []);
    const ms = timed(() => {
      list = mergeSupportMessages(list, poll);
    });
    if (round >= 50) times.push(ms);
  });
  return median(times);
}

function report(road: string, measure: (current: number, incoming: number) => number): void {
  const base = measure(5000, 100);
  console.log(
    `${road}, 100 into 5,000: ${base.toFixed(3)} ms (${base < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget)`,
  );
  let previous = base;
  for (const factor of [2, 4, 8]) {
    const ms = measure(5000 * factor, 100 * factor);
    console.log(
      `${road}, ${100 * factor} into ${(5000 * factor).toLocaleString('en')}: ${ms.toFixed(3)} ms, ` +
        `${(ms / previous).toFixed(2)}× the size before (2× is linear)`,
    );
    previous = ms;
  }
}

export function run(): void {
  report('first merge', firstMerge);
  report('feed', feedMerge);
}
