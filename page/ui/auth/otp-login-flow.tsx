import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { track, trackCounterGoal } from '../../core/analytics';
import { ApiClient, describeApiError, useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { type AuthSession, useUserStore } from '../../core/session';
import { AUTH_FORM_CLASS, EMAIL_MAX_LENGTH, OTP_CODE_LENGTH, OTP_RESEND_SECONDS } from './auth-constants';
import { AuthButton } from './auth-button';
import { AuthDivider } from './auth-divider';
import { AuthHeading } from './auth-heading';
import { AuthInput } from './auth-input';
import { emailHint, isSendableEmail } from './email-hint';
import { SocialLoginButtons, startSocialLogin } from './social-login';
import './auth.css';

/** The steps of the e-mail code sign-in. */
export type OtpStep = 'email' | 'code';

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

type RequestState = 'idle' | 'pending' | 'done' | 'failed';

const FULL_CODE = new RegExp(`^\\d{${OTP_CODE_LENGTH}}$`);

/** The passwordless sign-in: an e-mail address, a mailed six-digit code, and the signed-in session. */
export function OtpLoginFlow({ onDone, onStepChange, title, subtitle }: OtpLoginFlowProps) {
  const { t } = useTranslation('auth');
  const [step, setStep] = useState<OtpStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [resendLeft, setResendLeft] = useState(0);
  const [requestState, setRequestState] = useState<RequestState>('idle');
  const [verifyState, setVerifyState] = useState<RequestState>('idle');
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const started = useRef(false);
  const alive = useRef(true);

  const address = email.trim();
  const hint = emailHint(email);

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

  const finishSignIn = (session: AuthSession) => {
    if (alive.current) setVerifyState('done');
    const isNew = session.isNew === true;
    trackCounterGoal(isNew ? 'registation_success' : 'login_success');
    track(isNew ? 'signup_succeeded' : 'login_succeeded', { p: { method: 'otp' } });
    useUserStore.getState().setAuth(session);
    onDone(session);
  };

  const onSubmitEmail = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void requestCode();
  };

  const onSubmitCode = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void verifyCode();
  };

  if (step === 'email') {
    return (
      <div className="k-otp-flow">
        <AuthHeading title={title ?? t('login.title')} subtitle={subtitle ?? t('common.subtitleAssistantWaiting')} />
        <div className={AUTH_FORM_CLASS}>
          <SocialLoginButtons onProvider={startSocialLogin} />
          <AuthDivider label={t('common.orContinueWith')} />
        </div>
        <form className={AUTH_FORM_CLASS} onSubmit={onSubmitEmail} noValidate>
          <AuthInput
            type="email"
            autoComplete="email"
            maxLength={EMAIL_MAX_LENGTH}
            placeholder={t('common.emailPlaceholder')}
            aria-label={t('common.emailPlaceholder')}
            value={email}
            invalid={hint?.status === 'error'}
            onChange={(event) => setEmail(event.target.value.replace(/^\s+/, ''))}
          />
          <div className="k-email-hint" data-shown={hint ? 'true' : 'false'} data-status={hint?.status}>
            <p className="k-email-hint__text" aria-live="polite">
              {hint ? t(`emailHints.${hint.key}`) : ''}
            </p>
          </div>
          <AuthButton
            type="submit"
            variant="dark"
            disabled={!isSendableEmail(address)}
            loading={requestState === 'pending'}
          >
            {t('otp.continue')}
          </AuthButton>
        </form>
      </div>
    );
  }

  return (
    <div className="k-otp-flow">
      <AuthHeading title={t('otp.codeTitle')} subtitle={t('otp.codeSubtitle', { email: address })} />
      <form className={AUTH_FORM_CLASS} onSubmit={onSubmitCode} noValidate>
        <AuthInput
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={OTP_CODE_LENGTH}
          placeholder={t('otp.codePlaceholder')}
          aria-label={t('otp.codePlaceholder')}
          autoFocus
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, OTP_CODE_LENGTH))}
        />
        <AuthButton
          type="submit"
          variant="dark"
          disabled={!FULL_CODE.test(code.trim())}
          loading={verifyState === 'pending'}
        >
          {t('otp.verify')}
        </AuthButton>
      </form>
      <div className="k-otp-resend">
        {resendLeft > 0 ? (
          <p className="k-otp-resend__wait">{t('otp.resendIn', { seconds: resendLeft })}</p>
        ) : (
          <button
            type="button"
            className="k-otp-resend__button"
            disabled={requestState === 'pending'}
            onClick={() => void requestCode()}
          >
            {t('otp.resend')}
          </button>
        )}
      </div>
    </div>
  );
}
