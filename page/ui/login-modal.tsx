import { Suspense, useEffect, type ReactNode } from 'react';
import { lazyDialog } from './lazy-parts';
import { useNavigate } from 'react-router';
import { isDesktop } from '../core/desktop';
import type { AuthSession } from '../core/session';

// The sheet and its code flow load on the first opening, so the screens that offer sign-in (the
// landing among them) do not carry them at first paint.
const LoginSheet = lazyDialog(() => import('./login-sheet'), 'LoginSheet');

/** Props of `LoginModal`. */
export interface LoginModalProps {
  /** The sheet's close action. */
  onClose: () => void;
  /** Called with the session after the sign-in; the caller closes the dialog. */
  onSuccess: (session: AuthSession) => void;
  title?: ReactNode;
  subtitle?: ReactNode;
}

/** The path of the desktop window's own sign-in screen. */
export const DESKTOP_LOGIN_PATH = '/desktop/login';

/** The sign-in dialog any screen opens for a guest; the desktop window signs in through its own screen instead. */
export function LoginModal(props: LoginModalProps) {
  if (isDesktop()) return <ToDesktopLogin />;
  return (
    <Suspense fallback={null}>
      <LoginSheet {...props} />
    </Suspense>
  );
}

// Sign-in on the desktop runs in the system browser, which only the desktop screen can start.
function ToDesktopLogin() {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate(DESKTOP_LOGIN_PATH, { replace: true });
  }, [navigate]);
  return null;
}
