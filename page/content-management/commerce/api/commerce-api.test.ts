/*
 * Pins down the HTTP requests that `CommerceApi` makes, with `fetch` replaced by a stub that
 * records its calls. A table of rows drives one shared test for method, URL, body and bearer
 * header, so a new endpoint usually needs only a new row. The letter preview has tests of its own
 * because its answer is text and its result and error message matter as well. The setup before
 * each test stores a token pair, from which the expected `Bearer a1` comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../../../core/session';
import { json, stubFetch } from '../../../test/test-fetch';
import { CommerceApi } from './commerce-api';

type Api = typeof CommerceApi;
/**
 * In order: test name, call to make, then the expected method, URL and body. A null body means
 * that the request carries none.
 */
type Row = [string, (api: Api) => Promise<unknown>, string, string, string | null];

// Storage is emptied first so that no session is left from an earlier test. The expiry lies far in
// the future, so `a1` counts as current and no refresh should add a second request.
beforeEach(() => {
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
});

// Removes the stubbed globals, so one test's fake answers cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

const A = '/api/admin';

/**
 * URLs are compared as exact text, so the rows also fix the encoding: a space is `%20` in the
 * payments search but `+` in the broadcast search. Zero `take` and `skip` are left out of a
 * broadcast list, which leaves a bare `?`, while payments send `skip=0`.
 */
const rows: Row[] = [
  [
    'payments search as %20',
    (a) => a.payments(200, 0, 'a b'),
    'GET',
    `${A}/payments?take=200&skip=0&search=a%20b`,
    null,
  ],
  ['subscriptions default', (a) => a.subscriptions(), 'GET', `${A}/subscriptions?take=200&skip=0`, null],
  ['customers', (a) => a.customers(), 'GET', `${A}/customers?take=200&skip=0`, null],
  ['paymentsKpi', (a) => a.paymentsKpi('month'), 'GET', `${A}/payments/kpi?range=month`, null],
  ['refundPayment', (a) => a.refundPayment('p1'), 'POST', `${A}/payments/p1/refund`, null],
  ['feedback', (a) => a.feedback({ kind: 'dislike' }), 'GET', `${A}/feedback?take=100&skip=0&kind=dislike`, null],
  ['online default', (a) => a.online(), 'GET', `${A}/online?includeGuests=false`, null],
  ['broadcastList take 0 skip 0', (a) => a.broadcastList({ take: 0, skip: 0 }), 'GET', `${A}/broadcasts?`, null],
  [
    'broadcastList',
    (a) => a.broadcastList({ take: 20, search: 'a b', status: 'Draft' }),
    'GET',
    `${A}/broadcasts?take=20&search=a+b&status=Draft`,
    null,
  ],
  ['broadcastGet', (a) => a.broadcastGet('b1'), 'GET', `${A}/broadcasts/b1`, null],
  ['broadcastDelete', (a) => a.broadcastDelete('b1'), 'DELETE', `${A}/broadcasts/b1`, null],
  ['broadcastAudience', (a) => a.broadcastAudience('b1'), 'POST', `${A}/broadcasts/b1/audience-preview`, null],
  ['broadcastTest', (a) => a.broadcastTest('b1', 't@x.ru'), 'POST', `${A}/broadcasts/b1/test`, '{"to":"t@x.ru"}'],
  ['broadcastStart', (a) => a.broadcastStart('b1'), 'POST', `${A}/broadcasts/b1/start`, null],
  ['broadcastStop', (a) => a.broadcastStop('b1'), 'POST', `${A}/broadcasts/b1/stop`, null],
  ['suppressionList bare', (a) => a.suppressionList(), 'GET', `${A}/email/suppressions?`, null],
  ['suppressionAdd', (a) => a.suppressionAdd('e@x.ru'), 'POST', `${A}/email/suppressions`, '{"email":"e@x.ru"}'],
  [
    'suppressionRemove percent-encoded',
    (a) => a.suppressionRemove('a b+c@x.ru'),
    'DELETE',
    `${A}/email/suppressions?email=a%20b%2Bc%40x.ru`,
    null,
  ],
  ['promoSettings', (a) => a.promoSettings(), 'GET', `${A}/promo/settings`, null],
  ['promoUpdateSettings', (a) => a.promoUpdateSettings(true), 'PUT', `${A}/promo/settings`, '{"enabled":true}'],
  [
    'promoList',
    (a) => a.promoList({ skip: 0, type: 'Multi', status: 'Active' }),
    'GET',
    `${A}/promo?type=Multi&status=Active`,
    null,
  ],
  ['promoGet', (a) => a.promoGet('p1'), 'GET', `${A}/promo/p1`, null],
  [
    'promoPreviewMask without alphabet',
    (a) => a.promoPreviewMask({ mask: 'AA-##', excludeAmbiguous: true }),
    'POST',
    `${A}/promo/preview-mask`,
    '{"mask":"AA-##","excludeAmbiguous":true}',
  ],
  ['promoSetStatus', (a) => a.promoSetStatus('p1', 'pause'), 'POST', `${A}/promo/p1/status?action=pause`, null],
  ['promoDelete', (a) => a.promoDelete('p1'), 'DELETE', `${A}/promo/p1`, null],
];

describe('CommerceApi requests', () => {
  // Vitest spreads a row over the parameters and puts its first item in place of `%s`.
  it.each(rows)('%s', async (_name, run, method, url, body) => {
    const calls = stubFetch(() => json({}));
    // The answers here are empty objects: only the request is under test, not the reading.
    await run(CommerceApi).catch(() => undefined);
    // The swallowed rejection above could also hide a call that failed before sending; this count
    // catches that, and a repeated request too.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, url, body });
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
  });
});

describe('the broadcast letter preview', () => {
  it('reads the letter as text with the bearer, its id encoded as one segment', async () => {
    // Answers with HTML rather than JSON, since the preview is passed on as plain text.
    const calls = stubFetch(() => new Response('<p>Письмо</p>', { headers: { 'Content-Type': 'text/html' } }));
    await expect(CommerceApi.broadcastPreview('b/1')).resolves.toBe('<p>Письмо</p>');
    // The slash in `b/1` must become `%2F`; left as it is, it would split the id into two path
    // segments.
    expect(calls[0]!.url).toBe('/api/admin/broadcasts/b%2F1/preview');
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer a1');
  });

  it("fails with the server's message", async () => {
    // The text in the 404 body's `message` has to become the message of the thrown error.
    stubFetch(() => json({ message: 'Рассылка не найдена' }, 404));
    await expect(CommerceApi.broadcastPreview('b1')).rejects.toThrow('Рассылка не найдена');
  });
});
