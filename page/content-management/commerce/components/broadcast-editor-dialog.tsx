import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { useBroadcastEditor } from '../hooks/use-broadcast-editor';
import { broadcastFormComplete, type BroadcastForm } from '../lib/broadcast-form';
import {
  BroadcastAudienceSection,
  BroadcastContentSection,
  BroadcastMarksSection,
  BroadcastPromoSection,
} from './broadcast-editor-sections';
import './broadcasts.css';

/** Props of `BroadcastEditorDialog`. */
export interface BroadcastEditorDialogProps {
  initial: BroadcastForm;
  /** The campaign being edited; none for a new one. */
  id?: string;
  onClose: () => void;
  onSaved: () => void;
}

/** Creates or edits a campaign: the letter's texts, the promo code, the audience, the marks and the time. */
export function BroadcastEditorDialog({ initial, id, onClose, onSaved }: BroadcastEditorDialogProps) {
  const editor = useBroadcastEditor(initial, id, onSaved, onClose);
  const { saving } = editor;
  return (
    <ModalDialog title={id === undefined ? 'Новая рассылка' : 'Рассылка'} onClose={onClose} size="wide">
      <div className="k-broadcast-scroll">
        <BroadcastContentSection editor={editor} />
        <BroadcastPromoSection editor={editor} />
        <BroadcastAudienceSection editor={editor} />
        <BroadcastMarksSection editor={editor} />
      </div>
      <DialogActions
        onCancel={onClose}
        onConfirm={() => void editor.save()}
        confirmText={saving ? 'Сохраняем…' : 'Сохранить'}
        disabled={saving || !broadcastFormComplete(editor.form)}
      />
    </ModalDialog>
  );
}
