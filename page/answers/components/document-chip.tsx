// A generated document under an answer: its name and kind, a download link that slides in on hover,
// and the whole card opening the preview.
import type { KeyboardEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { safeAddress } from '../../core/lib';
import { ChevronRightLargeIcon, DocumentLargeIcon, DownloadSmallIcon } from '../../icons';
import { documentKind, stripExtension, truncateName } from '../lib/document-files';
import type { PreviewFile } from './document-preview-panel';
import './document-panel.css';

/** Props of `DocumentChip`. */
export interface DocumentChipProps {
  file: PreviewFile;
  onPreview: () => void;
}

/** One document of an answer as a card that opens its preview. */
export function DocumentChip({ file, onPreview }: DocumentChipProps) {
  const { t } = useTranslation('chat');
  // The kind comes from the file name alone: "report.docx" is labelled "Word" even when the
  // content type is empty.
  const kind = documentKind(file.fileName);
  // An empty result only removes the download link; the card still opens the preview.
  const href = safeAddress(file.url);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A key pressed inside a child bubbles up to here, and only a key on the focused card itself
    // may open the preview.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // A div with the button role gets no click from the keyboard, so both keys are handled by
      // hand. Preventing the default keeps Space from scrolling the page.
      event.preventDefault();
      onPreview();
    }
  };
  // The visible name loses its extension and may be shortened, so the tooltip and the download
  // attribute carry the full one. The link stops its clicks and keys from reaching the card, which
  // would otherwise open the preview during a download.
  return (
    <div
      className="k-document-chip"
      role="button"
      tabIndex={0}
      data-ui="document-chip"
      onClick={onPreview}
      onKeyDown={onKeyDown}
    >
      <span className="k-document-chip__icon" aria-hidden="true">
        <DocumentLargeIcon width={24} height={24} />
      </span>
      <span className="k-document-chip__text">
        <span className="k-document-chip__name" title={file.fileName}>
          {truncateName(stripExtension(file.fileName))}
        </span>
        <span className="k-document-chip__kind">{kind.label}</span>
      </span>
      <span className="k-document-chip__download-slot">
        {href ? (
          <a
            className="k-document-chip__download"
            href={href}
            download={file.fileName}
            aria-label={t('document.download')}
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            <DownloadSmallIcon width={14} height={12} aria-hidden="true" />
          </a>
        ) : null}
      </span>
      <span className="k-document-chip__chevron" aria-hidden="true">
        <ChevronRightLargeIcon width={24} height={24} />
      </span>
    </div>
  );
}
