import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { Button } from '../../ui/button';
import { checkOptOutToken, optOut } from '../api';
import { PublicPageFrame } from '../components/public-page-frame';
import { SupportMailEnding } from '../components/support-mail';

type OptOutState =
  | { step: 'loading' }
  | { step: 'bad-token' }
  | { step: 'ready'; emailMasked: string }
  | { step: 'done'; emailMasked: string };

/** The target of the opt-out link in marketing mail: "/unsubscribe?t=<token>". */
export function UnsubscribePage() {
  const [params] = useSearchParams();
  const token = params.get('t') ?? '';
  // An outcome belongs to the token it was reached for: a new token starts at loading again.
  const [outcome, setOutcome] = useState<{ token: string; state: OptOutState } | null>(null);
  const [sending, setSending] = useState(false);
  const live = useRef<AbortController | null>(null);
  const state: OptOutState = !token
    ? { step: 'bad-token' }
    : outcome?.token === token
      ? outcome.state
      : { step: 'loading' };
  const setState = (next: OptOutState) => setOutcome({ token, state: next });

  useEffect(() => {
    if (!token) return undefined;
    const controller = new AbortController();
    live.current = controller;
    checkOptOutToken(token, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        const step = answer.alreadyUnsubscribed ? 'done' : 'ready';
        setOutcome({ token, state: { step, emailMasked: answer.emailMasked } });
      },
      () => {
        if (!controller.signal.aborted) setOutcome({ token, state: { step: 'bad-token' } });
      },
    );
    return () => controller.abort();
  }, [token]);

  const confirm = () => {
    if (state.step !== 'ready' || sending) return;
    const controller = live.current;
    const { emailMasked } = state;
    setSending(true);
    optOut(token, controller?.signal)
      .then(
        () => {
          if (!controller?.signal.aborted) setState({ step: 'done', emailMasked });
        },
        () => {
          if (!controller?.signal.aborted) setState({ step: 'bad-token' });
        },
      )
      .finally(() => {
        if (!controller?.signal.aborted) setSending(false);
      });
  };

  return (
    <PublicPageFrame>
      <section className="k-notice">
        <h1>Отписка от рассылок</h1>
        {state.step === 'loading' && <p>Проверяем ссылку…</p>}
        {state.step === 'bad-token' && (
          <p>
            <SupportMailEnding
              before="Ссылка недействительна или устарела. Отписаться можно в настройках профиля или письмом "
              beforeAddress="на "
            />
          </p>
        )}
        {state.step === 'ready' && (
          <>
            <p>
              Адрес <strong>{state.emailMasked}</strong> больше не будет получать письма о скидках и новостях. Служебные
              письма — коды входа, чеки и уведомления о подписке — продолжат приходить: без них нельзя войти и оплатить.
            </p>
            <Button className="k-notice__button" disabled={sending} onClick={confirm}>
              {sending ? 'Отписываем…' : 'Отписаться'}
            </Button>
          </>
        )}
        {state.step === 'done' && (
          <p>
            Готово: <strong>{state.emailMasked}</strong> отписан от рассылок. Вернуть их можно в настройках профиля.
          </p>
        )}
      </section>
    </PublicPageFrame>
  );
}
