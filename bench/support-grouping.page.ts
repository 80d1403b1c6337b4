// Laying out a support conversation: grouping 5,000 messages by sender and name must take under
// 5 ms, and the time must stay linear as the conversation doubles.
import type { SupportMessage } from '../page/chat/api/support-records';
import { groupSupportMessages } from '../page/admin/support/lib/support-grouping';

const BUDGET_MS = 5;
const RUNS = 200;
const START = Date.parse('2027-03-05T10:00:00Z');
const NAMES = ['Ирина', 'Олег', null];

/** Runs of two to four messages per side, a system line now and then, operators taking turns. */
function conversation(count: number): SupportMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const run = Math.floor(i / 3);
    const sender: SupportMessage['sender'] = i % 97 === 0 ? 'system' : run % 2 === 0 ? 'user' : 'operator';
    return {
      id: `m${i}`,
      sender,
      authorName: sender === 'operator' ? (NAMES[run % 3] ?? null) : null,
      text: `сообщение ${i}`,
      createdAt: new Date(START + i * 1000).toISOString(),
    };
  });
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function measure(count: number): number {
  const messages = conversation(count);
  for (let i = 0; i < 50; i++) groupSupportMessages(messages, 'operator');
  return median(
    Array.from({ length: RUNS }, () => {
      const t0 = performance.now();
      groupSupportMessages(messages, 'operator');
      return performance.now() - t0;
    }),
  );
}

export function run(): void {
  const base = measure(5000);
  console.log(
    `5,000 messages: ${base.toFixed(3)} ms (${base < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget)`,
  );
  let previous = base;
  for (const factor of [2, 4, 8]) {
    const ms = measure(5000 * factor);
    console.log(
      `${(5000 * factor).toLocaleString('en')} messages: ${ms.toFixed(3)} ms, ` +
        `${(ms / previous).toFixed(2)}× the size before (2× is linear)`,
    );
    previous = ms;
  }
}
