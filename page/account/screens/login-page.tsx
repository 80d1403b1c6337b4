import { useState } from 'react';
import { useNavigate } from 'react-router';
import { takeAuthReturnPath } from '../../core/lib';
import { AuthSheet, OtpLoginFlow, type OtpStep } from '../../ui/auth';

/** The "/login" sheet: closing goes back in history; a sign-in returns to the saved address, else "/chat". */
export function LoginPage() {
  const navigate = useNavigate();
  const [step, setStep] = useState<OtpStep>('email');
  return (
    <AuthSheet width={396} dismissOnBackdrop={step === 'email'}>
      <OtpLoginFlow
        onStepChange={setStep}
        onDone={() => {
          void navigate(takeAuthReturnPath(), { replace: true });
        }}
      />
    </AuthSheet>
  );
}
