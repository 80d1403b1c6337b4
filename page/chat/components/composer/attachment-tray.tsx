// The file chips above the composer card: uploaded files with a remove button, uploads with a
// spinner, folding to a counter while the chips take more than one line.
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { usePanelTransition } from '../../hooks/use-panel-transition';
import type { MessageAttachment } from '../../lib/chat-records';
import type { UploadInFlight } from '../../lib/composer-files';
import { FileChip } from './file-chip';
import './attachment-tray.css';

/** Props of `AttachmentTray`. */
export interface AttachmentTrayProps {
  attachments: readonly MessageAttachment[];
  uploads: readonly UploadInFlight[];
  /**
   * Receives the storage key, which also serves as the chip's React key, so it must be unique
   * among the attachments. Uploads get no remove handler.
   */
  onRemove: (storageKey: string) => void;
}

/**
 * Both lists are kept as one snapshot, so the closing tray never mixes old and new ones.
 */
interface Shown {
  attachments: readonly MessageAttachment[];
  uploads: readonly UploadInFlight[];
}

/** The composer's attachment tray; draws nothing once closed. */
export function AttachmentTray({ attachments, uploads, onRemove }: AttachmentTrayProps) {
  const { t } = useTranslation('chat');
  const open = attachments.length + uploads.length > 0;
  // Fed with `open`, but `mounted` decides whether anything is drawn, which leaves room for a
  // closing phase after the last file is gone.
  const stage = usePanelTransition(open);
  // The user's choice, kept apart from the measured `wraps`; the tray folds only when both hold.
  const [collapsed, setCollapsed] = useState(false);
  const [wraps, setWraps] = useState(false);
  const chipArea = useRef<HTMLDivElement>(null);

  // While closing, the tray keeps showing what it showed last.
  const [shown, setShown] = useState<Shown>({ attachments, uploads });
  // State is set during render, which is fine only because the condition then turns false: React
  // renders again with the same props and the references match. When the last chip is removed,
  // `open` is false, so the snapshot still holds that chip.
  if (open && (shown.attachments !== attachments || shown.uploads !== uploads)) setShown({ attachments, uploads });
  const list = open ? { attachments, uploads } : shown;
  const count = list.attachments.length + list.uploads.length;

  // Has no dependency list on purpose of correctness: the chip area appears and changes with
  // renders, so each one measures again, before paint. Setting an unchanged boolean ends the
  // cycle. It must stay above the early return to keep the hook order.
  useLayoutEffect(() => {
    const area = chipArea.current;
    if (!area) return;
    const measure = () => {
      const chips = area.querySelectorAll<HTMLElement>('[data-ui="file-chip"]');
      const first = chips[0];
      const last = chips[chips.length - 1];
      // Chips wrap when the last sits lower than the first: tops 0 and 0 give false, 0 and 40 give
      // true. A single chip is both first and last, so it never counts as wrapped.
      setWraps(Boolean(first && last && last.offsetTop > first.offsetTop));
    };
    measure();
    // Catches size changes that come without a render, such as a narrower window.
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  });

  if (!stage.mounted) return null;
  // When the chips fit one line again the tray unfolds, yet `collapsed` is remembered and folds it
  // at the next wrap. Folded chips stay in the DOM because the measurement needs them.
  const folded = collapsed && wraps;
  return (
    <div
      className="k-attachment-tray"
      data-ui="attachment-tray"
      data-grown={stage.grown ? '' : undefined}
      data-faded={stage.faded ? '' : undefined}
    >
      {wraps ? (
        <button
          type="button"
          className="k-attachment-tray__handle"
          aria-label={collapsed ? t('composer.expandFiles') : t('composer.collapseFiles')}
          aria-expanded={!collapsed}
          onClick={() => setCollapsed((value) => !value)}
        >
          <span aria-hidden="true" />
        </button>
      ) : null}
      <div className="k-attachment-tray__fold" data-folded={folded ? '' : undefined}>
        <div className="k-attachment-tray__chips" ref={chipArea} aria-hidden={folded || undefined}>
          {list.attachments.map((file) => (
            <FileChip key={file.storageKey} fileName={file.fileName} onRemove={() => onRemove(file.storageKey)} />
          ))}
          {list.uploads.map((upload) => (
            <FileChip key={upload.id} fileName={upload.name} uploading />
          ))}
        </div>
      </div>
      {folded ? (
        <div className="k-attachment-tray__counter" data-ui="files-counter">
          <span className="k-attachment-tray__count">{count}</span>
          <span>{t('composer.filesCountLabel', { count })}</span>
        </div>
      ) : null}
    </div>
  );
}
