/*
 * Runs the partner client against a stubbed `fetch`, from the request a call sends to how its
 * promise settles. One table pins the method, address and body of successful calls, and the other
 * tests cover refused changes, an empty link id and malformed answers. Each test installs its stub
 * before it calls the client, because the stub also records the requests that are then compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { json, stubFetch } from '../../test/test-fetch';
import { PartnerApi } from './partner-api';

// Vitest hoists this call above the imports, so code that loads the analytics module during these
// tests gets a `track` that does nothing.
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

// Puts back the globals replaced during a test, so that one test's canned answer cannot serve the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
});

// The smallest answer each read accepts.
const WELL_FORMED: Record<string, unknown> = {
  '/api/partners/me': { joined: true, code: 'ab12' },
  '/api/partners/revenue': [],
  '/api/partners/events': { total: 0, items: [] },
  '/api/partners/finance': { availableRub: 0, holdRub: 0, paidTotalRub: 0, accruals: [], payouts: [] },
  '/api/partners/links': [],
  '/api/partners/top': [],
};

describe('PartnerApi', () => {
  // Columns are the title, the call, then the expected method, address and body; null is expected
  // where the call passes no body.
  it.each([
    ['terms', () => PartnerApi.terms(), 'GET', '/api/partners/terms', null],
    ['me', () => PartnerApi.me(), 'GET', '/api/partners/me', null],
    ['join', () => PartnerApi.join(), 'POST', '/api/partners/join', null],
    ['summary', () => PartnerApi.summary('d30'), 'GET', '/api/partners/summary?period=d30', null],
    ['revenue', () => PartnerApi.revenue('prev'), 'GET', '/api/partners/revenue?period=prev', null],
    ['events', () => PartnerApi.events('paid', 2, 8), 'GET', '/api/partners/events?kind=paid&page=2&size=8', null],
    ['finance', () => PartnerApi.finance(), 'GET', '/api/partners/finance', null],
    [
      'withdraw',
      () => PartnerApi.withdraw({ method: 'sbp', requisites: ' +79001234567 ' }),
      'POST',
      '/api/partners/payouts',
      '{"method":"sbp","requisites":"+79001234567"}',
    ],
    ['links', () => PartnerApi.links(), 'GET', '/api/partners/links', null],
    [
      'createLink with a campaign',
      () => PartnerApi.createLink({ name: ' Весна ', targetPath: '/plans', campaign: ' tg ' }),
      'POST',
      '/api/partners/links',
      '{"name":"Весна","targetPath":"/plans","campaign":"tg"}',
    ],
    [
      'createLink with a blank campaign',
      () => PartnerApi.createLink({ name: 'Тарифы', targetPath: '/plans', campaign: '   ' }),
      'POST',
      '/api/partners/links',
      '{"name":"Тарифы","targetPath":"/plans"}',
    ],
    ['renameLink', () => PartnerApi.renameLink('l7', 'Блог'), 'PATCH', '/api/partners/links/l7', '{"name":"Блог"}'],
    ['deleteLink', () => PartnerApi.deleteLink('l7'), 'DELETE', '/api/partners/links/l7', null],
    [
      'deleteLink of an id with a slash',
      () => PartnerApi.deleteLink('a/b'),
      'DELETE',
      '/api/partners/links/a%2Fb',
      null,
    ],
    ['top', () => PartnerApi.top(), 'GET', '/api/partners/top', null],
  ])('%s', async (_name, run, method, url, body) => {
    // The query is cut off before the lookup, so "/api/partners/revenue?period=prev" finds the
    // entry for "/api/partners/revenue". Terms and summary have no entry and get `{}`, which
    // passes because their readers require no field.
    const calls = stubFetch((call) => json(WELL_FORMED[call.url.split('?')[0]!] ?? {}));
    await run();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, url, body });
  });

  it('resolves a change to nothing and fails it with ApiError, whatever the server said', async () => {
    stubFetch(() => json({ ok: true, message: 'done' }));
    await expect(PartnerApi.join()).resolves.toBeUndefined();
    // This second stub takes over from the successful one, so the same kind of call now meets
    // status 400.
    stubFetch(() => json({ error: 'bad', message: 'server words' }, 400));
    await expect(PartnerApi.createLink({ name: 'x', targetPath: '/' })).rejects.toBeInstanceOf(ApiError);
  });

  it('refuses an empty link id before anything is sent', async () => {
    const calls = stubFetch(() => json({}));
    // The refusal has to arrive as a rejected promise; an error thrown synchronously would escape
    // `rejects`.
    await expect(PartnerApi.renameLink('', 'x')).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['a list where the summary object is', () => PartnerApi.summary('d30'), []],
    ['an object where the links list is', () => PartnerApi.links(), { items: [] }],
    [
      'a text where a finance figure is',
      () => PartnerApi.finance(),
      { ...(WELL_FORMED['/api/partners/finance'] as object), holdRub: '5' },
    ],
    ['a leader without a place', () => PartnerApi.top(), [{ id: 1, you: false, earnedRub: 1, referrals: 1 }]],
  ])('fails the read, never passes it on: %s', async (_case, run, answer) => {
    // The status is fine here and only the content is wrong: the text '5' must not be turned into
    // the number 5, for example.
    stubFetch(() => json(answer));
    await expect(run()).rejects.toMatchObject({ code: 'malformed_answer' });
  });
});
