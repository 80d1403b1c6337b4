// The details of one style: its references grid with add, redraw and "Generate all", the decoder's
// output for administrators, delete and apply.
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { CloseIcon, CopyIcon, PlusSmallIcon, RefreshIcon, TrashIcon } from '../../icons';
import { useBackdropDismiss } from '../../ui/backdrop-dismiss';
import { generateAllReferences } from '../hooks/use-style-library';
import { readStyleCovers } from '../lib/studio-storage';
import { prettyStyleJson, STYLE_PICTURES_MAX, styleCover, stylePictures, type ImageStyle } from '../lib/style-records';
import './studio-page.css';
import './studio.css';

/**
 * Works on its own copy of one style: the prop seeds it, and the answers of reference calls
 * replace it, so the grid, the counter and the JSON follow the newest answer without waiting for
 * the parent. Adding, redrawing and filling the grid all pass through `run`, which holds the write
 * guard and records what is running for the cells to show. Applying and confirmed deletion both
 * close the dialog. A stored cover comes before the references, so grid positions and reference
 * indexes can differ by one.
 */
export interface StyleDetailsDialogProps {
  style: ImageStyle;
  /**
   * Decides only whether the tags, the style prompt and the JSON are shown; adding, redrawing,
   * deleting and applying do not depend on it.
   */
  isAdmin: boolean;
  /**
   * Without `replaceIndex` the call adds a reference; with it, that reference is redrawn. On a
   * null answer the dialog keeps the style it already shows.
   */
  referenceCall: (code: string, replaceIndex?: number) => Promise<ImageStyle | null>;
  onApply: (code: string) => void;
  onDelete: (code: string) => Promise<void>;
  onClose: () => void;
}

/** Which reference call runs: an added one, or the redraw of a reference index. */
type Running = { kind: 'add' } | { kind: 'redraw'; index: number } | null;

export function StyleDetailsDialog(props: StyleDetailsDialogProps): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  // The prop is read on the first render only, so showing another style needs a fresh mount.
  const [style, setStyle] = useState(props.style);
  const [running, setRunning] = useState<Running>(null);
  const [deleting, setDeleting] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useBackdropDismiss(box, props.onClose);

  // Read again on every render, so a cover stored meanwhile appears with the next one.
  const covers = readStyleCovers();
  const pictures = stylePictures(style, covers);
  const hasCover = styleCover(style, covers) !== null;
  // Uses `>=` because the list may be longer than the grid; the counter in the header is capped
  // for the same reason.
  const full = pictures.length >= STYLE_PICTURES_MAX;
  const busy = running !== null;

  // One reference call at a time, held from the first click: the running state lands a render later.
  const guard = useWriteGuard();
  const run = (what: Running, work: () => Promise<unknown>) =>
    guard(async () => {
      setRunning(what);
      // The `finally` clears the running state even when the call rejects. Without it the redraw
      // buttons would stay hidden and "Generate all" disabled until the dialog is closed.
      try {
        await work();
      } finally {
        setRunning(null);
      }
    });
  const addOne = () =>
    run({ kind: 'add' }, async () => {
      const answer = await props.referenceCall(style.code);
      if (answer) setStyle(answer);
    });
  // Takes a reference index, not a grid position; the two differ when a cover is present.
  const redraw = (index: number) =>
    run({ kind: 'redraw', index }, async () => {
      const answer = await props.referenceCall(style.code, index);
      if (answer) setStyle(answer);
    });
  // Recorded as an add, so the first free cell pulses and no picture gets a veil. The wrapper
  // passes on the code alone, so these calls can only add, never replace. `setStyle` is handed
  // over so that the helper can update the dialog's copy itself.
  const generateAll = () =>
    run({ kind: 'add' }, () => generateAllReferences(style, (code) => props.referenceCall(code), setStyle));

  // A refused confirmation changes nothing. Otherwise the dialog closes before the deletion is
  // awaited, so the user does not wait for it; the code comes from this closure and stays
  // available after the dialog is gone.
  const remove = async () => {
    if (!window.confirm(t('styleCreator.confirmDelete'))) return;
    setDeleting(true);
    props.onClose();
    try {
      await props.onDelete(style.code);
    } finally {
      setDeleting(false);
    }
  };
  const copyJson = async () => {
    try {
      // The success message must stay after this await: a refused write jumps to the catch and
      // nothing is announced.
      await navigator.clipboard.writeText(prettyStyleJson(style.json));
      toast.success(t('toasts.promptCopied'));
    } catch {
      // A refused clipboard leaves nothing to report.
    }
  };

  // Pictures fill the grid from position 0 without gaps, so their count is also the position of
  // the first free cell: three pictures leave position 3 free.
  const firstEmpty = pictures.length;
  const cells = Array.from({ length: STYLE_PICTURES_MAX }, (_, k) => {
    const address = pictures[k];
    // With a cover, position 0 gives -1, which has no redraw button, and position 2 is reference
    // 1. Without a cover the two numbers are equal.
    const referenceIndex = hasCover ? k - 1 : k;
    if (address) {
      // Compares reference indexes, since that is what `redraw` stored. Any run hides all the
      // redraw buttons, but only the matching picture gets the veil.
      const redrawing = running?.kind === 'redraw' && running.index === referenceIndex;
      return (
        <div key={k} className="k-style-cell">
          <img src={address} alt="" loading="lazy" />
          {referenceIndex >= 0 && !busy && (
            <button
              type="button"
              className="k-style-cell__redraw"
              aria-label={t('styleCreator.regenerate')}
              title={t('styleCreator.regenerate')}
              onClick={() => void redraw(referenceIndex)}
            >
              <RefreshIcon width={16} />
            </button>
          )}
          {redrawing && (
            <span className="k-style-cell__veil">
              <span className="k-studio-spinner is-small" role="status" />
            </span>
          )}
        </div>
      );
    }
    // Only the cell right after the last picture can start an add, and during a run it becomes a
    // note that cannot be clicked.
    if (k === firstEmpty && !full) {
      return busy ? (
        <div key={k} className="k-style-cell is-pulsing">
          {t('styleCreator.referenceCreating')}
        </div>
      ) : (
        <button
          key={k}
          type="button"
          className="k-style-cell is-add"
          aria-label={t('styleCreator.addReference')}
          title={t('styleCreator.addReference')}
          onClick={() => void addOne()}
        >
          <PlusSmallIcon width={20} />
        </button>
      );
    }
    // Reached by the free cells beyond that one; they keep the grid at its fixed size.
    return <div key={k} className="k-style-cell is-empty" />;
  });

  return (
    <div className="k-style-dialog-layer" ref={box} onMouseDown={dismiss.onMouseDown} onClick={dismiss.onClick}>
      <div className="k-style-dialog" role="dialog" aria-modal="true" aria-label={style.name || style.code}>
        <header className="k-style-dialog__head">
          <div>
            <h2 className="k-style-dialog__name">{style.name}</h2>
            <p className="k-style-dialog__code">
              sref {style.code} · {style.type}
            </p>
          </div>
          <button type="button" className="k-style-round" aria-label={t('common:close')} onClick={props.onClose}>
            <CloseIcon width={18} />
          </button>
        </header>
        <div className="k-style-dialog__body">
          <div className="k-style-refs__head">
            <span>{t('styleCreator.references')}</span>
            <span>
              {Math.min(pictures.length, STYLE_PICTURES_MAX)}/{STYLE_PICTURES_MAX}
            </span>
          </div>
          <div className="k-style-refs">{cells}</div>
          {!full && (
            <button type="button" className="k-style-generate-all" disabled={busy} onClick={() => void generateAll()}>
              {busy ? t('styleCreator.referenceCreating') : t('styleCreator.generateAll')}
            </button>
          )}
          <p className="k-style-hint">{t('styleCreator.referencesHint')}</p>
          {props.isAdmin && (
            <section className="k-style-admin">
              {style.tags.length > 0 && (
                <div className="k-style-tags">
                  {style.tags.map((tag) => (
                    <span key={tag} className="k-style-tag">
                      {tag}
                    </span>
                  ))}
                </div>
              )}
              {style.stylePrompt ? (
                <>
                  <div className="k-style-label">STYLE PROMPT</div>
                  <p className="k-style-prompt">{style.stylePrompt}</p>
                </>
              ) : null}
              <div className="k-style-label">
                JSON (декодер)
                <button type="button" className="k-style-copy" onClick={() => void copyJson()}>
                  <CopyIcon width={14} />
                  {t('common:copy')}
                </button>
              </div>
              <pre className="k-style-json">{prettyStyleJson(style.json)}</pre>
            </section>
          )}
        </div>
        <footer className="k-style-dialog__foot">
          <button
            type="button"
            className="k-style-round"
            aria-label={t('common:delete')}
            title={t('common:delete')}
            disabled={deleting}
            onClick={() => void remove()}
          >
            <TrashIcon width={16} />
          </button>
          <button
            type="button"
            className="k-style-apply"
            onClick={() => {
              props.onApply(style.code);
              props.onClose();
            }}
          >
            {t('styleCreator.applyBtn')}
          </button>
        </footer>
      </div>
    </div>
  );
}
