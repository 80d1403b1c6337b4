/*
 * Collects the settings of a single promo code and sends them to the server. The campaign fields
 * live in one `PromoForm` edited through `PromoCommonFields`, while the code type, code text and
 * usage limit are separate state, and `buildPromoCreateInput` joins the two on submit. A
 * successful request shows a toast, then calls `onDone` and `onClose` in that order. A failed one
 * shows an error toast and leaves the dialog open with everything typed.
 */
import { useState } from 'react';
import { ADMIN_INPUT_CLASS, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { promoErrorToast } from '../hooks/use-promo-change';
import { buildPromoCreateInput, emptyPromoForm, type PromoForm } from '../lib/promo-form';
import { PromoCommonFields } from './promo-common-fields';
import { CommerceApi } from '../api/commerce-api';
import './commerce.css';

/** Props of both creation dialogs. */
export interface PromoDialogProps {
  /**
   * Called on cancel, when the modal itself asks to close, and after a successful write.
   */
  onClose: () => void;
  /**
   * Called only after the server accepted the write, just before `onClose`; cancelling never
   * reaches it.
   */
  onDone: () => void;
}

/** Creates one reusable or one-time code. */
export function PromoCreateDialog({ onClose, onDone }: PromoDialogProps) {
  const [form, setForm] = useState<PromoForm>(() => emptyPromoForm());
  const [codeType, setCodeType] = useState<'Multi' | 'OneTime'>('Multi');
  const [code, setCode] = useState('');
  // Kept as text because an empty field has a meaning of its own, no limit. Switching to a
  // one-time code hides the input but does not clear this value, so the builder receives it
  // together with `codeType`.
  const [limit, setLimit] = useState('');
  const [creating, setCreating] = useState(false);
  // Merges into the latest state, not the one this render saw, so two patches sent before a
  // re-render, say `{ lite: true }` and `{ core: true }`, both survive.
  const merge = (patch: Partial<PromoForm>) => setForm((current) => ({ ...current, ...patch }));

  const guard = useWriteGuard();
  const create = () =>
    guard(async () => {
      setCreating(true);
      try {
        // The input is built inside the `try`, so an exception from the builder ends in the same
        // error toast as a failed request.
        await CommerceApi.promoCreate(buildPromoCreateInput(form, { codeType, code, limit }));
        toast.success('Промокод создан');
        onDone();
        onClose();
      } catch (error) {
        promoErrorToast(error);
      } finally {
        // Runs after success and failure alike; after a failure it is what makes the confirm
        // button usable again.
        setCreating(false);
      }
    });

  return (
    <ModalDialog title="Создать промокод" onClose={onClose}>
      <div className="k-promo-form">
        <fieldset className="k-promo-group">
          <legend>Тип</legend>
          <label className="k-promo-check">
            <input
              type="radio"
              name="promo-type"
              checked={codeType === 'Multi'}
              onChange={() => setCodeType('Multi')}
            />
            Многоразовый
          </label>
          <label className="k-promo-check">
            <input
              type="radio"
              name="promo-type"
              checked={codeType === 'OneTime'}
              onChange={() => setCodeType('OneTime')}
            />
            Одноразовый
          </label>
        </fieldset>
        <label className="k-promo-field">
          <span>Код (пусто — сгенерируем)</span>
          <input
            className={`${ADMIN_INPUT_CLASS} k-promo-caps`}
            placeholder="SALE15"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
        </label>
        <PromoCommonFields form={form} onChange={merge} />
        {codeType === 'Multi' ? (
          <label className="k-promo-field">
            <span>Общий лимит использований (пусто — без лимита)</span>
            <input
              className={ADMIN_INPUT_CLASS}
              type="number"
              min={1}
              value={limit}
              onChange={(event) => setLimit(event.target.value)}
            />
          </label>
        ) : null}
        <DialogActions
          onCancel={onClose}
          onConfirm={() => void create()}
          confirmText={creating ? 'Создаём…' : 'Создать'}
          disabled={creating || form.name.trim() === ''}
        />
      </div>
    </ModalDialog>
  );
}
