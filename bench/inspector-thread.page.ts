// Opening a long chat in the admin inspector: choosing the shown messages of a 5,000-message thread
// and building the shadow-verdict chips of every routed answer must take under 20 ms, and the time
// must stay linear as the thread doubles.
import type { AdminChatMessage, RouterInfo } from '../page/admin/inspector/api/inspector-records';
import { qeltoShadow, shownMessages } from '../page/admin/inspector/lib/router-labels';

const BUDGET_MS = 20;
const RUNS = 50;
const START = Date.parse('2027-03-05T10:00:00Z');

/**
 * One object shared by reference by the turns of role 2, so building must leave it unchanged. If
 * it gave no chips, measure would throw.
 */
const ROUTER: RouterInfo = {
  source: 'Llm',
  intent: 'DomainQa',
  complexity: 'Complex',
  needsWeb: true,
  extendedThinking: false,
  confidence: 0.874,
  latencyMs: 412,
  modelSwapped: true,
  final: { image: false, webSearch: false, document: true, clarify: false },
  qelto: {
    image: 'draw',
    drawP: 0.6,
    intent: 'coding',
    flags: { needs_web: true, needs_file: false, wants_chart: true, needs_clarify: false, remember_request: true },
    latencyMs: 90,
  },
};

/** System, user, tool and assistant turns in rotation, every fifth user message blank. */
function thread(count: number): AdminChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const role = (i % 4) as 0 | 1 | 2 | 3;
    // Only role 2 carries a router, so 5,000 messages hold 1,250 routed ones. Blank user turns
    // fall at i = 5, 25, 45 and so on, 250 in all.
    return {
      id: `m${i}`,
      role,
      content: role === 1 && i % 5 === 0 ? '  ' : `сообщение ${i}`,
      createdAt: new Date(START + i * 1000).toISOString(),
      modelKey: role === 2 ? 'gpt-large' : null,
      attachments: [],
      router: role === 2 ? ROUTER : undefined,
    };
  });
}

/**
 * The chip count is returned so that the caller can check that work was done; a shadow of another
 * kind, or none, adds nothing.
 */
function build(messages: AdminChatMessage[]): number {
  let chips = 0;
  for (const message of shownMessages(messages)) {
    if (message.router) {
      const line = qeltoShadow(message.router);
      if (line?.kind === 'chips') chips += line.chips.length;
    }
  }
  return chips;
}

/**
 * Sorts the given array in place. With an even count it takes the upper middle value: index 25 of
 * 50.
 */
function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * The thread is made once, outside the timing, and ten untimed builds let the engine warm up
 * before the first reading.
 */
function measure(count: number): number {
  const messages = thread(count);
  for (let i = 0; i < 10; i++) build(messages);
  return median(
    Array.from({ length: RUNS }, () => {
      const t0 = performance.now();
      if (build(messages) === 0) throw new Error('no chips were built');
      return performance.now() - t0;
    }),
  );
}

export function run(): void {
  const base = measure(5000);
  console.log(
    `5,000 messages: ${base.toFixed(3)} ms (${base < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget)`,
  );
  // Each factor doubles the one before, so dividing by the previous time gives growth per
  // doubling: 10,000 against 5,000, then 20,000 against 10,000.
  let previous = base;
  for (const factor of [2, 4, 8]) {
    const ms = measure(5000 * factor);
    console.log(
      `${(5000 * factor).toLocaleString('en')} messages: ${ms.toFixed(3)} ms, ` +
        `${(ms / previous).toFixed(2)}× the size before (2× is linear)`,
    );
    previous = ms;
  }
  // Thrown last, so the larger sizes are printed even when the budget is missed. Growth itself
  // never fails the run.
  if (base >= BUDGET_MS) throw new Error(`choosing and building a 5,000-message thread is over ${BUDGET_MS} ms`);
}
