/*
 * Drives the page that approves or refuses a desktop app's sign-in request, with fetch stubbed and
 * the user placed straight into the store. Each test opens a path, lets the page look the code up,
 * and then checks both the visible text and the bodies that were sent. The cases follow the
 * request from typing a code through its possible states to the answer, and end with who may see
 * the page at all.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { AUTH_RETURN_KEY } from '../../core/lib';
import { saveTokens, useUserStore } from '../../core/session';
import { json, renderScreen, sessionUser, stubFetch, type RecordedCall, type Responder } from '../../test';
import { DesktopLinkApprovalPage } from './desktop-link-approval-page';

beforeAll(async () => {
  // The queries below match Russian text, so the language has to be settled before the first
  // render.
  await i18n.changeLanguage('ru');
});

// The return path, the tokens, the user store and the stubbed fetch all outlive a rendered page,
// and would otherwise leak into the next test.
afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  useUserStore.setState({ user: null });
  vi.unstubAllGlobals();
});

const ANN = sessionUser({ displayName: 'Ann' });
/**
 * The baseline lookup answer, pending and from the same network; the cases override single fields
 * of it.
 */
const PENDING = {
  status: 'pending',
  clientInfo: 'Korvel 1.4 · Linux 6.1',
  createdAt: '2027-01-01T10:00:00Z',
  sameNetwork: true,
};
const WARNING =
  'Запрос пришёл из другой сети. Если вы не запускали приложение прямо сейчас — нажмите «Это не я»: кто-то мог прислать вам эту ссылку.';

/**
 * The user and the fetch stub must be in place before rendering, because the page reads the one
 * and may call the other straight away. The returned list keeps filling as requests are made, so
 * it can be checked later in the test.
 */
function renderPage(path: string, respond: Responder, user: Record<string, unknown> | null = ANN): RecordedCall[] {
  useUserStore.setState({ user: user as never });
  const calls = stubFetch(respond);
  renderScreen(<DesktopLinkApprovalPage />, { path, route: '/link' });
  return calls;
}

const sent = (calls: RecordedCall[], path: string) =>
  calls.filter((c) => c.url === path).map((c) => JSON.parse(c.body as string) as unknown);

describe('the desktop approval page', () => {
  it('looks a typed code up trimmed and upper-cased, never a short one, and saves the way back', async () => {
    const calls = renderPage('/link', () => json(PENDING));
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/link');
    const input = screen.getByRole('textbox', { name: 'Код из приложения' });
    // Eight characters with the leading space but seven without it, so this shows that the length
    // is judged after trimming.
    fireEvent.change(input, { target: { value: ' abcd123' } });
    // A short real wait gives a wrongly sent lookup time to appear; checking at once could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    fireEvent.change(input, { target: { value: ' abcd1234 ' } });
    expect(await screen.findByText('Korvel 1.4 · Linux 6.1')).toBeInTheDocument();
    expect(sent(calls, '/api/auth/desktop/context')).toEqual([{ userCode: 'ABCD1234' }]);
    // The way back keeps the text as typed, spaces encoded as %20 and letters in lower case,
    // although the lookup itself sent ABCD1234.
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/link?code=%20abcd1234%20');
  });

  // The expired row is also from another network, which proves that a foreign network alone does
  // not bring up the warning.
  it.each([
    ['a pending request from another network', { ...PENDING, sameNetwork: false }, true, null],
    ['a pending request from this network', PENDING, false, null],
    [
      'an expired request',
      { ...PENDING, status: 'expired', sameNetwork: false },
      false,
      'Срок действия кода истёк. Начните вход в приложении заново.',
    ],
    ['a used code', { ...PENDING, status: 'already_used' }, false, 'Этот код уже использован.'],
  ])('for %s shows the warning only when it is pending and foreign', async (_case, context, warned, line) => {
    renderPage('/link?code=ABCD1234', () => json(context));
    // Waiting for the status line or the approve button makes sure the lookup has been shown;
    // before that, a missing warning would prove nothing.
    if (line) expect(await screen.findByText(line)).toBeInTheDocument();
    else expect(await screen.findByRole('button', { name: 'Это я, войти' })).toBeInTheDocument();
    expect(screen.queryByText(WARNING) !== null).toBe(warned);
  });

  it.each([
    ['allowing', 'Это я, войти', false, 'Готово'],
    ['refusing', 'Это не я', true, 'Вход отклонён'],
  ])('ends on its result sheet after %s, sending the normalised code', async (_case, button, deny, title) => {
    // Approval answers 204 with no body, so the result sheet has to appear without any JSON to
    // read; every other call gets the pending request.
    const calls = renderPage('/link?code=abcd1234', (call) =>
      call.url.endsWith('/approve') ? new Response(null, { status: 204 }) : json(PENDING),
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The path carries the code in lower case, and both buttons use the same endpoint, told apart
    // only by the deny flag.
    expect(sent(calls, '/api/auth/desktop/approve')).toEqual([{ userCode: 'ABCD1234', deny }]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('explains a refused approval, then shows the request as it now stands', async () => {
    // Switches the stubbed lookup from pending to approved once an approval was tried, as if
    // another account had got there first.
    let answered = false;
    const calls = renderPage('/link?code=ABCD1234', (call) => {
      if (call.url.endsWith('/approve')) {
        answered = true;
        return json({ error: 'already_approved', message: 'x' }, 409);
      }
      return json(answered ? { ...PENDING, status: 'approved' } : PENDING);
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Это я, войти' }));
    // This sentence comes from the refusal's error code, the next one from the status in the
    // repeated lookup; both must be visible together.
    expect(await screen.findByText('Этот запрос уже подтверждён из другого аккаунта.')).toBeInTheDocument();
    expect(await screen.findByText('Этот запрос уже подтверждён — вернитесь в приложение.')).toBeInTheDocument();
    // One lookup on opening and one after the refusal.
    expect(sent(calls, '/api/auth/desktop/context')).toHaveLength(2);
  });

  it('shows the not-found line when the lookup fails, without retrying', async () => {
    const calls = renderPage('/link?code=ABCD1234', () => json({ error: 'not_found' }, 404));
    expect(
      await screen.findByText('Такого кода нет. Проверьте, что он совпадает с кодом в приложении.'),
    ).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a server-made guest sees the sign-in form', { ...ANN, isGuest: true }, false, true],
    ['no user at all sees the sign-in form', null, false, true],
    ['a placeholder user with a stored refresh token may approve', { ...ANN, id: '' }, true, false],
  ])('%s', async (_case, user, withTokens, signInForm) => {
    // Stored before rendering so that the page finds the tokens on its first pass; the far-off
    // expiry keeps the access token from counting as expired.
    if (withTokens) saveTokens({ accessToken: 'a', refreshToken: 'r', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
    renderPage('/link?code=ABCD1234', () => json(PENDING), user);
    if (signInForm) {
      // Read without waiting: the sign-in form has to be there on the first render, not after a
      // lookup.
      expect(screen.getByRole('heading', { name: 'Вход в приложение' })).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'вход по паролю' })).toHaveAttribute('href', '/admin/login');
      expect(screen.queryByRole('textbox', { name: 'Код из приложения' })).toBeNull();
    } else {
      expect(await screen.findByRole('button', { name: 'Это я, войти' })).toBeInTheDocument();
    }
  });
});
