import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { confirmAction, useGuardedMutation } from '../../../admin';
import { toast } from '../../../core/stores';
import { CmsPagesApi } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import {
  buildPageTree,
  flattenPageTree,
  pageLabel,
  siblingReorder,
  subtreeEnds,
  type CmsPageNode,
} from '../lib/page-tree';

/** Sort order of a moved page: after every sibling with a lower one. */
export const MOVED_SORT_ORDER = 9999;

/** The page tree and its row actions. A row is busy from a click until its answer and the reloaded list. */
export function usePageTree() {
  const queryClient = useQueryClient();
  const list = useQuery({ queryKey: cmsKeys.pages(), queryFn: CmsPagesApi.list });
  const pages = list.data;
  const { flat, ends } = useMemo(() => {
    const nodes = flattenPageTree(buildPageTree(pages ?? []));
    return { flat: nodes, ends: subtreeEnds(nodes) };
  }, [pages]);

  // A row waits for its answer and the reloaded list; rows change side by side.
  const change = useGuardedMutation({
    run: async ({ write }: { id: string; write: () => Promise<unknown> }) => {
      await write();
      await queryClient.invalidateQueries({ queryKey: cmsKeys.pages() });
    },
    keyOf: ({ id }) => id,
  });
  const run = (id: string, write: () => Promise<unknown>) => change.run({ id, write });
  const isBusy = change.isBusy;

  const actions = {
    togglePublished: (node: CmsPageNode) => run(node.id, () => CmsPagesApi.togglePublished(node.id)),
    toggleHidden: (node: CmsPageNode) => run(node.id, () => CmsPagesApi.toggleHidden(node.id)),
    move: (node: CmsPageNode, parentId: string | null) =>
      run(node.id, () => CmsPagesApi.move(node.id, parentId, MOVED_SORT_ORDER)),
    reorder: (node: CmsPageNode, direction: -1 | 1) => {
      const ids = siblingReorder(pages ?? [], node.id, direction);
      return ids ? run(node.id, () => CmsPagesApi.reorder(ids)) : Promise.resolve();
    },
    remove: (node: CmsPageNode) => {
      if (node.children.length > 0) {
        toast.error('Сначала перенесите/удалите вложенные');
        return Promise.resolve();
      }
      if (!confirmAction(`Удалить «${pageLabel(node)}»?`)) return Promise.resolve();
      return run(node.id, () => CmsPagesApi.remove(node.id));
    },
  };

  return { list, flat, ends, isBusy, actions };
}
