import type { ReactNode } from 'react';
import type { AuthSession } from '../../core/session';
import { OtpCodeStep, OtpEmailStep } from './otp-steps';
import { useOtpLogin, type OtpStep } from './use-otp-login';

export type { OtpStep };

/** Props of `OtpLoginFlow`. */
export interface OtpLoginFlowProps {
  /** Called with the session once the user is signed in; where to go next is the caller's choice. */
  onDone: (session: AuthSession) => void;
  /** Called with "code" each time a code request succeeds. */
  onStepChange?: (step: OtpStep) => void;
  /** Replace the heading of the e-mail step. */
  title?: ReactNode;
  subtitle?: ReactNode;
}

/** The passwordless sign-in: an e-mail address, a mailed six-digit code, and the signed-in session. */
export function OtpLoginFlow({ onDone, onStepChange, title, subtitle }: OtpLoginFlowProps) {
  const flow = useOtpLogin(onDone, onStepChange);
  if (flow.step === 'email') {
    return (
      <OtpEmailStep
        title={title}
        subtitle={subtitle}
        email={flow.email}
        onEmailChange={flow.setEmail}
        requesting={flow.requesting}
        onSubmit={flow.requestCode}
      />
    );
  }
  return (
    <OtpCodeStep
      address={flow.address}
      code={flow.code}
      onCodeChange={flow.setCode}
      verifying={flow.verifying}
      onSubmit={flow.verifyCode}
      resendLeft={flow.resendLeft}
      resending={flow.requesting}
      onResend={flow.requestCode}
    />
  );
}
