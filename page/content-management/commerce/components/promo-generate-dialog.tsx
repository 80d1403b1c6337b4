/*
 * Creates many one-time codes from a mask and can first show what the mask produces. The mask
 * settings are state of this dialog, and the shared campaign fields sit in a `PromoForm` edited
 * through `PromoCommonFields`. Preview and generation are separate requests with their own busy
 * flags, so one does not disable the other's button. Mask and alphabet edits go through
 * `editMask`, which drops the shown preview and makes an answer still on its way count as
 * outdated. Generation does not require a preview.
 */
import { useRef, useState } from 'react';
import { ADMIN_INPUT_CLASS, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import { promoErrorToast } from '../hooks/use-promo-change';
import { buildPromoGenerateInput, emptyPromoForm, type PromoForm } from '../lib/promo-form';
import { PromoCommonFields } from './promo-common-fields';
import type { PromoDialogProps } from './promo-create-dialog';
import { CommerceApi } from '../api/commerce-api';
import './commerce.css';

/**
 * What the preview box shows: sample codes, joined with commas, and how many different codes the
 * mask allows.
 */
interface MaskPreview {
  examples: string[];
  combinations: number;
}

/** Generates a series of one-time codes from a mask, with a preview of what the mask makes. */
export function PromoGenerateDialog({ onClose, onDone }: PromoDialogProps) {
  const [form, setForm] = useState<PromoForm>(() => emptyPromoForm());
  // Held as text so the field can be emptied while typing; the text goes to
  // `buildPromoGenerateInput` as it stands.
  const [count, setCount] = useState('100');
  const [mask, setMask] = useState('SALE-XXXX');
  const [alphabet, setAlphabet] = useState('');
  const [excludeAmbiguous, setExcludeAmbiguous] = useState(true);
  const [preview, setPreview] = useState<MaskPreview | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [generating, setGenerating] = useState(false);
  // Bumped by every mask or alphabet edit: a preview asked for before it describes another mask.
  const maskEdition = useRef(0);
  const merge = (patch: Partial<PromoForm>) => setForm((current) => ({ ...current, ...patch }));

  // Wraps a state change that makes the preview outdated. Example: a preview starts at edition 0,
  // the user types in the mask, the edition becomes 1 and the box is cleared; when the answer for
  // 0 arrives, `runPreview` sees 0 against 1 and drops it.
  const editMask = (apply: () => void) => {
    maskEdition.current += 1;
    setPreview(null);
    apply();
  };

  const guard = useWriteGuard();
  const runPreview = () =>
    guard(async () => {
      // Remembered before the request so it can be compared afterwards. The counter has to be a
      // ref: a state value would be frozen in this closure, and the comparison after the `await`
      // would always match.
      const edition = maskEdition.current;
      setPreviewing(true);
      try {
        // Upper-casing turns "sale-xxxx" into "SALE-XXXX", so slot letters typed in lower case
        // still count as slots. An empty alphabet is sent as `undefined`, which leaves the choice
        // of characters to the default named in the field's caption.
        const answer = await CommerceApi.promoPreviewMask({
          mask: mask.toUpperCase(),
          alphabet: alphabet.toUpperCase() || undefined,
          excludeAmbiguous,
        });
        // Without this check a slow answer for an earlier mask would appear beside the new one.
        if (edition === maskEdition.current) setPreview(answer);
      } catch (error) {
        promoErrorToast(error);
      } finally {
        // Cleared even when the answer was dropped, so the user can ask again for the current
        // mask.
        setPreviewing(false);
      }
    }, 'preview');

  const generate = () =>
    guard(async () => {
      setGenerating(true);
      try {
        const answer = await CommerceApi.promoGenerate(
          buildPromoGenerateInput(form, { count, mask, alphabet, excludeAmbiguous }),
        );
        // The toast reports the count the server returned, not the one requested, and falls back
        // to 0 if the answer carries none.
        toast.success(`Создано кодов: ${answer?.codesCount ?? 0}`);
        // Reached only when the request succeeded; after an error the dialog stays open with its
        // fields intact.
        onDone();
        onClose();
      } catch (error) {
        promoErrorToast(error);
      } finally {
        setGenerating(false);
      }
    }, 'generate');

  // A mask of spaces counts as blank and disables both preview and generation. Generation also
  // needs a campaign name, while a preview works without one.
  const maskBlank = mask.trim() === '';
  return (
    <ModalDialog title="Сгенерировать серию (одноразовые)" onClose={onClose}>
      <div className="k-promo-form">
        <div className="k-promo-pair">
          <label className="k-promo-field">
            <span>Количество</span>
            <input
              className={ADMIN_INPUT_CLASS}
              type="number"
              min={1}
              max={5000}
              value={count}
              onChange={(event) => setCount(event.target.value)}
            />
          </label>
          <label className="k-promo-field" title="A/X/# — случайные слоты; в постоянном тексте их не используйте">
            <span>Маска (# цифра, A буква, X буква/цифра)</span>
            <input
              className={`${ADMIN_INPUT_CLASS} k-promo-caps`}
              value={mask}
              onChange={(event) => editMask(() => setMask(event.target.value))}
            />
          </label>
        </div>
        <div className="k-promo-pair">
          <label className="k-promo-field">
            <span>Алфавит для X (пусто — A–Z0–9)</span>
            <input
              className={`${ADMIN_INPUT_CLASS} k-promo-caps`}
              value={alphabet}
              onChange={(event) => editMask(() => setAlphabet(event.target.value))}
            />
          </label>
          <label className="k-promo-check k-promo-check--inline">
            <input
              type="checkbox"
              checked={excludeAmbiguous}
              onChange={(event) => setExcludeAmbiguous(event.target.checked)}
            />
            Без O/0 и I/1
          </label>
        </div>
        <div>
          <Button variant="outline" size="md" disabled={previewing || maskBlank} onClick={() => void runPreview()}>
            Предпросмотр маски
          </Button>
          {preview ? (
            <div className="k-promo-preview" role="status" aria-label="Предпросмотр маски">
              <div>
                Примеры: <span className="k-promo-mono">{preview.examples.join(', ')}</span>
              </div>
              <div>Возможных комбинаций: {preview.combinations}</div>
            </div>
          ) : null}
        </div>
        <PromoCommonFields form={form} onChange={merge} />
        <DialogActions
          onCancel={onClose}
          onConfirm={() => void generate()}
          confirmText={generating ? 'Создаём…' : 'Сгенерировать'}
          disabled={generating || form.name.trim() === '' || maskBlank}
        />
      </div>
    </ModalDialog>
  );
}
