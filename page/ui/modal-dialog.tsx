import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../core/i18n';
import { CloseIcon } from '../icons';
import { useBackdropDismiss } from './backdrop-dismiss';
import { Button } from './button';
import './modal-dialog.css';

/** The shared panel look of dialogs: full width up to the dialog's maximum, primary surface, thin border, soft shadow. */
export const modalPanelClass = 'k-modal-panel';

/** Props of `ModalDialog`. */
export interface ModalDialogProps {
  title: ReactNode;
  /** Shown under the title only when it is a non-empty text. */
  subtitle?: string;
  /** Called by the close button and by a completed click on the backdrop. */
  onClose: () => void;
  /** "default" is at most 480 px wide, "wide" at most 980 px. */
  size?: 'default' | 'wide';
  children?: ReactNode;
}

/** The app-wide centred dialog over a dark backdrop; open for as long as its caller renders it. */
export function ModalDialog({ title, subtitle, onClose, size = 'default', children }: ModalDialogProps) {
  const { t } = useTranslation('common');
  const headingId = useId();
  const backdrop = useRef<HTMLDivElement>(null);
  const dismiss = useBackdropDismiss(backdrop, onClose);
  return createPortal(
    <div className="k-modal-layer" onMouseDown={dismiss.onMouseDown}>
      <div ref={backdrop} className="k-modal-backdrop" data-testid="modal-backdrop" onClick={dismiss.onClick}>
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={headingId}
          className={`${modalPanelClass} k-modal-panel--${size}`}
        >
          <button type="button" className="k-modal-close" aria-label={t('close')} onClick={onClose}>
            <CloseIcon width={18} />
          </button>
          <div className="k-modal-column">
            <div className="k-modal-heading">
              <h2 id={headingId} className="k-modal-title">
                {title}
              </h2>
              {subtitle ? <p className="k-modal-subtitle">{subtitle}</p> : null}
            </div>
            {children}
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** Props of `DialogActions`. */
export interface DialogActionsProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: ReactNode;
  /** Defaults to the shared "Cancel" text. */
  cancelText?: ReactNode;
  /** Draws the confirm button in the danger colour. */
  danger?: boolean;
  /** Disables the confirm button only. */
  disabled?: boolean;
}

/** A dialog's row of two equal buttons: cancel on the left, confirm on the right. */
export function DialogActions({
  onCancel,
  onConfirm,
  confirmText,
  cancelText,
  danger = false,
  disabled = false,
}: DialogActionsProps) {
  const { t } = useTranslation('common');
  return (
    <div className="k-dialog-actions">
      <Button variant="outline" onClick={onCancel}>
        {cancelText ?? t('cancel')}
      </Button>
      <Button
        variant="inverse"
        className={danger ? 'k-dialog-actions__danger' : undefined}
        disabled={disabled}
        onClick={onConfirm}
      >
        {confirmText}
      </Button>
    </div>
  );
}
