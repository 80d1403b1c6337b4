import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { peekPendingIntent } from '../../chat';
import { track, trackCounterGoal } from '../../core/analytics';
import { isDesktop } from '../../core/desktop';
import { takeAuthReturnPath } from '../../core/lib';
import { UserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { intentDestination, oauthSession, parseOAuthFragment, type OAuthReturn } from '../lib/oauth-return';
import '../components/oauth-return.css';

// The tokens must leave the address before anything can copy it: analytics, a page view, the
// history a back step returns to. Taking them out here, once, also keeps StrictMode's second
// effect run from finding an empty fragment and sending a just-signed-in user to "/login".
function takeFragment(): OAuthReturn {
  const values = parseOAuthFragment(window.location.hash);
  if (window.location.hash !== '') {
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', pathname + search);
  }
  return values;
}

/** "/oauth/callback": signs in with the provider's tokens from the fragment, or explains its error, then leaves. */
export function OAuthCallbackPage() {
  const { t } = useTranslation('auth');
  const navigate = useNavigate();
  const returned = useRef<OAuthReturn | null>(null);
  const decided = useRef(false);

  useLayoutEffect(() => {
    returned.current ??= takeFragment();
  }, []);

  useEffect(() => {
    if (decided.current || returned.current === null) return;
    decided.current = true;
    const values = returned.current;
    const go = (path: string) => void navigate(path, { replace: true });

    if (isDesktop()) return go('/desktop/login');

    if (values.accessToken !== '' && values.refreshToken !== '') {
      trackCounterGoal(values.isNew ? 'registation_success' : 'login_success');
      track(values.isNew ? 'signup_succeeded' : 'login_succeeded', { method: 'oauth' });
      UserStore.getState().setAuth(oauthSession(values));
      const saved = takeAuthReturnPath();
      return go(intentDestination(peekPendingIntent()) ?? saved);
    }

    if (values.error === 'account_blocked') return go('/blocked');
    if (values.error === 'no_email') toast.error(t('oauthCallback.noEmail'));
    else if (values.error === 'provider_unavailable') toast.error(t('oauthCallback.providerUnavailable'));
    go('/login');
  }, [navigate, t]);

  return (
    <main className="k-oauth-return">
      <p>{t('oauthCallback.loading')}</p>
    </main>
  );
}
