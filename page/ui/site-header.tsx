/*
 * Draws the public top bar from two inputs, the router's path and the user store. The path decides
 * which navigation entry is marked as current, and the user decides where the logo leads and which
 * calls to action appear. Both are read through hooks, so a route change or a sign-in redraws the
 * bar in place.
 */
import { useTranslation } from '../core/i18n';
import { Link, useLocation } from 'react-router';
import { useUserStore } from '../core/session';
import { ArrowOutIcon } from '../icons';
import { BrandLogo } from './brand-logo';
import { HeaderNavItems } from './site-config';
// The pill's own look first: the header's variants of it come after and win.
import './pill.css';
import './site-chrome.css';

/** True when `path` is `target` itself or lies below it. */
export function isNavTargetActive(path: string, target: string): boolean {
  // The added slash keeps matches to whole path segments: for '/blog', '/blog/a-post' matches and
  // '/blogs' does not. A target of '/' would match only itself, since nothing ordinary starts with
  // '//'.
  return path === target || path.startsWith(target + '/');
}

/** The public pages' sticky top bar: the wordmark, the navigation and the calls to action. */
export function SiteHeader() {
  const { t } = useTranslation('landing');
  // The pathname carries no query or hash, so '/plans?x=1' still marks the '/plans' entry.
  const { pathname } = useLocation();
  // A guest has a user record but counts as signed out, so the null check alone is not enough. The
  // selector yields a plain boolean, so changes to other user fields leave its result the same.
  const signedIn = useUserStore((state) => state.user !== null && !state.user.isGuest);
  return (
    <header className="k-site-header">
      <div className="k-site-header__row">
        <Link to={signedIn ? '/chat' : '/'} aria-label="Korvel" className="k-site-header__logo">
          <BrandLogo className="k-site-header__wordmark" />
        </Link>
        <div className="k-site-header__end">
          <nav className="k-site-header__nav">
            {HeaderNavItems.map((item) => {
              // False is turned into undefined below so that React omits both attributes;
              // `data-active={false}` would be written out as "false" and still match a bare
              // attribute selector.
              const active = isNavTargetActive(pathname, item.to);
              return (
                <Link
                  key={item.key}
                  to={item.to}
                  className="k-site-header__nav-link"
                  data-active={active || undefined}
                  aria-current={active ? 'page' : undefined}
                >
                  {t(`nav.${item.key}`)}
                </Link>
              );
            })}
          </nav>
          <div className="k-site-header__actions">
            {signedIn ? (
              <Link to="/chat" className="k-pill k-pill--inverse">
                {t('backToApp')}
                <ArrowOutIcon width={16} aria-hidden="true" />
              </Link>
            ) : (
              <>
                <Link to="/login" className="k-pill k-pill--sign-in">
                  {t('signIn')}
                </Link>
                <Link to="/chat" className="k-pill k-pill--inverse k-pill--try">
                  {t('tryApp')}
                  <ArrowOutIcon width={16} aria-hidden="true" />
                </Link>
              </>
            )}
          </div>
        </div>
      </div>
    </header>
  );
}
