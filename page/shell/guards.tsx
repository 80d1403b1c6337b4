import { createContext, useContext, useState, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { isDesktop } from '../core/desktop';
import { Role } from '../core/lib';
import { hasAnyRole, isSignedIn, useUserStore } from '../core/session';
import { LandingScreens, SignInScreens } from './lazy-screens';

/** What `RequireRole` guards with. */
export interface RequireRoleProps {
  /** The role, or any one of the roles, that admits. */
  role: Role | readonly Role[];
  /** The area's sign-in page, where everyone else is sent. */
  loginPath: string;
  children: ReactNode;
}

/** Draws the guarded screen for a user with the role, else replaces the address with `loginPath`. */
export function RequireRole({ role, loginPath, children }: RequireRoleProps) {
  const user = useUserStore((state) => state.user);
  const roles: readonly Role[] = typeof role === 'string' ? [role] : role;
  if (!hasAnyRole(user, roles)) return <Navigate to={loginPath} replace />;
  return <>{children}</>;
}

/** `RequireRole` for the administration. */
export function RequireAdmin({ children }: { children: ReactNode }) {
  return (
    <RequireRole role={Role.Admin} loginPath="/admin/login">
      {children}
    </RequireRole>
  );
}

/** The sign-in page; the desktop window signs in on its own screen instead. */
export function LoginRoute() {
  if (isDesktop()) return <Navigate to="/desktop/login" replace />;
  return <SignInScreens.LoginPage />;
}

/** True inside the page drawn under the sign-in overlay, whose address is not the one in the address bar. */
export const UnderOverlayContext = createContext(false);

/**
 * The home address: the landing page for guests, the chat for signed-in users unless they asked for
 * the landing. Under the sign-in overlay only a user who was signed in already is sent on: for a
 * sign-in made in the overlay, the sign-in page decides where it returns to.
 */
export function HomeRoute() {
  const user = useUserStore((state) => state.user);
  const [signedInAtStart] = useState(() => isSignedIn(user));
  const underOverlay = useContext(UnderOverlayContext);
  const state = useLocation().state as { showLanding?: unknown } | null;
  const sendOn = isSignedIn(user) && (signedInAtStart || !underOverlay);
  if (sendOn && state?.showLanding !== true) return <Navigate to="/chat" replace />;
  return <LandingScreens.LandingPage />;
}
