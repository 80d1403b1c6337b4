/*
 * Drives the opt-out page with a stubbed `fetch` and checks both what it shows and what it sends.
 * The cases follow a token from the first check to the button's request, including the failures of
 * each. `stubFetch` returns the recorded calls, which lets a test prove that a request was not
 * made.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { UnsubscribePage } from './unsubscribe-page';
import { i18n } from '../../core/i18n';

// Once is enough, since no test here changes the language.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

afterEach(() => vi.unstubAllGlobals());

/**
 * No routes are needed: the page reads nothing but the query string.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <UnsubscribePage />
    </MemoryRouter>,
  );
}

const BAD_TOKEN = /Ссылка недействительна или устарела/;

describe('UnsubscribePage', () => {
  it('shows the bad-token text without any request when the link has no token', async () => {
    const calls = stubFetch(() => json({}));
    renderAt('/unsubscribe');
    expect(await screen.findByText(BAD_TOKEN)).toBeTruthy();
    // Checked after the text has appeared, so an effect that sent a request on mount would already
    // have been recorded.
    expect(calls).toHaveLength(0);
  });

  it('shows the done text at once for a token that was already used', async () => {
    stubFetch(() => json({ alreadyUnsubscribed: true, emailMasked: 'b***@ya.ru' }));
    renderAt('/unsubscribe?t=used');
    expect(await screen.findByText(/отписан от рассылок/)).toBeTruthy();
    expect(screen.getByText('b***@ya.ru').tagName).toBe('STRONG');
    // With no button left, a used token cannot be sent a second time.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The second case answers 200 with a body that is not JSON, so a good status alone must not
  // count as a valid token.
  it.each<[string, (call: RecordedCall) => Response]>([
    ['an unsuccessful status', () => json({ error: 'invalid' }, 400)],
    ['an unreadable answer', () => new Response('<html>', { status: 200 })],
  ])('treats %s of the check as a bad token', async (_case, answer) => {
    stubFetch(answer);
    renderAt('/unsubscribe?t=x');
    expect(await screen.findByText(BAD_TOKEN)).toBeTruthy();
  });

  it('opts out with the token, disabled while sending, and shows done', async () => {
    // Holds the POST open until the test calls `release`; with an immediate answer the sending
    // state could pass before it was looked at. The empty function only fills the variable until
    // the request arrives.
    let release: () => void = () => undefined;
    const calls = stubFetch((call) =>
      call.method === 'POST'
        ? new Promise<Response>((resolve) => (release = () => resolve(new Response(null, { status: 204 }))))
        : json({ alreadyUnsubscribed: false, emailMasked: 'a***@mail.ru' }),
    );
    // "%26" is an encoded ampersand, so the token is "a&b". It must be encoded again in the GET
    // address but stand plain in the JSON body.
    renderAt('/unsubscribe?t=a%26b');
    await userEvent.click(await screen.findByRole('button', { name: 'Отписаться' }));
    const sending = screen.getByRole('button', { name: 'Отписываем…' });
    expect((sending as HTMLButtonElement).disabled).toBe(true);
    release();
    expect(await screen.findByText(/отписан от рассылок/)).toBeTruthy();
    // Comparing the whole list also proves that success does not trigger another check.
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', '/api/email/unsubscribe?t=a%26b', null],
      ['POST', '/api/email/unsubscribe', '{"token":"a&b"}'],
    ]);
    expect(calls.every((c) => !c.headers.has('Authorization'))).toBe(true);
  });

  it('shows the bad-token text when the opt-out fails', async () => {
    stubFetch((call) =>
      call.method === 'POST' ? json({}, 500) : json({ alreadyUnsubscribed: false, emailMasked: 'a***@mail.ru' }),
    );
    renderAt('/unsubscribe?t=abc');
    await userEvent.click(await screen.findByRole('button', { name: 'Отписаться' }));
    expect(await screen.findByText(BAD_TOKEN)).toBeTruthy();
    // The ready text showed the masked address, so its absence means that text was replaced, not
    // added to.
    expect(screen.queryByText(/a\*\*\*@mail\.ru/)).toBeNull();
  });
});
