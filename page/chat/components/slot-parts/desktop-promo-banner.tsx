/*
 * Draws a banner whose visibility rests on two inputs: a dismissal flag kept in localStorage and
 * the user in the session store. The flag is read when the banner mounts and lives in component
 * state from then on; the close button updates both the state and the storage. The sign-up button
 * stores the current address first and then moves to the login route.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useUiLanguage, type UiLanguage } from '../../../core/i18n';
import { saveAuthReturnPath } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { CloseIcon } from '../../../icons';
import './slot-components.css';

/** Browser-storage key of the promo's dismissal; "1" means dismissed. */
export const PROMO_DISMISSED_KEY = 'korvel-desktop-promo-dismissed';

/**
 * Reading storage can throw, for instance when the browser blocks it; the banner then counts as
 * not dismissed.
 */
function readDismissed(): boolean {
  try {
    return window.localStorage.getItem(PROMO_DISMISSED_KEY) === '1';
  } catch {
    return false;
  }
}

const PROMO_TEXTS: Record<UiLanguage, { title: string; line: string; cta: string; hide: string }> = {
  ru: {
    title: 'Попробуйте расширенные возможности бесплатно',
    line: 'Создайте аккаунт и получите подписку Lite+ на 7 дней бесплатно!',
    cta: 'Зарегистрироваться',
    hide: 'Скрыть',
  },
  en: {
    title: 'Try the advanced features for free',
    line: 'Create an account and get the Lite+ plan free for 7 days!',
    cta: 'Sign up',
    hide: 'Hide',
  },
};

/** The sign-up offer above the new-chat composer, for visitors and guests until dismissed. */
export function DesktopPromoBanner() {
  const user = useUserStore((state) => state.user);
  const navigate = useNavigate();
  const text = PROMO_TEXTS[useUiLanguage()];
  const [dismissed, setDismissed] = useState(readDismissed);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // A null user passes as a visitor; only a user with `isGuest` false hides the offer.
  if (dismissed || (user && !user.isGuest)) return null;

  const dismiss = () => {
    // The state goes first, so the banner disappears even if the write below throws.
    setDismissed(true);
    try {
      window.localStorage.setItem(PROMO_DISMISSED_KEY, '1');
    } catch {
      // Without storage the promo stays hidden only until the next page load.
    }
  };
  const register = () => {
    // Saved before navigating, while `window.location` still holds the page to return to. The hash
    // is not kept.
    saveAuthReturnPath(window.location.pathname + window.location.search);
    void navigate('/login');
  };

  return (
    <section className="k-promo-banner" data-ui="desktop-promo">
      <div className="k-promo-banner__text">
        <h2 className="k-promo-banner__title">{text.title}</h2>
        <p className="k-promo-banner__line">{text.line}</p>
      </div>
      <button type="button" className="k-promo-banner__cta" onClick={register}>
        {text.cta}
      </button>
      <button type="button" className="k-promo-banner__close" aria-label={text.hide} onClick={dismiss}>
        <CloseIcon width={14} height={14} aria-hidden="true" />
      </button>
    </section>
  );
}
