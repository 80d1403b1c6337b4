import { useTranslation } from '../../core/i18n';
import './auth.css';

/** The outside sign-in providers the page offers. */
export type SocialProvider = 'yandex';

/** Where the server's external sign-in for `provider` starts, returning to this page's "/oauth/callback". */
export function socialLoginUrl(provider: string, origin: string): string {
  return `/api/auth/external/${encodeURIComponent(provider)}?returnUrl=${encodeURIComponent(origin + '/oauth/callback')}`;
}

/** Leaves the page for the server's external sign-in with `provider`. */
export function startSocialLogin(provider: string): void {
  window.location.assign(socialLoginUrl(provider, window.location.origin));
}

/** The column of outside sign-in buttons; a press names its provider. */
export function SocialLoginButtons({ onProvider }: { onProvider: (provider: SocialProvider) => void }) {
  const { t } = useTranslation('auth');
  return (
    <div className="k-social-buttons">
      <button type="button" className="k-social-button" onClick={() => onProvider('yandex')}>
        <img src="/figma/yandex.svg" width={20} height={20} alt="" />
        <span>{t('social.continueWithYandex')}</span>
      </button>
    </div>
  );
}
