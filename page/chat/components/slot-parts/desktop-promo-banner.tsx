import { useState } from 'react';
import { useNavigate } from 'react-router';
import { saveAuthReturnPath } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { CloseIcon } from '../../../icons';
import './slot-components.css';

/** Browser-storage key of the promo's dismissal; "1" means dismissed. */
export const PROMO_DISMISSED_KEY = 'korvel-desktop-promo-dismissed';

function readDismissed(): boolean {
  try {
    return window.localStorage.getItem(PROMO_DISMISSED_KEY) === '1';
  } catch {
    return false;
  }
}

/** The sign-up offer above the new-chat composer, for visitors and guests until dismissed. */
export function DesktopPromoBanner() {
  const user = useUserStore((state) => state.user);
  const navigate = useNavigate();
  const [dismissed, setDismissed] = useState(readDismissed);
  if (dismissed || (user && !user.isGuest)) return null;

  const dismiss = () => {
    setDismissed(true);
    try {
      window.localStorage.setItem(PROMO_DISMISSED_KEY, '1');
    } catch {
      // Without storage the promo stays hidden only until the next page load.
    }
  };
  const register = () => {
    saveAuthReturnPath(window.location.pathname + window.location.search);
    void navigate('/login');
  };

  return (
    <section className="promo-banner" data-ui="desktop-promo">
      <div className="promo-banner__text">
        <h2 className="promo-banner__title">Попробуйте расширенные возможности бесплатно</h2>
        <p className="promo-banner__line">Создайте аккаунт и получите подписку Lite+ на 7 дней бесплатно!</p>
      </div>
      <button type="button" className="promo-banner__cta" onClick={register}>
        Зарегистрироваться
      </button>
      <button type="button" className="promo-banner__close" aria-label="Скрыть" onClick={dismiss}>
        <CloseIcon width={14} height={14} aria-hidden="true" />
      </button>
    </section>
  );
}
