/*
 * Takes a visitor from the link to the opt-out in two requests: an effect checks the token, then
 * the button sends the opt-out. The check leads from loading to ready, done or bad-token, and the
 * click leads from ready to done or bad-token. Both requests use the `AbortController` in `live`,
 * which is aborted when the token changes or the page goes, and answers arriving after that are
 * dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useWriteGuard } from '../../core/api';
import { useUiLanguage } from '../../core/i18n';
import { Button } from '../../ui/button';
import { checkOptOutToken, optOut } from '../api';
import { PublicPageFrame } from '../components/public-page-frame';
import { SupportMailEnding } from '../components/support-mail';
import { UNSUBSCRIBE_TEXTS } from '../lib/notice-texts';

/**
 * The masked address exists just in the steps that display it, so the compiler rejects reading it
 * before a check has succeeded.
 */
type OptOutState =
  | { step: 'loading' }
  | { step: 'bad-token' }
  | { step: 'ready'; emailMasked: string }
  | { step: 'done'; emailMasked: string };

/** The target of the opt-out link in marketing mail: "/unsubscribe?t=<token>". */
export function UnsubscribePage() {
  const text = UNSUBSCRIBE_TEXTS[useUiLanguage()];
  const [params] = useSearchParams();
  // A missing and an empty `t` both become an empty string, which means bad-token without a
  // request.
  const token = params.get('t') ?? '';
  // An outcome belongs to the token it was reached for: a new token starts at loading again.
  const [outcome, setOutcome] = useState<{ token: string; state: OptOutState } | null>(null);
  const [sending, setSending] = useState(false);
  const live = useRef<AbortController | null>(null);
  // Derived during render, so no reset is needed: if the outcome was reached for "a" and the
  // address now says "b", this very render shows loading.
  const state: OptOutState = !token
    ? { step: 'bad-token' }
    : outcome?.token === token
      ? outcome.state
      : { step: 'loading' };
  const setState = (next: OptOutState) => setOutcome({ token, state: next });

  useEffect(() => {
    if (!token) return undefined;
    const controller = new AbortController();
    // Kept in a ref so that the click handler can tie its request to the same token's lifetime.
    live.current = controller;
    checkOptOutToken(token, controller.signal).then(
      (answer) => {
        if (controller.signal.aborted) return;
        // A token used earlier skips the button and goes straight to the done text.
        const step = answer.alreadyUnsubscribed ? 'done' : 'ready';
        setOutcome({ token, state: { step, emailMasked: answer.emailMasked } });
      },
      () => {
        // An abort also rejects the promise; without this test, leaving a token would record it as
        // bad.
        if (!controller.signal.aborted) setOutcome({ token, state: { step: 'bad-token' } });
      },
    );
    return () => controller.abort();
  }, [token]);

  // Held from the first click: `sending` lands a render later, and a second click would ask again.
  const guard = useWriteGuard();
  const confirm = () => {
    if (state.step !== 'ready') return;
    // Taken at the click, because `live.current` may belong to another token by the time the
    // request ends.
    const controller = live.current;
    const { emailMasked } = state;
    void guard(async () => {
      setSending(true);
      await optOut(token, controller?.signal)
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
    });
  };

  return (
    <PublicPageFrame>
      <section className="k-notice">
        <h1>{text.title}</h1>
        {state.step === 'loading' && <p>{text.loading}</p>}
        {state.step === 'bad-token' && (
          <p>
            <SupportMailEnding sentence={text.badToken} />
          </p>
        )}
        {state.step === 'ready' && (
          <>
            <p>
              {text.readyBefore}
              <strong>{state.emailMasked}</strong>
              {text.readyAfter}
            </p>
            <Button className="k-notice__button" disabled={sending} onClick={confirm}>
              {sending ? text.sending : text.confirm}
            </Button>
          </>
        )}
        {state.step === 'done' && (
          <p>
            {text.doneBefore}
            <strong>{state.emailMasked}</strong>
            {text.doneAfter}
          </p>
        )}
      </section>
    </PublicPageFrame>
  );
}
