/*
 * Signs an author in with e-mail and password and then opens the article list. Each submit clears
 * the old message and ends in one of three ways: navigation, a refusal for a missing role, or the
 * text of a failed request. The form fields, the message and the busy flag are local to the page.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { signInAsStaff, StaffSignInCard } from '../../../account';
import { describeApiError, useWriteGuard } from '../../../core/api';
import { Role } from '../../../core/lib';
import { AuthButton, AuthInput } from '../../../ui/auth';

/** "/studio/login": the authors' sign-in, which admits accounts holding the role Blogger only. */
export function StudioLoginPage() {
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const guard = useWriteGuard();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    return guard(async () => {
      setBusy(true);
      setError(null);
      try {
        // False means the account lacks the required role, while a failed request throws and is
        // worded in the catch below. The two must stay apart, as only the first is about access.
        if (!(await signInAsStaff(email, password, [Role.Blogger]))) {
          setError('У этого аккаунта нет доступа к блогу');
          return;
        }
        // Replaces the login entry in the history, so Back from the list does not return to this
        // form.
        void navigate('/studio', { replace: true });
      } catch (failure) {
        setError(describeApiError(failure));
      } finally {
        // Runs after the early return for a refused role too, so the button is freed for another
        // try.
        setBusy(false);
      }
    });
  };

  return (
    <StaffSignInCard title="Кабинет блога" subtitle="Вход для авторов">
      <form className="k-staff-form" onSubmit={(event) => void submit(event)}>
        <AuthInput
          type="email"
          name="email"
          aria-label="E-mail"
          inputMode="email"
          autoComplete="email"
          autoFocus
          required
          placeholder="author@korvel.ru"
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
        {error !== null ? (
          <p className="k-staff-form__error" role="alert">
            {error}
          </p>
        ) : null}
        <AuthButton type="submit" variant="dark" loading={busy}>
          Войти
        </AuthButton>
      </form>
    </StaffSignInCard>
  );
}
