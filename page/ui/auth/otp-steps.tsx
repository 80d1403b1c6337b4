/*
 * Renders the two screens of the sign-in without holding any state: values come in as props, and
 * cleaned input and submissions go back through callbacks. Input is cleaned before it is handed
 * up, so the owner receives an address without leading blanks and a code of digits only. The
 * submit buttons follow the same rules the controller checks again before sending.
 */
import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { AUTH_FORM_CLASS, EMAIL_MAX_LENGTH, OTP_CODE_LENGTH } from './auth-constants';
import { AuthButton } from './auth-button';
import { AuthDivider } from './auth-divider';
import { AuthHeading } from './auth-heading';
import { AuthInput } from './auth-input';
import { emailHint, isSendableEmail } from './email-hint';
import { SocialLoginButtons, startSocialLogin } from './social-login';
import { isFullCode } from './use-otp-login';
import './auth.css';

/**
 * Without preventDefault the browser would submit the form itself and reload the page, losing the
 * flow's state. The result of the action is discarded, so the action has to handle its own
 * failures.
 */
const submitted = (run: () => unknown) => (event: FormEvent<HTMLFormElement>) => {
  event.preventDefault();
  void run();
};

/** Props of `OtpEmailStep`. */
export interface OtpEmailStepProps {
  /**
   * A missing or null title or subtitle falls back to the translated default.
   */
  title?: ReactNode;
  subtitle?: ReactNode;
  email: string;
  onEmailChange: (email: string) => void;
  requesting: boolean;
  onSubmit: () => unknown;
}

/** The first step: the social sign-ins, and the address the code is mailed to with its live hint. */
export function OtpEmailStep({ title, subtitle, email, onEmailChange, requesting, onSubmit }: OtpEmailStepProps) {
  const { t } = useTranslation('auth');
  const hint = emailHint(email);
  // Browser validation is switched off so that isSendableEmail alone decides. Only leading blanks
  // are removed while typing; trailing ones stay in the field and are trimmed for the check. The
  // hint's container stays mounted even when empty, because screen readers announce changes inside
  // a live region that already exists.
  return (
    <div className="k-otp-flow">
      <AuthHeading title={title ?? t('login.title')} subtitle={subtitle ?? t('common.subtitleAssistantWaiting')} />
      <div className={AUTH_FORM_CLASS}>
        <SocialLoginButtons onProvider={startSocialLogin} />
        <AuthDivider label={t('common.orContinueWith')} />
      </div>
      <form className={AUTH_FORM_CLASS} onSubmit={submitted(onSubmit)} noValidate>
        <AuthInput
          type="email"
          autoComplete="email"
          maxLength={EMAIL_MAX_LENGTH}
          placeholder={t('common.emailPlaceholder')}
          aria-label={t('common.emailPlaceholder')}
          value={email}
          invalid={hint?.status === 'error'}
          onChange={(event) => onEmailChange(event.target.value.replace(/^\s+/, ''))}
        />
        <div className="k-email-hint" data-shown={hint ? 'true' : 'false'} data-status={hint?.status}>
          <p className="k-email-hint__text" aria-live="polite">
            {hint ? t(`emailHints.${hint.key}`) : ''}
          </p>
        </div>
        <AuthButton type="submit" variant="dark" disabled={!isSendableEmail(email.trim())} loading={requesting}>
          {t('otp.continue')}
        </AuthButton>
      </form>
    </div>
  );
}

/** Props of `OtpCodeStep`. */
export interface OtpCodeStepProps {
  /**
   * The trimmed address the code was requested for, shown in the subtitle.
   */
  address: string;
  code: string;
  /**
   * Receives digits only, cut to the code length.
   */
  onCodeChange: (code: string) => void;
  verifying: boolean;
  onSubmit: () => unknown;
  /** Seconds until another code may be asked for; 0 shows the resend button. */
  resendLeft: number;
  /**
   * Disables the resend button while a code request is under way.
   */
  resending: boolean;
  onResend: () => unknown;
}

/** The second step: the mailed code, its check, and the resend after the countdown. */
export function OtpCodeStep(props: OtpCodeStepProps) {
  const { t } = useTranslation('auth');
  const { code, resendLeft } = props;
  // Non-digits are removed before the cut to length, so "12a3" becomes "123". The submit button
  // stays disabled until the code is complete. The resend area shows either the wait text or the
  // button: at 1 second left the text is still there, at 0 the button takes its place. That button
  // sits outside the form, so pressing it does not submit the code.
  return (
    <div className="k-otp-flow">
      <AuthHeading title={t('otp.codeTitle')} subtitle={t('otp.codeSubtitle', { email: props.address })} />
      <form className={AUTH_FORM_CLASS} onSubmit={submitted(props.onSubmit)} noValidate>
        <AuthInput
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={OTP_CODE_LENGTH}
          placeholder={t('otp.codePlaceholder')}
          aria-label={t('otp.codePlaceholder')}
          autoFocus
          value={code}
          onChange={(event) => props.onCodeChange(event.target.value.replace(/\D/g, '').slice(0, OTP_CODE_LENGTH))}
        />
        <AuthButton type="submit" variant="dark" disabled={!isFullCode(code)} loading={props.verifying}>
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
            disabled={props.resending}
            onClick={() => void props.onResend()}
          >
            {t('otp.resend')}
          </button>
        )}
      </div>
    </div>
  );
}
