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

// Field by field rather than by spreading: a spread of this wide record costs several times as
// much, which a site of thousands of pages feels on every reload of the list.
function nodeOf(page: CmsPage, depth: number): CmsPageNode {
  return {
    id: page.id,
    parentId: page.parentId,
    sortOrder: page.sortOrder,
    path: page.path,
    urlSegment: page.urlSegment,
    name: page.name,
    title: page.title,
    metaDescription: page.metaDescription,
    h1: page.h1,
    canonicalPath: page.canonicalPath,
    robots: page.robots,
    contentJson: page.contentJson,
    chatType: page.chatType,
    chatProvider: page.chatProvider,
    chatDepth: page.chatDepth,
    chatSystemPrompt: page.chatSystemPrompt,
    chatImageFormat: page.chatImageFormat,
    chatEnabled: page.chatEnabled,
    published: page.published,
    hidden: page.hidden,
    language: page.language,
    depth,
    children: [],
  };
}

/** The root nodes of the tree; a page whose parent is not in the list is reached from no root. */
export function buildPageTree(pages: readonly CmsPage[]): CmsPageNode[] {
  const groups = groupByParent(pages);
  const roots: CmsPageNode[] = [];
  const work: { pages: CmsPage[]; depth: number; into: CmsPageNode[] }[] = [
    { pages: groups.get(null) ?? [], depth: 0, into: roots },
  ];
  while (work.length > 0) {
    const { pages: group, depth, into } = work.pop()!;
    for (const page of group) {
      const node = nodeOf(page, depth);
      into.push(node);
      // Each group is taken once, so two pages under one id cannot place the same children twice.
      const children = groups.get(page.id);
      groups.delete(page.id);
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
