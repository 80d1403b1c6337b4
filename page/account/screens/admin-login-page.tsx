/*
 * Draws the administrators' sign-in form and runs the attempt behind it. A submit passes through
 * the write guard to the staff sign-in helper, which either stores the session, answers false for
 * a missing role or throws. Success replaces the page with the admin area; the other two outcomes
 * meet in one error line. A notice about a changed password can arrive through the router's
 * location state and shares its place with that error.
 */
import { useState, type FormEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { describeApiError, useWriteGuard } from '../../core/api';
import { Role } from '../../core/lib';
import { AuthButton, AuthInput } from '../../ui/auth';
import { StaffSignInCard } from '../components/staff-sign-in-card';
import { signInAsStaff, STAFF_EMAIL_PLACEHOLDER } from '../lib/staff-sign-in';

/**
 * Location state is untyped and may be null or left by another navigation, so the shape is tested
 * before the field is read, and nothing but a literal true counts.
 */
function cameWithChangedPassword(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { passwordChanged?: unknown }).passwordChanged === true
  );
}

/** "/admin/login": e-mail and password sign-in that admits administrators only. */
export function AdminLoginPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Once an attempt has failed the notice stays gone, even while the next attempt runs.
  const [noticeShown, setNoticeShown] = useState(() => cameWithChangedPassword(location.state));

  // Hiding the notice here, and not when an attempt starts, is what keeps it gone: the next submit
  // clears the error, and the notice would otherwise come back.
  const fail = (text: string) => {
    setError(text);
    setNoticeShown(false);
  };

  const guard = useWriteGuard();
  const submit = (event: FormEvent) => {
    // Must run synchronously, before the guard, or the browser would submit the form itself and
    // reload the page.
    event.preventDefault();
    return guard(async () => {
      setBusy(true);
      setError(null);
      try {
        // False means the password was accepted but the account lacks the role; the helper has
        // stored no session by then, so the form simply stays open.
        if (!(await signInAsStaff(email, password, [Role.Admin]))) {
          fail('У этого аккаунта нет доступа к админке');
          return;
        }
        // Replacing the history entry keeps the Back button from returning to the sign-in form.
        void navigate('/admin', { replace: true });
      } catch (failure) {
        fail(describeApiError(failure));
      } finally {
        // Also runs after the early return for a missing role, so the button does not stay in its
        // loading state.
        setBusy(false);
      }
    });
  };

  return (
    <StaffSignInCard title="Админка" subtitle="Вход по логину и паролю">
      <form className="k-staff-form" onSubmit={(event) => void submit(event)}>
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
        <AuthInput
          password
          name="password"
          aria-label="Пароль"
          autoComplete="current-password"
          placeholder="Пароль"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        {noticeShown && error === null ? (
          <p className="k-staff-form__notice" role="status">
            Пароль изменён. Войдите с новым паролем.
          </p>
        ) : error !== null ? (
          <p className="k-staff-form__error" role="alert">
            {error}
          </p>
        ) : null}
        <AuthButton type="submit" variant="dark" loading={busy}>
          Войти
        </AuthButton>
        <Link to="/admin/forgot-password" className="k-staff-form__link">
          Забыли пароль?
        </Link>
      </form>
    </StaffSignInCard>
  );
}
