/*
 * Edits the name of a link in a local draft and hands the trimmed result to the caller; saving and
 * closing afterwards are left to that caller. The Enter key and the confirm button both end in
 * onSave, under the same test for a blank draft.
 */
import { useId, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import type { PartnerLink } from '../../api/partner-records';
import './partner-cabinet.css';

export interface RenameLinkDialogProps {
  link: PartnerLink;
  onClose: () => void;
  /** Receives the trimmed name. */
  onSave: (name: string) => void;
}

/** Changes the name of a tracked link; the name is the partner's own label. */
export function RenameLinkDialog({ link, onClose, onSave }: RenameLinkDialogProps) {
  const { t } = useTranslation('partners');
  const fieldId = useId();
  // The link's name is read on mount only, so a later change of the prop does not overwrite what
  // is being typed.
  const [name, setName] = useState(link.name);
  const trimmed = name.trim();
  return (
    <ModalDialog title={t('promo.links.renameTitle')} subtitle={t('promo.links.renameSubtitle')} onClose={onClose}>
      <input
        id={fieldId}
        className="k-partner-input"
        aria-label={t('promo.links.renameTitle')}
        autoFocus
        value={name}
        placeholder={t('promo.links.renamePlaceholder')}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => {
          // The key press bypasses the confirm button and its disabled state, so the blank test is
          // repeated here.
          if (event.key === 'Enter' && trimmed !== '') onSave(trimmed);
        }}
      />
      <DialogActions
        onCancel={onClose}
        cancelText={t('promo.links.cancel')}
        onConfirm={() => onSave(trimmed)}
        confirmText={t('promo.links.save')}
        disabled={trimmed === ''}
      />
    </ModalDialog>
  );
}
