// The detail panel's inpaint and style modes: the hint, the brush for inpaint, the change's text and
// the apply and cancel buttons.
import type { ReactElement, RefObject } from 'react';
import { useTranslation } from '../../core/i18n';
import type { ImageDetailController } from '../hooks/use-image-detail';
import type { InpaintMaskHandle } from './inpaint-mask-canvas';
import './image-detail.css';

export interface DetailEditFormProps {
  detail: ImageDetailController;
  /** The painted area of an inpaint edit. */
  mask: RefObject<InpaintMaskHandle | null>;
}

/**
 * Holds no state of its own: text, brush size and mode live in the `detail` controller, while the
 * painted area stays behind the `mask` ref.
 */
export function DetailEditForm({ detail, mask }: DetailEditFormProps): ReactElement {
  // "images" comes first and is the default namespace, so its keys stand bare while the cancel
  // label needs the "common:" prefix.
  const { t } = useTranslation(['images', 'common']);
  // Any mode other than "inpaint" gets the style wording and no brush controls.
  const { mode, editing } = detail;
  // The range input reports a string, hence the `Number` call before `setBrush`. Apply hands over
  // a function instead of a mask, so the painted area is read when the controller asks for it, and
  // the result is null when no canvas is attached. Cancel just switches the mode back to "view".
  return (
    <div className="k-detail-edit">
      <p className="k-detail-edit__hint">{t(mode === 'inpaint' ? 'detail.inpaintHint' : 'detail.styleHint')}</p>
      {mode === 'inpaint' && (
        <div className="k-detail-brush">
          <label>
            <span>
              {t('detail.brushSize')}: {detail.brush} px
            </span>
            <input
              type="range"
              min={8}
              max={120}
              value={detail.brush}
              onChange={(event) => detail.setBrush(Number(event.target.value))}
            />
          </label>
          <button type="button" className="k-detail-tool" onClick={() => mask.current?.clear()}>
            {t('detail.clearSelection')}
          </button>
        </div>
      )}
      <textarea
        className="k-detail-edit__text"
        rows={4}
        value={detail.editText}
        placeholder={t(mode === 'inpaint' ? 'detail.editPlaceholderInpaint' : 'detail.editPlaceholderStyle')}
        onChange={(event) => detail.setEditText(event.target.value)}
      />
      <div className="k-detail-edit__buttons">
        <button
          type="button"
          className="k-detail-apply"
          disabled={editing}
          onClick={() => detail.apply(() => mask.current?.getMask() ?? null)}
        >
          {editing ? t('detail.applying') : t('detail.create')}
        </button>
        <button type="button" className="k-detail-tool" onClick={() => detail.setMode('view')}>
          {t('common:cancel')}
        </button>
      </div>
    </div>
  );
}
