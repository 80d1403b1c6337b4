// The card that stops a guest at Create: what signing up gives, the plans' price line and the ways on.
import { useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { withTags } from '../../core/i18n/tagged-text';
import { useBackdropDismiss } from '../../ui/backdrop-dismiss';
import './studio-page.css';

/** The picture beside the gate, drawn by scripts/make-guest-gate-image.mjs. */
export const GUEST_GATE_IMAGE = '/figma/guest-gate.jpg';

export interface GuestGateProps {
  /**
   * Goes into the translated price sentence as given, like discount; no formatting or currency is
   * added here.
   */
  price: number;
  discount: number;
  onClose: () => void;
  /**
   * Called from the button handed to withTags under the name plansLink, so the translated sentence
   * decides where the link stands.
   */
  onPlans: () => void;
  onRegister: () => void;
  onBrowse: () => void;
  onLogin: () => void;
}

/**
 * Has no open state: the card is on screen as long as the parent renders it, and none of the
 * buttons closes it by itself, so each callback's owner must take it down where needed. The portal
 * puts it under document.body, clear of the clipping and stacking of the place that renders it.
 */
export function GuestGate(props: GuestGateProps): ReactElement {
  const { t } = useTranslation('images');
  // Once the picture fails to load it is left out, and the card stays usable without it.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Refers to the full layer, not to the card inside it, since the layer is the backdrop whose
  // clicks may dismiss.
  const box = useRef<HTMLDivElement>(null);
  // Gives a pair of handlers for the press and the click; both have to sit on the layer for the
  // hook to see the whole gesture.
  const dismiss = useBackdropDismiss(box, props.onClose);
  return createPortal(
    <div className="k-guest-gate-layer" ref={box} onMouseDown={dismiss.onMouseDown} onClick={dismiss.onClick}>
      <div className="k-guest-gate" role="dialog" aria-modal="true" aria-labelledby="k-guest-gate-title">
        {!pictureFailed && (
          <img className="k-guest-gate__picture" src={GUEST_GATE_IMAGE} alt="" onError={() => setPictureFailed(true)} />
        )}
        <div className="k-guest-gate__body">
          <h2 id="k-guest-gate-title" className="k-guest-gate__title">
            {t('guestGate.title')}
          </h2>
          <p className="k-guest-gate__free">{t('guestGate.freeAfterRegister', { count: 2 })}</p>
          <p>{t('guestGate.p1')}</p>
          <h3 className="k-guest-gate__subheading">{t('guestGate.subheading')}</h3>
          <p>
            {withTags(t('guestGate.priceText', { price: props.price, discount: props.discount }), {
              plansLink: <button type="button" className="k-guest-gate__link" onClick={props.onPlans} />,
            })}
          </p>
          <div className="k-guest-gate__actions">
            <button type="button" className="k-guest-gate__primary" onClick={props.onRegister}>
              {t('guestGate.registerFree')}
            </button>
            <button type="button" className="k-guest-gate__secondary" onClick={props.onBrowse}>
              {t('guestGate.browse')}
            </button>
          </div>
          <button type="button" className="k-guest-gate__login" onClick={props.onLogin}>
            {t('guestGate.login')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
