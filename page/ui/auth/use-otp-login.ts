import { useEffect, useRef, useState } from 'react';
import { track, trackCounterGoal } from '../../core/analytics';
import { ApiClient, describeApiError, useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { type AuthSession, useUserStore } from '../../core/session';
import { OTP_CODE_LENGTH, OTP_RESEND_SECONDS } from './auth-constants';
import { isSendableEmail } from './email-hint';

/** The steps of the e-mail code sign-in. */
export type OtpStep = 'email' | 'code';

/** Where one request of the sign-in stands. */
export type OtpRequestState = 'idle' | 'pending' | 'done' | 'failed';

const FULL_CODE = new RegExp(`^\\d{${OTP_CODE_LENGTH}}$`);

/** A typed code of the full length, digits only. */
export const isFullCode = (code: string) => FULL_CODE.test(code.trim());

/**
 * The e-mail code sign-in's controller: the address and the code, the code request with its resend
 * countdown, the check of the code and the session it signs in. Each request is held from its
 * first activation, and nothing is set once the flow has gone.
 */
export function useOtpLogin(onDone: (session: AuthSession) => void, onStepChange?: (step: OtpStep) => void) {
  const [step, setStep] = useState<OtpStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [resendLeft, setResendLeft] = useState(0);
  const [requestState, setRequestState] = useState<OtpRequestState>('idle');
  const [verifyState, setVerifyState] = useState<OtpRequestState>('idle');
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const started = useRef(false);
  const alive = useRef(true);
  const address = email.trim();

  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      track('login_started');
    }
    return () => {
      alive.current = false;
      stopCountdown();
    };
  }, []);

  useEffect(() => {
    if (resendLeft === 0) stopCountdown();
  }, [resendLeft]);

  const startCountdown = () => {
    setResendLeft(OTP_RESEND_SECONDS);
    stopCountdown();
    countdown.current = setInterval(() => setResendLeft((left) => (left <= 1 ? 0 : left - 1)), 1000);
  };

  // Each request is held from the first activation: Enter and a click, or two clicks, send one.
  const guard = useWriteGuard();

  const requestCode = () =>
    guard(async () => {
      if (!isSendableEmail(address)) return;
      setRequestState('pending');
      try {
        await ApiClient.requestOtp(address);
      } catch (error) {
        if (alive.current) setRequestState('failed');
        toast.error(describeApiError(error));
        return;
      }
      if (!alive.current) return;
      setRequestState('done');
      setStep('code');
      setCode('');
      startCountdown();
      onStepChange?.('code');
    }, 'request');

  const finishSignIn = (session: AuthSession) => {
    if (alive.current) setVerifyState('done');
    const isNew = session.isNew === true;
    trackCounterGoal(isNew ? 'registation_success' : 'login_success');
    track(isNew ? 'signup_succeeded' : 'login_succeeded', { p: { method: 'otp' } });
    useUserStore.getState().setAuth(session);
    onDone(session);
  };

  const verifyCode = () =>
    guard(async () => {
      const typed = code.trim();
      if (!FULL_CODE.test(typed)) return;
      setVerifyState('pending');
      let session: AuthSession;
      try {
        session = await ApiClient.verifyOtp(address, typed);
      } catch (error) {
        if (alive.current) setVerifyState('failed');
        toast.error(describeApiError(error));
        return;
      }
      finishSignIn(session);
    }, 'verify');

  return {
    step,
    email,
    setEmail,
    address,
    code,
    setCode,
    resendLeft,
    requesting: requestState === 'pending',
    verifying: verifyState === 'pending',
    requestCode,
    verifyCode,
  };
}
