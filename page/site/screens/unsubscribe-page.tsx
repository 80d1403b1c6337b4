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
  const [state, setState] = useState<OptOutState>({ step: 'loading' });
  const [sending, setSending] = useState(false);
  const live = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!token) {
      setState({ step: 'bad-token' });
      return undefined;
    }
    setState({ step: 'loading' });
    const controller = new AbortController();
    live.current = controller;
    checkOptOutToken(token, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        setState({ step: answer.alreadyUnsubscribed ? 'done' : 'ready', emailMasked: answer.emailMasked });
      },
      () => {
        if (!controller.signal.aborted) setState({ step: 'bad-token' });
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
