/*
 * Draws the attachments of a support message and downloads their files. The list decides for each
 * attachment whether it becomes a thumbnail or a card, and passes an address on only when the
 * caller lets files open. A thumbnail loads its image first and then hands the loaded address to
 * `onOpen`, so the viewer needs no second load. The download hook holds its own busy flag for each
 * component that calls it, so one running download does not block another card.
 */
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { downloadAuthorizedFile, formatAttachmentSize, type SupportAttachment } from '../../../chat';
import { toast } from '../../../core/stores';
import { DocumentIcon, DownloadIcon, ImageIcon } from '../../../icons';
import { useAttachmentBlob } from '../hooks/use-attachment-blob';
import { Spinner } from './spinner';
import './support.css';

/** Opens an image in the lightbox with the address it was already loaded under. */
export type OpenAttachment = (src: string, attachment: SupportAttachment) => void;

/** Downloads a protected file with a busy flag; a failure shows a toast. */
export function useAttachmentDownload(url: string | undefined, fileName: string) {
  const { t } = useTranslation('support');
  const [busy, setBusy] = useState(false);
  const start = () => {
    // A missing address makes `start` do nothing, which lets a component call the hook
    // unconditionally and decide later whether to draw a button.
    if (busy || !url) return;
    setBusy(true);
    // The rejection is handled before `finally`, so the busy flag drops after success and failure
    // alike and the button can be used again.
    downloadAuthorizedFile(url, fileName)
      .catch((failure: unknown) => {
        // Anything thrown that is not an `Error`, or an error with an empty message, leaves an
        // empty string here and falls through to the translated text.
        const message = failure instanceof Error ? failure.message : '';
        toast.error(message || t('attachment.downloadError'));
      })
      .finally(() => setBusy(false));
  };
  return { busy, start };
}

/** One attachment as a card: its kind's icon, name and size, and a download button when allowed. */
export function SupportFileCard({
  attachment,
  lang,
  downloadUrl,
}: {
  attachment: SupportAttachment;
  lang: string;
  /**
   * Leaving this out removes the download button; the icon, name and size stay.
   */
  downloadUrl?: string;
}) {
  const { t } = useTranslation('support');
  // Called even without an address, because hooks must run in the same order on every render.
  const download = useAttachmentDownload(downloadUrl, attachment.fileName);
  const Icon = attachment.kind === 'image' ? ImageIcon : DocumentIcon;
  return (
    <div className="k-support-file">
      <span className="k-support-file__icon" aria-hidden="true">
        <Icon width={20} />
      </span>
      <span className="k-support-file__text">
        <span className="k-support-file__name" title={attachment.fileName}>
          {attachment.fileName}
        </span>
        <span className="k-support-file__meta">
          {t(attachment.kind === 'image' ? 'attachment.image' : 'attachment.file')} ·{' '}
          {formatAttachmentSize(attachment.size, lang)}
        </span>
      </span>
      {downloadUrl ? (
        <button
          type="button"
          className="k-support-round-button"
          aria-label={t('attachment.downloadName', { name: attachment.fileName })}
          title={t('attachment.download')}
          aria-busy={download.busy || undefined}
          onClick={download.start}
        >
          {download.busy ? <Spinner /> : <DownloadIcon width={16} />}
        </button>
      ) : null}
    </div>
  );
}

/** A protected image loaded with the bearer token; a click opens it in the lightbox. */
export function SupportImageThumb({
  attachment,
  url,
  lang,
  onOpen,
}: {
  attachment: SupportAttachment;
  url: string;
  lang: string;
  onOpen: OpenAttachment;
}) {
  const { t } = useTranslation('support');
  const image = useAttachmentBlob(url);
  // Checked before the source, since a failed load has nothing to open; the thumbnail gives way to
  // a message with a retry button.
  if (image.error !== null) {
    return (
      <div className="k-support-thumb k-support-thumb--failed" title={attachment.fileName}>
        <ImageIcon width={20} aria-hidden="true" />
        <span>{t('attachment.loadError')}</span>
        <button type="button" className="k-support-text-button" onClick={image.retry}>
          {t('attachment.retry')}
        </button>
      </div>
    );
  }
  // Null until the image has loaded. Meanwhile the button is disabled and shows the spinner, and
  // `onOpen` cannot receive a null address.
  const src = image.src;
  return (
    <button
      type="button"
      className="k-support-thumb"
      aria-label={t('attachment.open', { name: attachment.fileName })}
      title={`${attachment.fileName} · ${formatAttachmentSize(attachment.size, lang)}`}
      disabled={src === null}
      onClick={() => src !== null && onOpen(src, attachment)}
    >
      {src === null ? (
        <Spinner className="k-support-spinner--pulse" />
      ) : (
        <img src={src} alt={attachment.fileName} draggable={false} />
      )}
    </button>
  );
}

/** A message's attachments: thumbnails for images that may open, cards for everything else. */
export function SupportAttachmentList({
  attachments,
  align,
  lang,
  canOpen,
  onOpen,
}: {
  attachments: readonly SupportAttachment[];
  align: 'start' | 'end';
  lang: string;
  /**
   * When false, images become cards too, and no card gets a download address.
   */
  canOpen: boolean;
  onOpen: OpenAttachment;
}) {
  // Returning null keeps an empty wrapper out of the message.
  if (attachments.length === 0) return null;
  // With `canOpen`, an image with an address becomes a thumbnail and a PDF a card with a download
  // button. An image without an address falls to a card without that button, because the undefined
  // address is passed on.
  return (
    <div className={`k-support-attachments k-support-attachments--${align}`}>
      {attachments.map((attachment) =>
        canOpen && attachment.url && attachment.kind === 'image' ? (
          <SupportImageThumb
            key={attachment.id}
            attachment={attachment}
            url={attachment.url}
            lang={lang}
            onOpen={onOpen}
          />
        ) : (
          <SupportFileCard
            key={attachment.id}
            attachment={attachment}
            lang={lang}
            downloadUrl={canOpen ? attachment.url : undefined}
          />
        ),
      )}
    </div>
  );
}
