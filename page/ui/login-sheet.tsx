import { useState } from 'react';
import { createPortal } from 'react-dom';
import { AuthSheet } from './auth/auth-sheet';
import { OtpLoginFlow, type OtpStep } from './auth/otp-login-flow';
import type { LoginModalProps } from './login-modal';

/** The sign-in sheet of `LoginModal`, a chunk of its own that loads when a guest first opens it. */
export function LoginSheet({ onClose, onSuccess, title, subtitle }: LoginModalProps) {
  const [step, setStep] = useState<OtpStep>('email');
  return createPortal(
    // A stray click must not throw away a code the user is waiting for.
    <AuthSheet width={396} onClose={onClose} dismissOnBackdrop={step === 'email'}>
      <OtpLoginFlow onDone={onSuccess} onStepChange={setStep} title={title} subtitle={subtitle} />
    </AuthSheet>,
    document.body,
  );
}
