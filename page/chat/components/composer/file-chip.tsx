// The compact label of one file: in the composer's tray, under user messages and in support threads.
import type { CSSProperties } from 'react';
import { useTranslation } from '../../../core/i18n';
import { safeAddress } from '../../../core/lib';
import { DownloadFileIcon, RemoveIcon } from '../../../icons';
import { shortenFileName } from '../../lib/composer-files';
import './file-chip.css';

/** Props of `FileChip`. */
export interface FileChipProps {
  fileName: string;
  onRemove?: () => void;
  uploading?: boolean;
  background?: string;
  downloadUrl?: string;
}

/** A 24 px file label with, in order of preference, a spinner, a remove button or a download link. */
export function FileChip({ fileName, onRemove, uploading = false, background, downloadUrl }: FileChipProps) {
  const { t } = useTranslation('chat');
  const style: CSSProperties | undefined = background ? { background } : undefined;
  // Data decides the address, so only site paths and web addresses become links.
  const href = downloadUrl ? safeAddress(downloadUrl) : null;
  let tail = null;
  if (uploading) tail = <span className="k-file-chip__spinner" role="status" aria-label={t('attachment.uploading')} />;
  else if (onRemove) {
    tail = (
      <button type="button" className="k-file-chip__remove" aria-label={t('attachment.remove')} onClick={onRemove}>
        <RemoveIcon width={16} height={16} aria-hidden="true" />
      </button>
    );
  } else if (href) {
    tail = (
      <a className="k-file-chip__download" href={href} download={fileName} aria-label={t('document.download')}>
        <DownloadFileIcon width={16} height={16} aria-hidden="true" />
      </a>
    );
  }
  return (
    <span className="k-file-chip" data-ui="file-chip" style={style} title={fileName}>
      <span className="k-file-chip__name">{shortenFileName(fileName)}</span>
      {tail}
    </span>
  );
}
