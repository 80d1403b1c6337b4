import { formatAttachmentSize } from '../../../chat';
import { DocumentIcon, RemoveIcon } from '../../../icons';
import { Spinner } from './spinner';
import './support.css';

/** A file waiting in the composer; preview is the object address of an image. */
export interface PickedFile {
  id: number;
  file: File;
  preview: string | null;
}

/** A picked file: its preview or a document icon, its name and size, and a remove button. */
export function PickedFileChip({
  picked,
  lang,
  busy,
  removeLabel,
  onRemove,
}: {
  picked: PickedFile;
  lang: string;
  busy: boolean;
  removeLabel: string;
  onRemove: () => void;
}) {
  return (
    <div className="k-support-chip">
      <span className="k-support-chip__thumb" aria-hidden="true">
        {picked.preview ? <img src={picked.preview} alt="" draggable={false} /> : <DocumentIcon width={18} />}
        {busy && (
          <span className="k-support-chip__busy">
            <Spinner />
          </span>
        )}
      </span>
      <span className="k-support-chip__text">
        <span className="k-support-chip__name" title={picked.file.name}>
          {picked.file.name}
        </span>
        <span className="k-support-chip__size">{formatAttachmentSize(picked.file.size, lang)}</span>
      </span>
      <button
        type="button"
        className="k-support-chip__remove"
        aria-label={removeLabel}
        disabled={busy}
        onClick={onRemove}
      >
        <RemoveIcon width={14} />
      </button>
    </div>
  );
}
