// Grouping the sidebar's chats: 10,000 chats over 500 projects (pinned, archived, project and
// recent chats mixed) must take under 5 ms in one pass, as the list is regrouped on every refetch.
import { groupSidebarChats } from '../page/chat/lib/sidebar-groups';
import type { ChatSummary } from '../page/chat/lib/chat-records';

const BUDGET_MS = 5;
const RUNS = 200;

function chatList(count: number, projects: number): ChatSummary[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    title: `Чат ${i}`,
    status: i % 11 === 0 ? 1 : 0,
    isPinned: i % 37 === 0,
    projectId: i % 3 === 0 ? null : `p${i % projects}`,
    archivedAt: null,
  }));
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function measure(count: number, projects: number): number {
  const chats = chatList(count, projects);
  for (let i = 0; i < 50; i++) groupSidebarChats(chats);
  const times = Array.from({ length: RUNS }, () => {
    const t0 = performance.now();
    groupSidebarChats(chats);
    return performance.now() - t0;
  });
  return median(times);
}

export function run(): void {
  const ms = measure(10_000, 500);
  console.log(
    `10,000 chats, 500 projects: ${ms.toFixed(3)} ms (${ms < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget)`,
  );
  const double = measure(20_000, 1000);
  console.log(`20,000 chats, 1,000 projects: ${double.toFixed(3)} ms, ${(double / ms).toFixed(2)}× (2× is linear)`);
}
