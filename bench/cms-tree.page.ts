// The CMS page tree is rebuilt from the flat list on every reload: the tree, its pre-order list and
// the subtree ranges that the parent choices use must take under 50 ms for 10,000 pages, and the
// time must stay linear as the site doubles.
import type { CmsPage } from '../page/content-management/cms/api/cms-records';
import { buildPageTree, flattenPageTree, subtreeEnds } from '../page/content-management/cms/lib/page-tree';

const BUDGET_MS = 50;
const RUNS = 15;

function pages(count: number): CmsPage[] {
  // A fixed pseudo-random forest: about one page in twenty is a root, the rest hang under an earlier page.
  let seed = 7;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    parentId: i === 0 || next() % 20 === 0 ? null : `p${next() % i}`,
    sortOrder: next() % 50,
    path: `/p${i}`,
    urlSegment: `p${i}`,
    name: `Страница ${i}`,
    title: '',
    metaDescription: null,
    h1: null,
    canonicalPath: null,
    robots: 'index,follow',
    contentJson: null,
    chatType: 0,
    chatProvider: null,
    chatDepth: 2,
    chatSystemPrompt: null,
    chatImageFormat: null,
    chatEnabled: true,
    published: true,
    hidden: false,
    language: 'ru',
  }));
}

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function measure(count: number): number {
  const list = pages(count);
  const derive = () => {
    const flat = flattenPageTree(buildPageTree(list));
    return subtreeEnds(flat).length;
  };
  for (let i = 0; i < 3; i++) derive();
  return median(
    Array.from({ length: RUNS }, () => {
      const t0 = performance.now();
      if (derive() !== count) throw new Error('the tree lost pages');
      return performance.now() - t0;
    }),
  );
}

export function run(): void {
  const base = measure(10_000);
  console.log(
    `10,000 pages: ${base.toFixed(2)} ms (${base < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget)`,
  );
  const doubled = measure(20_000);
  console.log(`20,000 pages: ${doubled.toFixed(2)} ms, ${(doubled / base).toFixed(2)}× the size before (2× is linear)`);
  if (base >= BUDGET_MS) throw new Error(`the tree of 10,000 pages takes over ${BUDGET_MS} ms`);
}
