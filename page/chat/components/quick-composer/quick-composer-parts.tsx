// The small pieces of the quick composer: its attachment chip, the rows of its actions menu and
// the icon of an answer mode.
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { BookIcon, BulbIcon, CheckIcon, CloseIcon, DocumentIcon, GlobeIcon } from '../../../icons';
import type { MessageAttachment } from '../../lib/chat-records';
import { imageFormatLabel } from '../../lib/image-options';
import '../composer/chat-composer.css';
import './quick-composer.css';

/** The icon of an answer mode at 16 px. */
export function modeIcon(mode: string): ReactNode {
  if (mode === 'search') return <GlobeIcon width={16} height={16} aria-hidden="true" />;
  if (mode === 'think') return <BulbIcon width={16} height={16} aria-hidden="true" />;
  return <BookIcon width={16} height={16} aria-hidden="true" />;
}

/** A file size with an English unit, as the attachment chip shows it. */
export function attachmentSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** Props of `AttachmentChip`. */
export interface AttachmentChipProps {
  file: Pick<MessageAttachment, 'fileName' | 'url' | 'kind' | 'size'>;
  onRemove?: () => void;
  uploading?: boolean;
}

/** One attached file: a thumbnail or a document tile, the name and the size. */
export function AttachmentChip({ file, onRemove, uploading = false }: AttachmentChipProps) {
  const { t } = useTranslation('chat');
  const picture = file.kind === 'image' || file.kind === 'generated_image';
  return (
    <div className="k-quick-attachment" data-ui="attachment-chip">
      {picture ? (
        <img className="k-quick-attachment__thumb" src={file.url} alt={file.fileName} />
      ) : (
        <span className="k-quick-attachment__thumb k-quick-attachment__tile">
          <DocumentIcon width={20} height={20} aria-hidden="true" />
        </span>
      )}
      <span className="k-quick-attachment__texts">
        <span className="k-quick-attachment__name" title={file.fileName}>
          {file.fileName}
        </span>
        <span className="k-quick-attachment__size">
          {uploading ? t('attachment.uploading') : attachmentSize(file.size)}
        </span>
      </span>
      {onRemove && !uploading ? (
        <button
          type="button"
          className="k-quick-attachment__remove"
          aria-label={t('attachment.remove')}
          onClick={onRemove}
        >
          <CloseIcon width={8} height={8} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** The padlock at the end of a locked menu row. */
export function MenuLockGlyph() {
  return (
    <svg className="k-locked-row__lock" width={13} height={13} viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <rect x="3" y="7" width="10" height="7" rx="1.5" stroke="currentColor" strokeWidth="1.4" />
      <path d="M5.5 7V5a2.5 2.5 0 0 1 5 0v2" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** Props of `LockedMenuItem`. */
export interface LockedMenuItemProps {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  muted?: boolean;
  active?: boolean;
  locked?: boolean;
}

/** A row of the quick composer's actions menu; a locked row leads to the upgrade offer. */
export function LockedMenuItem({
  icon,
  label,
  onClick,
  muted = false,
  active = false,
  locked = false,
}: LockedMenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className="k-locked-row"
      data-active={active ? '' : undefined}
      data-dim={muted || locked ? '' : undefined}
      data-locked={locked ? '' : undefined}
      onClick={onClick}
    >
      <span className="k-locked-row__icon">{icon}</span>
      <span className="k-locked-row__label">{label}</span>
      {active ? (
        <CheckIcon className="k-locked-row__check" width={15} height={15} aria-hidden="true" />
      ) : locked ? (
        <MenuLockGlyph />
      ) : null}
    </button>
  );
}

/** A removable chip of the quick composer: an icon and a label. */
export function QuickChip({ icon, label, onRemove }: { icon: ReactNode; label: string; onRemove: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <button
      type="button"
      className="k-mode-chip k-quick-chip"
      aria-label={t('composer.removeChip', { label })}
      onClick={onRemove}
    >
      <span className="k-mode-chip__icon">{icon}</span>
      {label}
    </button>
  );
}

/**
 * An image format's name. The names are the image studio's texts: their catalogue comes with the first
 * one drawn (or ahead, once the page is idle), so the landing draws its composer without it.
 */
export function FormatName({ format }: { format: string }) {
  const { t } = useTranslation(['images']);
  return imageFormatLabel(format, t);
}
