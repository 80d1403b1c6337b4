/*
 * Runs the whole sign-in flow against a scripted fetch, from typing the address to the stored
 * session, and looks at requests, screen texts, toasts, analytics and callbacks. Most tests script
 * the server, render through the setup helper and move to the code step before their own checks.
 * The clock is faked so the resend countdown can be stepped by hand. The stores and localStorage
 * outlive a single test, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { track, trackCounterGoal } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { useToastStore } from '../../core/stores';
import { currentTokens, useUserStore } from '../../core/session';
import { OtpLoginFlow } from './otp-login-flow';

// Vitest hoists these mocks above the imports, so the flow and the assertions below share the same
// stub functions.
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));
vi.mock('../../core/analytics/counter-goals', () => ({ trackCounterGoal: vi.fn() }));

const USER = { id: 'u1', email: 'ivan@mail.ru', displayName: null, avatarUrl: null, isGuest: false };

/**
 * The expiry lies one hour ahead (3,600,000 ms). The isNew flag alone decides whether the flow
 * reports a sign-up or a login.
 */
function session(isNew: boolean) {
  return {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
    user: USER,
    isNew,
  };
}

type Answer = () => Response;

/** A fake sign-in server: each path answers from its own script, the last answer repeating. */
function fakeServer(script: Record<string, Answer[]>): RecordedCall[] {
  // A path without a script gets a 404. Answers are shifted off the caller's array, so a script of
  // ok, 429, ok serves the third answer from the third call onwards, and the array is used up
  // along the way.
  return stubFetch((call) => {
    // The base only lets relative URLs parse; just the path is used for the lookup.
    const path = new URL(call.url, 'http://page.test').pathname;
    const answers = script[path];
    if (!answers || answers.length === 0) return json({ message: 'not found' }, 404);
    return (answers.length > 1 ? answers.shift()! : answers[0]!)();
  });
}

/**
 * A factory rather than a shared Response, because a response body can be read only once.
 */
const ok = () => json({});
/**
 * Parsed request bodies in call order, so a test can check both what was sent and how many times.
 */
const bodies = (calls: RecordedCall[], path: string) =>
  calls.filter((call) => call.url.endsWith(path)).map((call) => JSON.parse(call.body as string) as unknown);
const toastTexts = () => useToastStore.getState().toasts.map((toast) => toast.message);

function setup() {
  const onDone = vi.fn();
  const onStepChange = vi.fn();
  // user-event waits on timers between actions; under fake timers it would hang unless it can
  // advance them itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(<OtpLoginFlow onDone={onDone} onStepChange={onStepChange} />);
  return { user, onDone, onStepChange };
}

/**
 * The default address carries blanks on both sides so that trimming is exercised. Waiting for the
 * code heading ensures the request has succeeded before the caller goes on.
 */
async function toCodeStep(user: ReturnType<typeof userEvent.setup>, address = ' ivan@mail.ru  ') {
  await user.type(screen.getByRole('textbox', { name: 'E-mail адрес' }), address);
  await user.click(screen.getByRole('button', { name: 'Продолжить' }));
  await screen.findByRole('heading', { name: 'Введите код' });
}

// The queries below look for Russian texts, so the language must be set before anything renders.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

beforeEach(() => {
  // The fake clock also moves along with real time, which lets the waiting queries make progress
  // without manual ticks.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  useToastStore.setState({ toasts: [] });
  useUserStore.setState({ user: null });
  localStorage.clear();
  vi.mocked(track).mockClear();
  vi.mocked(trackCounterGoal).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('OtpLoginFlow', () => {
  it('requests a code for the trimmed address, checks it and signs the user in', async () => {
    const calls = fakeServer({ '/api/auth/otp/request': [ok], '/api/auth/otp/verify': [() => json(session(false))] });
    const { user, onDone, onStepChange } = setup();
    // Sent when the flow mounts, before anything is typed.
    expect(track).toHaveBeenCalledWith('login_started');

    await toCodeStep(user);
    expect(bodies(calls, '/api/auth/otp/request')).toEqual([{ email: 'ivan@mail.ru' }]);
    expect(onStepChange).toHaveBeenCalledWith('code');
    expect(screen.getByText('Мы отправили код на ivan@mail.ru')).toBeInTheDocument();

    const codeField = screen.getByRole('textbox', { name: '6-значный код' });
    expect(codeField).toHaveFocus();
    // The letter and the blank are dropped as they are typed, leaving exactly the six digits.
    await user.type(codeField, '12a 3456');
    expect(codeField).toHaveValue('123456');
    await user.click(screen.getByRole('button', { name: 'Войти' }));

    // The callback is the last step of a sign-in, so once it has run the user, tokens and
    // analytics can be checked without further waiting.
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(bodies(calls, '/api/auth/otp/verify')).toEqual([{ email: 'ivan@mail.ru', code: '123456' }]);
    expect(useUserStore.getState().user).toEqual(USER);
    expect(currentTokens()?.refreshToken).toBe('refresh-1');
    expect(trackCounterGoal).toHaveBeenCalledWith('login_success');
    expect(track).toHaveBeenCalledWith('login_succeeded', { p: { method: 'otp' } });
  });

  it('reports a new account as a sign-up', async () => {
    fakeServer({ '/api/auth/otp/request': [ok], '/api/auth/otp/verify': [() => json(session(true))] });
    const { user, onDone } = setup();
    await toCodeStep(user);
    await user.type(screen.getByRole('textbox', { name: '6-значный код' }), '654321');
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(onDone).toHaveBeenCalled());
    // The goal name must equal the string the hook sends letter for letter, so the two change
    // together.
    expect(trackCounterGoal).toHaveBeenCalledWith('registation_success');
    expect(track).toHaveBeenCalledWith('signup_succeeded', { p: { method: 'otp' } });
  });

  it('sends nothing while the address does not match, though the hint may say otherwise', async () => {
    const calls = fakeServer({ '/api/auth/otp/request': [ok] });
    const { user } = setup();
    const field = screen.getByRole('textbox', { name: 'E-mail адрес' });
    const send = screen.getByRole('button', { name: 'Продолжить' });

    await user.type(field, '  ivan@mail');
    // Leading blanks are stripped while typing, not just when the address is sent.
    expect(field).toHaveValue('ivan@mail');
    expect(screen.getByText('Укажите домен (например, gmail.com)')).toBeInTheDocument();
    expect(send).toBeDisabled();
    // Enter must not get round the disabled button.
    await user.keyboard('{Enter}');
    expect(calls).toHaveLength(0);

    // One letter after the dot: the hint still objects, yet the address can be sent.
    await user.type(field, '.r');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(send).toBeEnabled();
  });

  // The 400 row shows the server's own message, while 401 and 503 show fixed texts whatever the
  // body says.
  it.each([
    ['a wrong code with the server’s message', 400, { message: 'Неверный код' }, 'Неверный код'],
    ['a 401', 401, { message: 'Unauthorized' }, 'Неверный e-mail или пароль'],
    ['a server failure', 503, {}, 'Сервис временно недоступен, попробуйте позже'],
  ])('on %s shows one toast and keeps the code', async (_case, status, body, text) => {
    fakeServer({ '/api/auth/otp/request': [ok], '/api/auth/otp/verify': [() => json(body, status)] });
    const { user, onDone } = setup();
    await toCodeStep(user);
    const codeField = screen.getByRole('textbox', { name: '6-значный код' });
    await user.type(codeField, '111111');
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    // Comparing the whole list also proves that no second toast appeared.
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
    // A failed check leaves the code in place, so the user can correct it instead of retyping it.
    expect(codeField).toHaveValue('111111');
    expect(onDone).not.toHaveBeenCalled();
    expect(useUserStore.getState().user).toBeNull();
  });

  it('stays on the e-mail step when the code request fails', async () => {
    fakeServer({ '/api/auth/otp/request': [() => json({ message: 'Слишком часто' }, 429)] });
    const { user, onStepChange } = setup();
    await user.type(screen.getByRole('textbox', { name: 'E-mail адрес' }), 'ivan@mail.ru');
    await user.click(screen.getByRole('button', { name: 'Продолжить' }));
    // For a 429 the fixed text replaces the server's message.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Слишком много запросов, попробуйте позже']));
    expect(screen.getByRole('textbox', { name: 'E-mail адрес' })).toHaveValue('ivan@mail.ru');
    expect(onStepChange).not.toHaveBeenCalled();
  });

  it('counts 60 seconds down before a resend, which empties the field and restarts the count', async () => {
    const calls = fakeServer({
      '/api/auth/otp/request': [ok, () => json({ message: 'Слишком часто' }, 429), ok],
    });
    const { user, onStepChange } = setup();
    await toCodeStep(user);
    // Wrapped in act so that React applies the countdown's state updates before the next
    // assertion.
    const tick = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });

    expect(screen.getByText('Отправить повторно можно через 60 сек')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByText('Отправить повторно можно через 59 сек')).toBeInTheDocument();
    // 1 + 58 seconds have now passed, so 1 of the 60 is left and the button must still be absent.
    tick(58_000);
    expect(screen.getByText('Отправить повторно можно через 1 сек')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отправить код ещё раз' })).toBeNull();
    tick(1000);
    const resend = screen.getByRole('button', { name: 'Отправить код ещё раз' });

    // A failed resend leaves the button where it was.
    await user.click(resend);
    // The 429 returns before the countdown restarts, so the seconds left stay at 0 and the button
    // remains.
    await vi.waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Отправить код ещё раз' })).toBeEnabled();

    // Two digits are typed so that the emptied field after the resend proves something.
    await user.type(screen.getByRole('textbox', { name: '6-значный код' }), '12');
    await user.click(screen.getByRole('button', { name: 'Отправить код ещё раз' }));
    await screen.findByText('Отправить повторно можно через 60 сек');
    expect(screen.getByRole('textbox', { name: '6-значный код' })).toHaveValue('');
    // The failed resend counts as a request too, hence three.
    expect(bodies(calls, '/api/auth/otp/request')).toEqual(Array(3).fill({ email: 'ivan@mail.ru' }));
    // Only the first request and the second resend succeeded, so the failed one adds no step
    // change.
    expect(onStepChange).toHaveBeenCalledTimes(2);
  });
});
