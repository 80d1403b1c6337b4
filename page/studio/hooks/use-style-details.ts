// The style details dialog's state: the style as the last reference call left it, the one reference
// call that may run, delete and the decoder output copied.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { readStyleCovers } from '../lib/studio-storage';
import { prettyStyleJson, STYLE_PICTURES_MAX, styleCover, stylePictures, type ImageStyle } from '../lib/style-records';
import { generateAllReferences } from './use-style-library';

/** Which reference call runs: an added one, or the redraw of a reference index. */
export type StyleReferenceRun = { kind: 'add' } | { kind: 'redraw'; index: number } | null;

export interface StyleDetailsCalls {
  referenceCall: (code: string, replaceIndex?: number) => Promise<ImageStyle | null>;
  onDelete: (code: string) => Promise<void>;
  onClose: () => void;
}

export function useStyleDetails(initial: ImageStyle, calls: StyleDetailsCalls) {
  const { t } = useTranslation(['images', 'common']);
  const [style, setStyle] = useState(initial);
  const [running, setRunning] = useState<StyleReferenceRun>(null);
  const [deleting, setDeleting] = useState(false);

  const covers = readStyleCovers();
  const pictures = stylePictures(style, covers);

  // One reference call at a time, held from the first click: the running state lands a render later.
  const guard = useWriteGuard();
  const run = (what: StyleReferenceRun, work: () => Promise<unknown>) =>
    guard(async () => {
      setRunning(what);
      try {
        await work();
      } finally {
        setRunning(null);
      }
    });
  const addOne = () =>
    run({ kind: 'add' }, async () => {
      const answer = await calls.referenceCall(style.code);
      if (answer) setStyle(answer);
    });
  const redraw = (index: number) =>
    run({ kind: 'redraw', index }, async () => {
      const answer = await calls.referenceCall(style.code, index);
      if (answer) setStyle(answer);
    });
  const generateAll = () =>
    run({ kind: 'add' }, () => generateAllReferences(style, (code) => calls.referenceCall(code), setStyle));

  const remove = async () => {
    if (!window.confirm(t('styleCreator.confirmDelete'))) return;
    setDeleting(true);
    calls.onClose();
    try {
      await calls.onDelete(style.code);
    } finally {
      setDeleting(false);
    }
  };
  const copyJson = async () => {
    try {
      await navigator.clipboard.writeText(prettyStyleJson(style.json));
      toast.success(t('toasts.promptCopied'));
    } catch {
      // A refused clipboard leaves nothing to report.
    }
  };

  return {
    style,
    pictures,
    hasCover: styleCover(style, covers) !== null,
    full: pictures.length >= STYLE_PICTURES_MAX,
    running,
    busy: running !== null,
    deleting,
    addOne,
    redraw,
    generateAll,
    remove,
    copyJson,
  };
}
