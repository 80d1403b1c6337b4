/*
 * Frames the studio's pages with navigation, the signed-in user and sign-out. The same navigation
 * and user block appear in the side column and in the drawer, and both copies get the same
 * handlers, so a change to either shows in both places. Whether the drawer is open is worked out
 * from the current path, and signing out ends by clearing the user and going to the login page.
 */
import { useState, type ReactNode } from 'react';
import { Link, NavLink, useLocation, useNavigate } from 'react-router';
import { ApiClient } from '../../../core/api';
import { openOnSite } from '../../../core/desktop';
import { UserStore, useUserStore } from '../../../core/session';
import { BookIcon, CloseIcon, LogoutIcon, MenuListIcon } from '../../../icons';
import { studioNavLinkClass } from '../lib/studio-format';
import './studio.css';

function Brand() {
  return (
    <Link to="/studio" className="k-blog-studio-brand">
      Korvel <span className="k-blog-studio-brand__badge">blog</span>
    </Link>
  );
}

/**
 * Calls `onNavigate` on a click as well, because a link to the page already shown leaves the path
 * as it is and would not close the drawer by itself.
 */
function StudioNav({ onNavigate }: { onNavigate: () => void }) {
  return (
    <nav className="k-blog-studio-nav" aria-label="Блог-студия">
      <NavLink to="/studio" end className={studioNavLinkClass} onClick={onNavigate}>
        <BookIcon width={18} height={18} aria-hidden="true" />
        Блог
      </NavLink>
      <a
        href="/blog"
        className="k-blog-studio-nav__link"
        onClick={(event) => {
          // The href keeps this a real link, but a plain click is handed to `openOnSite` instead
          // of being followed by the browser.
          event.preventDefault();
          onNavigate();
          openOnSite('/blog');
        }}
      >
        Открыть блог ↗
      </a>
    </nav>
  );
}

function UserBlock({ onSignOut }: { onSignOut: () => void }) {
  const user = useUserStore((state) => state.user);
  // A missing or blank name becomes '', so the fallbacks below treat both alike.
  const name = user?.displayName?.trim() ?? '';
  const email = user?.email?.trim() ?? '';
  const initial = (name || email || 'A').charAt(0).toUpperCase();
  return (
    <div className="k-blog-studio-user">
      <span className="k-blog-studio-user__badge" aria-hidden="true">
        {initial}
      </span>
      <span className="k-blog-studio-user__text">
        <span className="k-blog-studio-user__name">{name || 'Блоггер'}</span>
        {email ? <span className="k-blog-studio-user__email">{email}</span> : null}
      </span>
      <button type="button" className="k-blog-studio-icon-button" aria-label="Выйти" title="Выйти" onClick={onSignOut}>
        <LogoutIcon width={18} height={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The blog studio's frame: the side column on wide screens, a top bar with a drawer on narrow ones. */
export function StudioLayout({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // The drawer belongs to the path it was opened on, so any change of path closes it.
  const [drawerPath, setDrawerPath] = useState<string | null>(null);
  // Opened on /studio, the drawer counts as open only while the path is /studio. Null equals no
  // path, so it means closed.
  const drawerOpen = drawerPath === pathname;
  const close = () => setDrawerPath(null);

  const signOut = () => {
    close();
    // A failed logout request is swallowed, so the steps below run either way and the user is not
    // left signed in on screen.
    void ApiClient.logout()
      .catch(() => undefined)
      .finally(() => {
        // The user is cleared before the move, so the login page does not open with the old user
        // still in the store. Replacing the history entry keeps Back from returning to the page
        // that was left.
        UserStore.getState().clear();
        void navigate('/studio/login', { replace: true });
      });
  };

  return (
    <div className="k-blog-studio">
      <aside className="k-blog-studio__side">
        <Brand />
        <StudioNav onNavigate={close} />
        <UserBlock onSignOut={signOut} />
      </aside>
      <header className="k-blog-studio__bar">
        <button
          type="button"
          className="k-blog-studio-icon-button"
          aria-label="Открыть меню"
          onClick={() => setDrawerPath(pathname)}
        >
          <MenuListIcon width={20} height={20} aria-hidden="true" />
        </button>
        <Brand />
      </header>
      {drawerOpen ? (
        <div className="k-blog-studio-drawer">
          <div className="k-blog-studio-drawer__backdrop" aria-hidden="true" onClick={close} />
          <div className="k-blog-studio-drawer__panel" role="dialog" aria-modal="true" aria-label="Меню">
            <div className="k-blog-studio-drawer__head">
              <Brand />
              <button type="button" className="k-blog-studio-icon-button" aria-label="Закрыть меню" onClick={close}>
                <CloseIcon width={18} height={18} aria-hidden="true" />
              </button>
            </div>
            <StudioNav onNavigate={close} />
            <UserBlock onSignOut={signOut} />
          </div>
        </div>
      ) : null}
      <div className="k-blog-studio__content">{children}</div>
    </div>
  );
}
