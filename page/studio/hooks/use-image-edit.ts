// The detail panel's server-side edits: the one-click tools and the inpaint and style modes with
// their text and brush, one edit at a time.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { ApiClient, useSingleFlightMutation } from '../../core/api';
import { useTranslation } from '../../core/i18n';
import { toast } from '../../core/stores';
import type { ModelInfo } from '../../chat';
import { errorMessage, isLimitError } from '../lib/generation-errors';
import { editRequest, type DetailMode, type ImageEditTool } from '../lib/image-detail';
import type { StudioImage } from '../lib/studio-records';

/**
 * Runs edits on the version passed in and keeps the panel's mode, text and brush size. One-click
 * tools call `runTool` directly, while the inpaint and style modes go through `apply`, which
 * checks the input first. Both end in the same mutation, whose answer is handed to `onEdited`;
 * choosing which version to show next is left to the caller.
 */
export function useImageEdit(
  version: StudioImage,
  imageModels: readonly ModelInfo[],
  onEdited: (answer: StudioImage) => void,
) {
  const { t } = useTranslation(['images', 'common']);
  const navigate = useNavigate();
  const [mode, setModeState] = useState<DetailMode>('view');
  const [editText, setEditText] = useState('');
  const [brush, setBrush] = useState(36);

  // Returning to view drops the typed text; moving between the other modes keeps it.
  const setMode = (next: DetailMode) => {
    setModeState(next);
    if (next === 'view') setEditText('');
  };

  const edit = useSingleFlightMutation({
    mutationFn: async (job: { id: string; tool: ImageEditTool; prompt?: string; mask?: string }) =>
      await ApiClient.editStudioImage(job.id, editRequest(job.tool, imageModels, version, job.prompt, job.mask)),
    onSuccess: (answer) => {
      trackCounterGoal('image_generation');
      toast.success(t('toasts.editDone'));
      // Only a successful edit closes the mode and clears the text. After a failure both remain
      // for another try.
      setMode('view');
      onEdited(answer);
    },
    onError: (error) => {
      // A limit error offers the way to the plans. The server's message is preferred, and the
      // translated text stands in when it is empty.
      if (isLimitError(error)) {
        toast.error(errorMessage(error) || t('toasts.editUnavailable'), {
          label: t('toasts.plans'),
          onClick: () => void navigate('/plans'),
        });
      } else toast.error(errorMessage(error) || t('toasts.editFailed'));
    },
  });

  const runTool = (tool: ImageEditTool, prompt?: string, mask?: string) =>
    edit.mutate({ id: version.id, tool, prompt, mask });

  // Checks the text first, then the mask, which is read only for inpaint. For example, style mode
  // with the text "watercolour" sends no mask, and blank text sends nothing in any mode.
  const apply = (mask: () => string | null) => {
    if (editText.trim() === '') {
      toast.info(t('toasts.describeChange'));
      return;
    }
    if (mode === 'inpaint') {
      const painted = mask();
      if (!painted) {
        toast.info(t('toasts.paintArea'));
        return;
      }
      runTool('inpaint', editText, painted);
    } else if (mode === 'style') runTool('style', editText);
  };

  return {
    mode,
    setMode,
    editText,
    setEditText,
    brush,
    setBrush,
    editing: edit.isPending,
    runningTool: edit.isPending ? edit.variables?.tool : undefined,
    runTool,
    apply,
    showSoon: () => toast.info(t('tools.soon')),
  };
}
