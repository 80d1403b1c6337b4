/*
 * Shows one already loaded image above the page, with its name, its size and an optional download.
 * It neither creates nor releases `src`, so the address must stay valid while the lightbox is
 * open. Mounting moves the focus to the close button and starts listening for Escape; unmounting
 * undoes both. Closing itself is left to the parent, which must stop rendering the component when
 * `onClose` is called.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../../core/i18n';
import { formatAttachmentSize, type SupportAttachment } from '../../../chat';
import { CloseIcon, DownloadIcon } from '../../../icons';
import { useAttachmentDownload } from './support-attachments';
import { Spinner } from './spinner';
import './support.css';

/** A loaded image over the whole window; Escape, the close button or a click beside the image close it. */
export function SupportLightbox({
  src,
  attachment,
  lang,
  onClose,
}: {
  src: string;
  attachment: SupportAttachment;
  lang: string;
  onClose: () => void;
}) {
  // Two namespaces are loaded, so the keys below carry a "support:" or "common:" prefix.
  const { t } = useTranslation(['support', 'common']);
  const closeButton = useRef<HTMLButtonElement>(null);
  // Lets the key listener, installed once, call the newest `onClose`. Depending on `onClose` there
  // instead would move the focus again whenever the parent passed a new function.
  const latestClose = useRef(onClose);
  const download = useAttachmentDownload(attachment.url, attachment.fileName);

  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    // Read before the focus moves; afterwards the active element would be the close button.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeButton.current?.focus();
    // Seen in the window's capture phase, before any handler of the page, and stopped there, so
    // one Escape closes the picture and nothing behind it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      latestClose.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay on the
      // window.
      window.removeEventListener('keydown', onKey, true);
      opener?.focus();
    };
  }, []);

  return createPortal(
    <div
      className="k-support-lightbox"
      role="dialog"
      aria-modal="true"
      aria-label={attachment.fileName}
      onClick={(event) => {
        // Clicks that bubble up from the bar, the buttons or the image have another target and do
        // not close.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="k-support-lightbox__bar">
        <div className="k-support-lightbox__title">
          <span className="k-support-lightbox__name">{attachment.fileName}</span>
          <span className="k-support-lightbox__size">{formatAttachmentSize(attachment.size, lang)}</span>
        </div>
        {attachment.url ? (
          <button
            type="button"
            className="k-support-lightbox__button"
            aria-busy={download.busy || undefined}
            onClick={download.start}
          >
            {download.busy ? <Spinner /> : <DownloadIcon width={16} aria-hidden="true" />}
            <span className="k-support-lightbox__label">{t('support:attachment.download')}</span>
          </button>
        ) : null}
        <button
          ref={closeButton}
          type="button"
          className="k-support-lightbox__button"
          aria-label={t('common:close')}
          onClick={onClose}
        >
          <CloseIcon width={18} aria-hidden="true" />
        </button>
      </div>
      <div
        className="k-support-lightbox__stage"
        onClick={(event) => {
          // The stage needs its own check, because a click on its empty area has the stage as
          // target, not the outer layer. The outer check then fails, so `onClose` runs once.
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <img className="k-support-lightbox__image" src={src} alt={attachment.fileName} />
      </div>
    </div>,
    document.body,
  );
}
