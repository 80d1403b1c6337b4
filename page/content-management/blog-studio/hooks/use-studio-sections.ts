/*
 * Loads the section list and wraps creating, renaming and deleting a section as mutations. The
 * list is not patched locally: a success marks its query stale so that it is fetched again.
 * Creation and deletion then also tell the caller, which can adjust its own selection, and a
 * failure ends in a toast.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { BlogApi, type StudioSection } from '../api/studio-api';
import { toast } from '../../../core/stores';
import { studioKeys } from '../api/studio-keys';
import { useSingleFlightMutation } from '../../../admin';

/**
 * An error with an empty message, or a thrown value that is not an Error, gets the general text.
 */
const failed = (error: unknown) => toast.error(error instanceof Error && error.message ? error.message : 'Ошибка');

/** The studio's sections and the three changes to them; each success reloads the list. */
export function useStudioSections({
  onCreated,
  onDeleted,
}: {
  onCreated: (section: StudioSection) => void;
  onDeleted: (id: string) => void;
}) {
  const queryClient = useQueryClient();
  const sections = useQuery({ queryKey: studioKeys.sections(), queryFn: () => BlogApi.studioSections() });
  const reload = () => queryClient.invalidateQueries({ queryKey: studioKeys.sections() });
  const create = useSingleFlightMutation({
    mutationFn: (name: string) => BlogApi.createSection(name),
    onSuccess: (section) => {
      void reload();
      onCreated(section);
    },
    onError: failed,
  });
  const rename = useSingleFlightMutation({
    mutationFn: ({ id, name }: { id: string; name: string }) => BlogApi.renameSection(id, name),
    onSuccess: () => void reload(),
    onError: failed,
  });
  const remove = useSingleFlightMutation({
    mutationFn: (id: string) => BlogApi.deleteSection(id),
    // The server's answer is not used; the id comes from the variables the mutation was called
    // with.
    onSuccess: (_answer, id) => {
      void reload();
      onDeleted(id);
    },
    onError: failed,
  });
  return { sections, create, rename, remove };
}
