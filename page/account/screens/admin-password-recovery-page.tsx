/*
 * Walks a staff member through password recovery in two steps held by one component. The first
 * form requests a code for an address; once that succeeds the second form takes the code and a new
 * password, and a successful reset leads to the sign-in page. The address typed in the first step
 * stays in state and is used again for resending and for the reset. Both requests share the busy
 * flag, the error line and the guard.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { ApiClient, describeApiError, useWriteGuard } from '../../core/api';
import { AuthButton, AuthInput } from '../../ui/auth';
import { StaffSignInCard } from '../components/staff-sign-in-card';
import { RESEND_DELAY_S, STAFF_EMAIL_PLACEHOLDER } from '../lib/staff-sign-in';

/**
 * The step moves from 'email' to 'code' after a successful request, and no control leads back.
 */
type Step = 'email' | 'code';

/** "/admin/forgot-password": a code by e-mail, then a new password for a staff account. */
export function AdminPasswordRecoveryPage() {
  const navigate = useNavigate();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [resendSeconds, setResendSeconds] = useState(0);

  // Counts down with one timeout per second: each tick changes the state, which reruns the effect
  // and schedules the next, 60, 59 and so on to 0, where no timer is set. The cleanup cancels a
  // pending tick when the page unmounts or the count is restarted.
  useEffect(() => {
    if (resendSeconds <= 0) return;
    const timer = setTimeout(() => setResendSeconds((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [resendSeconds]);

  // The code request and the reset share one guard: a second activation while either runs is dropped.
  const guard = useWriteGuard();
  // Serves both the first request and the resend button. On a resend the step is already 'code',
  // so the form stays mounted and whatever was typed into it is kept.
  const sendCode = () =>
    guard(async () => {
      setBusy(true);
      setError(null);
      try {
        await ApiClient.forgotPassword(email.trim());
        setStep('code');
        // Set only after the request succeeds, so a failed one starts no wait and can be repeated
        // at once.
        setResendSeconds(RESEND_DELAY_S);
      } catch (failure) {
        setError(describeApiError(failure));
      } finally {
        setBusy(false);
      }
    });

  const onEmailSubmit = (event: FormEvent) => {
    event.preventDefault();
    void sendCode();
  };

  const onCodeSubmit = (event: FormEvent) => {
    event.preventDefault();
    // Compared before the guard is entered, so a mismatch sends nothing and leaves the busy flag
    // alone. The button stays enabled for differing passwords, and this message is how the user
    // learns of them.
    if (newPassword !== repeatPassword) {
      setError('Пароли не совпадают');
      return;
    }
    void guard(async () => {
      setBusy(true);
      setError(null);
      try {
        // The address and code are trimmed because pasted text often carries spaces; the password
        // goes exactly as typed, since a space may be part of it.
        await ApiClient.resetPassword({ email: email.trim(), code: code.trim(), newPassword });
        // The sign-in page reads passwordChanged from this state to show its notice, so the name
        // and the literal true must match there. Replacing the entry keeps Back from reopening the
        // spent form.
        void navigate('/admin/login', { replace: true, state: { passwordChanged: true } });
      } catch (failure) {
        setError(describeApiError(failure));
      } finally {
        setBusy(false);
      }
    });
  };

  // Built once for both steps. The text stays until the next request starts or another error
  // replaces it; typing does not clear it.
  const errorLine =
    error !== null ? (
      <p className="k-staff-form__error" role="alert">
        {error}
      </p>
    ) : null;

  if (step === 'email') {
    return (
      <StaffSignInCard
        title="Восстановление пароля"
        subtitle="Для аккаунтов админки и кабинета блога. Пришлём код на почту."
      >
        <form className="k-staff-form" onSubmit={onEmailSubmit}>
          <AuthInput
            type="email"
            name="email"
            aria-label="E-mail"
            autoComplete="email"
            autoFocus
            required
            placeholder={STAFF_EMAIL_PLACEHOLDER}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          {errorLine}
          <AuthButton type="submit" variant="dark" loading={busy} disabled={email.trim() === ''}>
            Прислать код
          </AuthButton>
          <Link to="/admin/login" className="k-staff-form__link">
            Вернуться ко входу
          </Link>
        </form>
      </StaffSignInCard>
    );
  }

  // Only asks that the three fields are filled, with a code of nothing but spaces counting as
  // empty. Password strength is not checked here; a refusal by the server appears in the error
  // line.
  const canReset = code.trim() !== '' && newPassword !== '' && repeatPassword !== '';
  return (
    <StaffSignInCard
      title="Восстановление пароля"
      subtitle={`Код отправлен на ${email.trim()}. Он действует 15 минут.`}
    >
      <form className="k-staff-form" onSubmit={onCodeSubmit}>
        <AuthInput
          name="code"
          aria-label="Код из письма"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          placeholder="Код из письма"
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
        <AuthInput
          password
          name="new-password"
          aria-label="Новый пароль"
          autoComplete="new-password"
          placeholder="Новый пароль"
          value={newPassword}
          onChange={(event) => setNewPassword(event.target.value)}
        />
        <AuthInput
          password
          name="repeat-password"
          aria-label="Повторите пароль"
          autoComplete="new-password"
          placeholder="Повторите пароль"
          value={repeatPassword}
          onChange={(event) => setRepeatPassword(event.target.value)}
        />
        <p className="k-staff-form__hint">Минимум 8 символов: заглавная и строчная буквы, цифра и спецсимвол.</p>
        {errorLine}
        <AuthButton type="submit" variant="dark" loading={busy} disabled={!canReset}>
          Задать пароль
        </AuthButton>
        <button
          type="button"
          className="k-staff-form__text-button"
          disabled={resendSeconds > 0 || busy}
          onClick={() => void sendCode()}
        >
          {resendSeconds > 0 ? `Отправить код ещё раз через ${resendSeconds} с` : 'Отправить код ещё раз'}
        </button>
      </form>
    </StaffSignInCard>
  );
}
