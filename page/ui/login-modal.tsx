import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { isDesktop } from '../core/desktop';
import type { AuthSession } from '../core/session';
import { AuthSheet } from './auth/auth-sheet';
import { OtpLoginFlow, type OtpStep } from './auth/otp-login-flow';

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
  return isDesktop() ? <ToDesktopLogin /> : <LoginSheet {...props} />;
}

// Sign-in on the desktop runs in the system browser, which only the desktop screen can start.
function ToDesktopLogin() {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate(DESKTOP_LOGIN_PATH, { replace: true });
  }, [navigate]);
  return null;
}

function LoginSheet({ onClose, onSuccess, title, subtitle }: LoginModalProps) {
  const [step, setStep] = useState<OtpStep>('email');
  return createPortal(
    // A stray click must not throw away a code the user is waiting for.
    <AuthSheet width={396} onClose={onClose} dismissOnBackdrop={step === 'email'}>
      <OtpLoginFlow onDone={onSuccess} onStepChange={setStep} title={title} subtitle={subtitle} />
    </AuthSheet>,
    document.body,
  );
}
