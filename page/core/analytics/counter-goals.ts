import { withoutSecretPath, withoutSecrets } from '../lib/address-query';
import { isDesktop } from '../desktop/desktop-bridge';

/** The outside counter's number: a build setting, passed first in every counter call. */
export const WEB_COUNTER_ID: number = Number(import.meta.env.VITE_WEB_COUNTER_ID) || 0;

/** How long `awaitCounterClientId` waits by default. */
export const COUNTER_CLIENT_ID_TIMEOUT_MS = 8000;

const POLL_MS = 200;

/** The goals configured on the counter, spelled exactly as it knows them. */
export type CounterGoal =
  | 'login_button_click'
  | 'login_success'
  | 'registation_success'
  | 'new_chat_created'
  | 'dialog_started'
  | 'question_sent'
  | 'image_generation'
  | 'project_created'
  | 'create_order'
  | 'order_success';

type CounterFunction = (counterId: number, command: string, ...args: unknown[]) => void;

// Present only when the document hosting the page loaded the counter; the page never loads it.
function counter(): CounterFunction | null {
  if (typeof window === 'undefined') return null;
  const ym = (window as { ym?: unknown }).ym;
  return typeof ym === 'function' ? (ym as CounterFunction) : null;
}

/** Reports a reached goal to the counter when it is there; does nothing otherwise. */
export function trackCounterGoal(name: CounterGoal): void {
  try {
    counter()?.(WEB_COUNTER_ID, 'reachGoal', name);
  } catch {
    // The counter is an outside script; its failures stay with it.
  }
}

/** Reports a page shown at `path` with `search` (its secret-carrying parameters left out). */
export function trackCounterHit(path: string, search: string, title: string): void {
  try {
    counter()?.(WEB_COUNTER_ID, 'hit', withoutSecretPath(path) + withoutSecrets(search), { title });
  } catch {
    // Same as a goal.
  }
}

/**
 * The counter's client id of this visitor, or null when the counter does not answer with one within
 * `timeout` ms. The desktop window never hosts the counter, so there it answers null at once.
 */
export function awaitCounterClientId(timeout: number = COUNTER_CLIENT_ID_TIMEOUT_MS): Promise<string | null> {
  if (typeof window === 'undefined' || isDesktop()) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: string | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    const deadline = Date.now() + timeout;
    const timer = setTimeout(() => settle(null), timeout);
    const poll = (): void => {
      if (settled) return;
      const ym = counter();
      if (ym) {
        try {
          ym(WEB_COUNTER_ID, 'getClientID', (id: unknown) => settle(typeof id === 'string' && id !== '' ? id : null));
        } catch {
          settle(null);
        }
        return;
      }
      if (Date.now() >= deadline) {
        settle(null);
        return;
      }
      setTimeout(poll, POLL_MS);
    };
    poll();
  });
}
