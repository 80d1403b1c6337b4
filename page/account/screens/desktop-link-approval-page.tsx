/*
 * Lets a signed-in browser answer a desktop app's sign-in request, found by its code. The code
 * starts from the address and can be edited; its normalised form drives a lookup, and a pending
 * request brings the two answer buttons. Either answer goes through one guarded write and ends in
 * a final sheet that replaces the form. Without an account the page shows the login flow in the
 * same place, and the user store's change afterwards brings back the form. The code is also saved
 * in the return path, so a sign-in that reads that path comes back to this request.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import { ApiError, useGuardedWrite } from '../../core/api';
import { saveAuthReturnPath } from '../../core/lib';
import { hasRefreshToken, useUserStore } from '../../core/session';
import { AuthButton, AuthHeading, AuthInput, AuthSheet, OtpLoginFlow } from '../../ui/auth';
import { BlockFailure } from '../../ui/block-state';
import { desktopLinkApi, desktopLinkKeys } from '../api/desktop-link';
import {
  approveErrorText,
  desktopLinkStatusLine,
  linkReturnPath,
  MIN_DESKTOP_CODE_LENGTH,
  normaliseDesktopCode,
} from '../lib/desktop-link';
import '../components/sign-in.css';

type Final = 'approved' | 'denied' | null;

/**
 * Shown when the server answers `sameNetwork` with exactly false; a missing value raises no
 * warning.
 */
const OTHER_NETWORK_WARNING =
  'Запрос пришёл из другой сети. Если вы не запускали приложение прямо сейчас — нажмите «Это не я»: кто-то мог прислать вам эту ссылку.';

function useSignedIn(): boolean {
  // Subscribing to the user makes a finished login re-render the page, which is what moves it from
  // the login sheet to the form.
  const user = useUserStore((state) => state.user);
  // A guest the server made for the browser is no account to approve with.
  if (user?.isGuest === true) return false;
  // The refresh token counts as well, because an OAuth return can store a user whose id is still
  // an empty string, and that alone would read as signed out.
  return Boolean(user?.id) || hasRefreshToken();
}

/** "/link": the signed-in browser allows or refuses a desktop app's sign-in request. */
// Only the server's "no such code" is an unknown code; any other failure is a failed lookup with a retry.
function isUnknownCode(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

export function DesktopLinkApprovalPage() {
  const [params] = useSearchParams();
  // The address gives only the initial value; after that the input owns the code, and a later
  // change of the query does not overwrite it.
  const [code, setCode] = useState(() => params.get('code') ?? '');
  const [final, setFinal] = useState<Final>(null);
  const [approveError, setApproveError] = useState<string | null>(null);
  const write = useGuardedWrite();
  const approving = write.busy;
  const signedIn = useSignedIn();
  const normalisedCode = normaliseDesktopCode(code);
  // A code that is too short sends no request, nor does a signed-out visitor. Once an answer is
  // final the lookup stops, as its result no longer matters.
  const lookupEnabled = signedIn && normalisedCode.length >= MIN_DESKTOP_CODE_LENGTH && final === null;

  useEffect(() => {
    // Runs on each edit with the code as typed, so leaving to sign in halfway through typing does
    // not lose it.
    saveAuthReturnPath(linkReturnPath(code));
  }, [code]);

  // Keyed by the normalised code, so two spellings that normalise alike share one cached result.
  // Without retries an unknown code is reported after the first answer.
  const lookup = useQuery({
    queryKey: desktopLinkKeys.context(normalisedCode),
    queryFn: () => desktopLinkApi.context(normalisedCode),
    enabled: lookupEnabled,
    retry: false,
  });

  // One answer per request: allowing and refusing share the guard, so neither is sent twice or both.
  const answer = (deny: boolean) =>
    write.run(async () => {
      try {
        await desktopLinkApi.approve(normalisedCode, deny);
        // Set only after the server has accepted the answer; a failure leaves the form in place.
        setFinal(deny ? 'denied' : 'approved');
      } catch (failure) {
        setApproveError(approveErrorText(failure));
        // The request may have changed since it was looked up, for example by expiring. Asking
        // again swaps the buttons for the status line when it is no longer pending.
        void lookup.refetch();
      }
    });

  // Checked before the sign-in state, so the outcome stays on screen whatever happens to the
  // session afterwards. It comes after the hooks, which must run in the same order on each render.
  if (final !== null) {
    return (
      <AuthSheet width={396} dismissOnBackdrop={false}>
        {final === 'approved' ? (
          <AuthHeading title="Готово" subtitle="Вернитесь в приложение — оно уже вошло. Эту вкладку можно закрыть." />
        ) : (
          <AuthHeading title="Вход отклонён" subtitle="Приложение не получит доступ к вашему аккаунту." />
        )}
      </AuthSheet>
    );
  }

  if (!signedIn) {
    return (
      <AuthSheet width={396} dismissOnBackdrop={false}>
        <OtpLoginFlow
          title="Вход в приложение"
          subtitle="Войдите в Korvel, чтобы разрешить вход в приложение на компьютере"
          onDone={() => undefined}
        />
        <p className="k-sign-in-muted k-link-approval__staff">
          Администраторам — <Link to="/admin/login">вход по паролю</Link>
        </p>
      </AuthSheet>
    );
  }

  // A disabled query can still hand back cached data, so the result is dropped here whenever the
  // lookup is off.
  const context = lookupEnabled ? lookup.data : undefined;
  const statusLine = context && context.status !== 'pending' ? desktopLinkStatusLine(context.status) : null;
  return (
    <AuthSheet width={396} dismissOnBackdrop={false}>
      <div className="k-link-approval">
        <AuthHeading
          title="Вход в приложение"
          subtitle="Разрешить приложению на этом компьютере войти в ваш аккаунт?"
        />
        <AuthInput
          aria-label="Код из приложения"
          placeholder="Код из приложения"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
        {approveError !== null ? (
          <p className="k-sign-in-danger" role="alert">
            {approveError}
          </p>
        ) : null}
        {lookupEnabled && lookup.isError && isUnknownCode(lookup.error) ? (
          <p className="k-sign-in-danger">Такого кода нет. Проверьте, что он совпадает с кодом в приложении.</p>
        ) : null}
        {lookupEnabled && lookup.isError && !isUnknownCode(lookup.error) ? (
          <BlockFailure title="Не удалось проверить код" error={lookup.error} onRetry={() => void lookup.refetch()} />
        ) : null}
        {statusLine !== null ? <p className="k-sign-in-muted">{statusLine}</p> : null}
        {context?.status === 'pending' ? (
          <>
            <div className="k-link-approval__request">
              <p>{context.clientInfo}</p>
              <p className="k-sign-in-muted">
                {'Запрос создан ' + new Date(context.createdAt).toLocaleString('ru-RU')}
              </p>
            </div>
            {context.sameNetwork === false ? (
              <p className="k-link-approval__warning" role="alert">
                {OTHER_NETWORK_WARNING}
              </p>
            ) : null}
            <AuthButton variant="brand" disabled={approving} onClick={() => void answer(false)}>
              Это я, войти
            </AuthButton>
            <button
              type="button"
              className="k-link-approval__deny"
              disabled={approving}
              onClick={() => void answer(true)}
            >
              Это не я
            </button>
          </>
        ) : null}
      </div>
    </AuthSheet>
  );
}
