/*
 * Draws the two windows of issuing a key: a form for the name and validity, then a display of the
 * finished key. Neither keeps state of its own. The form shows and changes the values held by
 * `flow`, and both its submit event and its confirm button end in `flow.confirm`; the second
 * window receives the key text and its close handler from the caller.
 */
import type { ReactNode } from 'react';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { ADMIN_INPUT_CLASS } from '../../kit';
import { DAYS_HINT } from '../lib/api-keys';
import type { IssueKeyFlow } from '../hooks/use-issue-key';
import './logs.css';

/** Props of `IssueKeyDialog`. */
export interface IssueKeyDialogProps {
  title: string;
  namePlaceholder: string;
  flow: IssueKeyFlow;
}

/** Name and validity of a new key; closing keeps what was typed. */
export function IssueKeyDialog({ title, namePlaceholder, flow }: IssueKeyDialogProps) {
  return (
    <ModalDialog title={title} subtitle="Ключ показывается один раз — сохраните его сразу." onClose={flow.closeDialog}>
      <form
        className="k-keys-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          // `void` drops the promise, so the handler neither waits for the result nor sees a
          // failure. The browser checks the days field's `min` and `step` before a submit, so -1
          // or 1.5 does not get this far.
          void flow.confirm();
        }}
      >
        <label className="k-keys-field">
          <span>Название</span>
          <input
            className={ADMIN_INPUT_CLASS}
            value={flow.name}
            placeholder={namePlaceholder}
            onChange={(event) => flow.setName(event.target.value)}
          />
        </label>
        <label className="k-keys-field">
          <span>Срок действия, дней (0 — бессрочно)</span>
          <input
            className={ADMIN_INPUT_CLASS}
            type="number"
            min={0}
            step={1}
            value={flow.days}
            aria-invalid={!flow.daysValid}
            onChange={(event) => flow.setDays(event.target.value)}
          />
          {!flow.daysValid && <span className="k-admin-hint">{DAYS_HINT}</span>}
        </label>
        <DialogActions
          onCancel={flow.closeDialog}
          onConfirm={() => void flow.confirm()}
          confirmText={flow.issuing ? 'Создаём…' : 'Выпустить'}
          disabled={flow.issuing || !flow.daysValid}
        />
      </form>
    </ModalDialog>
  );
}

/** Props of `CreatedKeyDialog`. */
export interface CreatedKeyDialogProps {
  keyText: string;
  onClose: () => void;
  /** The guidance under the key. */
  children: ReactNode;
  /** The dialog's buttons, when it has any. */
  actions?: ReactNode;
}

/** The one showing of a whole key; closing forgets it. */
export function CreatedKeyDialog({ keyText, onClose, children, actions }: CreatedKeyDialogProps) {
  // The guidance is placed inside a paragraph, so pass text or inline elements; a block such as a
  // `div` would be invalid nesting there.
  return (
    <ModalDialog
      title="Ключ создан"
      subtitle="Скопируйте его сейчас: восстановить ключ нельзя, в базе хранится только хэш."
      onClose={onClose}
    >
      <pre className="k-keys-secret">{keyText}</pre>
      <p className="k-keys-note">{children}</p>
      {actions}
    </ModalDialog>
  );
}
