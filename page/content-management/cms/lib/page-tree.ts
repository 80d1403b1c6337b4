// The server lists pages flat; the tree screen draws them nested. Both walks are iterative, so a
// deep chain of pages cannot overflow the stack, and pages in a parent cycle are simply never reached.
import type { CmsPage } from '../api/cms-records';

/** A page placed in the tree: its depth (0 for root pages) and its ordered children. */
export interface CmsPageNode extends CmsPage {
  depth: number;
  children: CmsPageNode[];
}

/** Pages grouped by parent, each group sorted by `sortOrder`; the sort is stable, so ties keep server order. */
function groupByParent(pages: readonly CmsPage[]): Map<string | null, CmsPage[]> {
  const groups = new Map<string | null, CmsPage[]>();
  for (const page of pages) {
    const group = groups.get(page.parentId);
    if (group) group.push(page);
    else groups.set(page.parentId, [page]);
  }
  for (const group of groups.values()) group.sort((a, b) => a.sortOrder - b.sortOrder);
  return groups;
}

/** The root nodes of the tree; a page whose parent is not in the list is reached from no root. */
export function buildPageTree(pages: readonly CmsPage[]): CmsPageNode[] {
  const groups = groupByParent(pages);
  const roots: CmsPageNode[] = [];
  const work: { pages: CmsPage[]; depth: number; into: CmsPageNode[] }[] = [
    { pages: groups.get(null) ?? [], depth: 0, into: roots },
  ];
  // Each page is placed at most once, which also ends a cycle that reaches back to a root's group.
  const placed = new Set<string>();
  while (work.length > 0) {
    const { pages: group, depth, into } = work.pop()!;
    for (const page of group) {
      if (placed.has(page.id)) continue;
      placed.add(page.id);
      const node: CmsPageNode = { ...page, depth, children: [] };
      into.push(node);
      const children = groups.get(page.id);
      if (children) work.push({ pages: children, depth: depth + 1, into: node.children });
    }
  }
  return roots;
}

/** Every node in depth-first pre-order: each node, then its children in order. */
export function flattenPageTree(roots: readonly CmsPageNode[]): CmsPageNode[] {
  const out: CmsPageNode[] = [];
  const stack: CmsPageNode[] = [...roots].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    out.push(node);
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
  return out;
}

/**
 * For each position of a pre-order list, the end (exclusive) of its subtree: a node's descendants
 * are exactly the entries after it that are deeper than it.
 */
export function subtreeEnds(flat: readonly CmsPageNode[]): number[] {
  const ends = new Array<number>(flat.length).fill(flat.length);
  const open: number[] = [];
  flat.forEach((node, index) => {
    while (open.length > 0 && flat[open[open.length - 1]!]!.depth >= node.depth) ends[open.pop()!] = index;
    open.push(index);
  });
  return ends;
}

/** The pages a row may move under: every page in pre-order except the row's page and its descendants. */
export function parentChoices(flat: readonly CmsPageNode[], ends: readonly number[], id: string): CmsPageNode[] {
  const at = flat.findIndex((node) => node.id === id);
  if (at < 0) return [...flat];
  return [...flat.slice(0, at), ...flat.slice(ends[at])];
}

/** The siblings' ids with the page swapped one step (`direction` −1 or +1), or null when it cannot move. */
export function siblingReorder(pages: readonly CmsPage[], id: string, direction: -1 | 1): string[] | null {
  const page = pages.find((candidate) => candidate.id === id);
  if (!page) return null;
  const siblings = pages.filter((candidate) => candidate.parentId === page.parentId);
  siblings.sort((a, b) => a.sortOrder - b.sortOrder);
  const ids = siblings.map((sibling) => sibling.id);
  const from = ids.indexOf(id);
  const to = from + direction;
  if (to < 0 || to >= ids.length) return null;
  [ids[from], ids[to]] = [ids[to]!, ids[from]!];
  return ids;
}

/** What a page is called in the tree and in questions: its name, or its title when it has none. */
export function pageLabel(page: Pick<CmsPage, 'name' | 'title'>): string {
  return page.name ? page.name : page.title;
}
