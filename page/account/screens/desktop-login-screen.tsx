/*
 * Shows the desktop window's sign-in as the host reports it over the bridge. On mount the screen
 * subscribes to host events and asks for the current state and for whether tokens are stored
 * encrypted; the button asks the host to begin, and its answer lands in the same state. When that
 * state becomes "linked", a second effect stores the session and leaves for the saved path. Bridge
 * failures are swallowed, so the screen keeps its last state.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { DesktopLoginState } from '../../../host/bridge/contract';
import { useWriteGuard } from '../../core/api';
import { getBridge } from '../../core/desktop';
import { takeAuthReturnPath } from '../../core/lib';
import { isUsableSession, UserStore } from '../../core/session';
import { AuthButton, AuthHeading, AuthSheet } from '../../ui/auth';
import '../components/sign-in.css';

const IDLE: DesktopLoginState = { status: 'idle' };

/**
 * Covers both ways a bridge call can fail, a synchronous throw and a rejection; `take` runs only
 * on success.
 */
function quietly<T>(call: () => Promise<T>, take: (value: T) => void): void {
  try {
    void call().then(take, () => undefined);
  } catch {
    // A bridge that throws instead of rejecting: the screen keeps what it shows.
  }
}

/** "/desktop/login": the desktop window's sign-in, approved in the system browser. */
export function DesktopLoginScreen() {
  const navigate = useNavigate();
  const [state, setState] = useState<DesktopLoginState>(IDLE);
  // Starts as true so the warning does not flash up before the host has answered.
  const [tokensEncrypted, setTokensEncrypted] = useState(true);
  // A ref and not state, because it must hold at once and needs no render of its own.
  const left = useRef(false);

  useEffect(() => {
    const auth = getBridge()?.auth;
    if (!auth) return;
    let active = true;
    const take = (next: DesktopLoginState) => {
      if (active) setState(next);
    };
    let unsubscribe: (() => void) | undefined;
    try {
      // Subscribing comes before asking for the state, so a change in between is not missed. The
      // result is checked at run time, and cleanup calls it only if it is a function.
      const answer: unknown = auth.onState(take);
      if (typeof answer === 'function') unsubscribe = answer as () => void;
    } catch {
      // Without events the screen still shows what `state` and the button answer.
    }
    quietly(
      () => auth.encrypted(),
      (encrypted) => {
        if (active) setTokensEncrypted(encrypted);
      },
    );
    quietly(() => auth.state(), take);
    return () => {
      // Answers still on their way after unmounting are ignored from here on.
      active = false;
      unsubscribe?.();
    };
  }, []);

  useEffect(() => {
    if (state.status !== 'linked' || left.current) return;
    // Set before the path is taken, because taking it removes it: a second run after "/images"
    // would find nothing and go to "/chat".
    left.current = true;
    // A missing or unusable session is not stored, yet the screen still leaves. Storing comes
    // before navigating, so the next page already finds the user.
    if (isUsableSession(state.session)) UserStore.getState().setAuth(state.session);
    void navigate(takeAuthReturnPath(), { replace: true });
  }, [state, navigate]);

  // One sign-in request per click: a second click before the host has answered the first is dropped.
  const guard = useWriteGuard();
  const start = () => {
    const auth = getBridge()?.auth;
    if (!auth) return;
    void guard(async () => {
      try {
        setState(await auth.begin());
      } catch {
        // The screen keeps what it shows.
      }
    });
  };

  const waiting = state.status === 'waiting';
  return (
    <AuthSheet width={396} dismissOnBackdrop={false}>
      <div className="k-desktop-login">
        <AuthHeading
          title="Вход в Korvel"
          subtitle={
            waiting
              ? 'Подтвердите вход на открывшейся странице в браузере'
              : 'Вход откроется в браузере — там работают все способы входа, включая вход по паролю'
          }
        />
        {waiting && state.userCode ? (
          <div className="k-desktop-login__code">
            <span className="k-desktop-login__code-label">Код этого приложения</span>
            <span className="k-desktop-login__code-value">{state.userCode}</span>
          </div>
        ) : null}
        {state.status === 'denied' ? (
          <p className="k-sign-in-danger" role="alert">
            Вход отклонён. Можно попробовать снова.
          </p>
        ) : null}
        {state.status === 'expired' ? <p className="k-sign-in-muted">Срок действия кода истёк.</p> : null}
        {state.status === 'error' ? (
          <p className="k-sign-in-danger" role="alert">
            {'Не удалось связаться с сервером. Проверьте соединение. ' + (state.message ?? '')}
          </p>
        ) : null}
        <AuthButton variant="brand" onClick={start}>
          {waiting ? 'Открыть браузер ещё раз' : 'Войти'}
        </AuthButton>
        {tokensEncrypted ? null : (
          <p className="k-sign-in-muted">
            Система не предоставляет хранилище ключей, поэтому вход придётся повторять при каждом запуске приложения.
          </p>
        )}
      </div>
    </AuthSheet>
  );
}
