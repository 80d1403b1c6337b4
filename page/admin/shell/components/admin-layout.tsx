/*
 * Surrounds admin content with a menu that is a fixed sidebar on a wide viewport and a drawer
 * under a top bar on a narrow one. State that must outlive the menu is held by the frame: group
 * choices go down through context, while closing the drawer and signing out go down as callbacks.
 * The stored user decides the optional links, except that a loaded profile takes over for the
 * support link. Mounting the frame also starts the forced token refresh. The route component keeps
 * one frame mounted and swaps only the screen inside it.
 */
import { useQuery } from '@tanstack/react-query';
import { Suspense, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Link, NavLink, Outlet, useLocation, useNavigate } from 'react-router';
import { ApiClient, type UserProfile, queryKeys } from '../../../core/api';
import { hasAnyRole, isSignedIn, useUserStore } from '../../../core/session';
import { CloseIcon, LogoutIcon, MenuListIcon } from '../../../icons';
import { BrandLogo } from '../../../ui/brand-logo';
import { Role, useMinWidth } from '../../../core/lib';
import { forcedRefreshStarted, startForcedRefresh } from '../../kit';
import { ADMIN_WIDE_MIN_PX, PROFILE_STALE_MS } from '../lib/admin-config';
import {
  adminArchiveSection,
  adminFlatLinks,
  adminNavLinkClass,
  adminNavSections,
  adminStudioLink,
  adminSupportLink,
  isNavLinkActive,
  type AdminNavItem,
} from '../lib/admin-nav';
import { AdminNavChoicesContext, AdminNavGroup, type AdminNavChoices } from './admin-nav-group';
import { ProviderFailoverBanner } from './provider-failover-banner';
import { BlockBoundary } from '../../../ui/block-state';
import './admin.css';

/** True once the frame has forced its token refresh in this page load; nothing resets it before the next load. */
export const forcedRefreshDone = forcedRefreshStarted;

/**
 * The shared matching rule picks the class, so `className` is a function that ignores the router's
 * own verdict. `NavLink` passes `aria-current` on only while its own match, governed by `end`,
 * holds too, so both rules have to agree for a link to be announced as current.
 */
function FlatLink({ item, pathname, onNavigate }: { item: AdminNavItem; pathname: string; onNavigate: () => void }) {
  const active = isNavLinkActive(item, pathname);
  return (
    <NavLink
      to={item.to}
      end={item.end}
      className={() => adminNavLinkClass(active)}
      aria-current={active ? 'page' : undefined}
      onClick={onNavigate}
    >
      {item.label}
    </NavLink>
  );
}

function AdminMark() {
  return (
    <span className="k-admin-mark">
      <Link to="/" className="k-admin-mark__link">
        <BrandLogo className="k-admin-mark__logo" />
      </Link>
      <span className="k-admin-mark__pill">admin</span>
    </span>
  );
}

interface NavigationProps {
  pathname: string;
  supportOperator: boolean;
  blogger: boolean;
  /**
   * Runs on every link click, even one to the current path, where no path change would follow to
   * close the drawer.
   */
  onNavigate: () => void;
  onSignOut: () => void;
}

/**
 * The flags only decide whether a link is drawn. The archive group gets no `to`, so its header
 * toggles and never navigates.
 */
function AdminNavigation({ pathname, supportOperator, blogger, onNavigate, onSignOut }: NavigationProps) {
  return (
    <>
      <nav className="k-admin-nav" aria-label="Администрирование">
        {adminNavSections.map((section) => (
          <AdminNavGroup
            key={section.label}
            label={section.label}
            items={section.items}
            to={section.to}
            onNavigate={onNavigate}
          />
        ))}
        {supportOperator && <FlatLink item={adminSupportLink} pathname={pathname} onNavigate={onNavigate} />}
        {adminFlatLinks.map((item) => (
          <FlatLink key={item.to} item={item} pathname={pathname} onNavigate={onNavigate} />
        ))}
        <AdminNavGroup
          label={adminArchiveSection.label}
          items={adminArchiveSection.items}
          tone="danger"
          onNavigate={onNavigate}
        />
        {blogger && (
          <NavLink to={adminStudioLink.to} className="k-admin-studio-link" onClick={onNavigate}>
            {adminStudioLink.label}
          </NavLink>
        )}
      </nav>
      <button type="button" className="k-admin-signout" onClick={onSignOut}>
        <LogoutIcon width={16} aria-hidden="true" />
        Выйти
      </button>
    </>
  );
}

/** The frame every admin screen draws around its content: navigation, sign-out and the fail-over notice. */
export function AdminLayout({ children }: { children: ReactNode }) {
  const user = useUserStore((state) => state.user);
  const clearUser = useUserStore((state) => state.clear);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const wide = useMinWidth(ADMIN_WIDE_MIN_PX);
  // The drawer belongs to the path it was opened on, so any navigation closes it.
  const [drawerPath, setDrawerPath] = useState<string | null>(null);
  // Opened on `/admin`, the drawer stores `/admin`; after moving to `/admin/staff` the two differ
  // and it counts as closed in that same render, with no effect needed.
  const drawerOpen = drawerPath === pathname;
  const setDrawerOpen = (open: boolean) => setDrawerPath(open ? pathname : null);
  // Held here and not in the groups because these unmount when the drawer closes or the layout
  // changes between wide and narrow. A label without an entry has had no choice made yet.
  const [choices, setChoices] = useState<Record<string, boolean>>({});
  // The memo keeps the context value stable until a choice changes, so other renders of the frame
  // do not redraw the groups through the context. The functional update keeps the other groups'
  // entries.
  const navChoices = useMemo<AdminNavChoices>(
    () => ({ choices, choose: (label, open) => setChoices((current) => ({ ...current, [label]: open })) }),
    [choices],
  );

  // Waits for a signed-in user. A frame mounted again within `PROFILE_STALE_MS` reuses the cached
  // profile instead of requesting it again.
  const { data: profile } = useQuery({
    queryKey: queryKeys.profile(),
    queryFn: (): Promise<UserProfile> => ApiClient.getProfile(),
    enabled: isSignedIn(user),
    staleTime: PROFILE_STALE_MS,
  });

  // Before any screen's first request (those start in passive effects), so they wait for the new
  // token instead of going out under the one being replaced and coming back refused.
  useLayoutEffect(startForcedRefresh, []);
  // Escape is listened for only while the drawer is open; the cleanup removes the listener on
  // closing and on unmounting.
  useEffect(() => {
    if (!drawerOpen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setDrawerPath(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [drawerOpen]);

  // Testing for a boolean lets a loaded false override a stored true. While the profile is
  // loading, has failed or lacks the field, the stored flag counts, and a missing stored flag
  // means false.
  const supportOperator =
    typeof profile?.isSupportOperator === 'boolean' ? profile.isSupportOperator : user?.isSupportOperator === true;
  const blogger = hasAnyRole(user, [Role.Blogger]);
  const closeDrawer = () => setDrawerOpen(false);

  // The drawer closes at once, but the user is cleared only after the logout request has settled,
  // whether it succeeded or failed. `replace` swaps the history entry of the screen being left for
  // the sign-in page, so Back does not lead straight to it.
  const signOut = () => {
    closeDrawer();
    void (async () => {
      try {
        await ApiClient.logout();
      } catch {
        // The administrator leaves all the same.
      }
      clearUser();
      void navigate('/admin/login', { replace: true });
    })();
  };

  // One element serves both layouts. Only one of them is drawn at a time, so the navigation is
  // never mounted twice.
  const navigation = (
    <AdminNavigation
      pathname={pathname}
      supportOperator={supportOperator}
      blogger={blogger}
      onNavigate={closeDrawer}
      onSignOut={signOut}
    />
  );

  // The drawer's wrapper stays in the document when closed, which is why it needs `inert` to keep
  // focus and clicks out of its close button and logo link.
  return (
    <AdminNavChoicesContext.Provider value={navChoices}>
      <div className="k-admin">
        {wide ? (
          <aside className="k-admin-sidebar">
            <div className="k-admin-sidebar__head">
              <AdminMark />
            </div>
            {navigation}
          </aside>
        ) : (
          <>
            <header className="k-admin-topbar">
              <button
                type="button"
                className="k-admin-icon-button"
                aria-label="Открыть меню"
                aria-expanded={drawerOpen}
                onClick={() => setDrawerOpen(true)}
              >
                <MenuListIcon width={20} aria-hidden="true" />
              </button>
              <AdminMark />
            </header>
            <div
              className={drawerOpen ? 'k-admin-drawer k-admin-drawer--open' : 'k-admin-drawer'}
              aria-hidden={!drawerOpen}
              inert={!drawerOpen}
            >
              <div className="k-admin-drawer__backdrop" data-testid="admin-drawer-backdrop" onClick={closeDrawer} />
              <div className="k-admin-drawer__panel" role="dialog" aria-modal="true" aria-label="Меню">
                <div className="k-admin-sidebar__head">
                  <AdminMark />
                  <button type="button" className="k-admin-icon-button" aria-label="Закрыть меню" onClick={closeDrawer}>
                    <CloseIcon width={16} aria-hidden="true" />
                  </button>
                </div>
                {drawerOpen && navigation}
              </div>
            </div>
          </>
        )}
        <main className="k-admin-content">
          <ProviderFailoverBanner />
          {children}
        </main>
      </div>
    </AdminNavChoicesContext.Provider>
  );
}

/** The layout route of every admin address: one frame that stays while the screens inside it change. */
export function AdminLayoutRoute() {
  // As the boundary's key, the path gives each address a fresh boundary, so a failure on one
  // screen does not linger on the next. It also remounts the screen: going from `/admin/chats/c-1`
  // to `/admin/chats/c-2` drops its local state, while a change of the query string alone does
  // not.
  const { pathname } = useLocation();
  return (
    <AdminLayout>
      {/* A screen that breaks shows its failure inside the frame; the menu stays to leave it. */}
      <BlockBoundary key={pathname} title="Не удалось показать этот раздел" retryLabel="Повторить">
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      </BlockBoundary>
    </AdminLayout>
  );
}
