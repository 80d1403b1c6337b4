/*
 * Drives the fake API over real HTTP: a test starts a server on a free port, optionally seeds
 * state, extra routes or scripted answers, then checks what `fetch` gets back and what `requests`
 * recorded. The running server sits in the shared `api`, which a hook closes after each test, so a
 * test that starts a second one has to close the first itself. Scripts are registered after the
 * start and before the request they should answer. The last test starts no server and calls the
 * duplicate-pattern check directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';
import { unreachableRoutes } from './server';

let api: FakeApi | undefined;
// Clearing `api` keeps a later test that starts no server from closing an old one again.
afterEach(async () => {
  await api?.close();
  api = undefined;
});

describe('the built-in endpoints', () => {
  it('answers the plans as a JSON array, the seeded ones when given', async () => {
    api = await startFakeApi();
    const defaults = (await (await fetch(api.origin + '/api/plans')).json()) as unknown[];
    expect(Array.isArray(defaults) && defaults.length).toBeGreaterThan(0);
    // The hook only reaches the server `api` holds at the end, so this one must be closed before
    // the variable is overwritten.
    await api.close();

    api = await startFakeApi({ seed: { plans: [{ code: 'solo' }] } });
    const answer = await fetch(api.origin + '/api/plans');
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.json()).toEqual([{ code: 'solo' }]);
  });

  // The 401 and the last 404 come from the same no-endpoint branch: "/api/plans/nothing-here"
  // begins with the public prefix "/api/plans", while "/api/nothing-here" matches no prefix and
  // the caller has no session.
  it.each([
    ['a seeded key', '/api/files/pic-1', 200, 'image/webp'],
    ['a seeded key written percent-encoded', '/api/files/' + encodeURIComponent('фото 1.png'), 200, 'image/png'],
    ['an unknown key', '/api/files/' + encodeURIComponent('заведомо-нет.webp'), 404, 'application/json'],
    [
      'a path under no endpoint to a guest, refused before it is looked up',
      '/api/nothing-here',
      401,
      'application/json',
    ],
    ['a public path under no endpoint', '/api/plans/nothing-here', 404, 'application/json'],
  ])('answers %s', async (_case, path, status, type) => {
    // Seeded files replace the default ones as a whole instead of being merged with them.
    api = await startFakeApi({
      seed: {
        files: {
          'pic-1': { contentType: 'image/webp', body: Buffer.from('RIFF') },
          'фото 1.png': { contentType: 'image/png', body: Buffer.from('PNG') },
        },
      },
    });
    const answer = await fetch(api.origin + path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    // `toEqual` is exact here: a 404 body with an added `message` would fail.
    if (status === 404) expect(await answer.json()).toEqual({ error: 'not_found' });
  });
});

describe('scripted answers', () => {
  it('come before the route for the given number of requests, in order, then the route again', async () => {
    api = await startFakeApi({ seed: { plans: [] } });
    api.script('GET /api/plans', { status: 429, body: { error: 'rate_limited' } });
    api.script('GET /api/plans', { status: 500, body: 'down' }, 2);
    const statuses: number[] = [];
    // Each request is awaited before the next, so the scripts are used up in a fixed order: the
    // first drops from 1 to 0 and is removed, the second goes 2, 1, 0, and the fourth request
    // reaches the route.
    for (let i = 0; i < 4; i++) statuses.push((await fetch(api.origin + '/api/plans')).status);
    expect(statuses).toEqual([429, 500, 500, 200]);
  });

  it('can be handlers that read the request, its decoded parameters and the state', async () => {
    api = await startFakeApi();
    // No route has this pattern; a script is an endpoint of its own, and the guest check applies
    // only when no endpoint is found.
    api.script('POST /api/echo/:id', (request, state) => ({
      status: 201,
      body: { id: request.params.id, got: request.json(), q: request.query.get('q'), plans: state.plans.length },
    }));
    // The path is split at "/" before its segments are decoded, so "a%2Fb" stays one segment and
    // arrives as "a/b"; the recorded path keeps the encoded form.
    const answer = await fetch(api.origin + '/api/echo/a%2Fb?q=1', { method: 'POST', body: '{"x":1}' });
    expect(answer.status).toBe(201);
    expect(await answer.json()).toEqual({ id: 'a/b', got: { x: 1 }, q: '1', plans: api.state.plans.length });
    expect(api.requests.map((r) => [r.method, r.path, r.search, r.body.toString()])).toEqual([
      ['POST', '/api/echo/a%2Fb', '?q=1', '{"x":1}'],
    ]);
  });

  it('stream a body piece by piece', async () => {
    api = await startFakeApi();
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before any request is
    // made.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A generator object can be iterated only once, so this answer suits a single request.
    api.script('GET /api/stream', {
      headers: { 'content-type': 'text/event-stream' },
      body: (async function* () {
        yield 'data: one\n\n';
        await gate;
        yield 'data: two\n\n';
      })(),
    });
    const reader: ReadableStreamDefaultReader<Uint8Array> = (await fetch(api.origin + '/api/stream')).body!.getReader();
    // The second piece waits for the gate, so a server that collected the whole body before
    // sending would leave this test hanging.
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('data: one\n\n');
    release();
    const second = await reader.read();
    expect(new TextDecoder().decode(second.value)).toBe('data: two\n\n');
  });

  it('turn a failing handler into a 500 instead of a dropped connection', async () => {
    api = await startFakeApi();
    api.script('GET /api/plans', () => {
      throw new Error('boom');
    });
    const answer = await fetch(api.origin + '/api/plans');
    expect(answer.status).toBe(500);
    expect(await answer.json()).toMatchObject({ error: 'fake_api_failure' });
  });
});

it('lets a page on another origin call it with cookies, preflight included', async () => {
  api = await startFakeApi();
  const preflight = await fetch(api.origin + '/api/plans', {
    method: 'OPTIONS',
    headers: {
      origin: 'app://korvel',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'x-korvel-device',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('app://korvel');
  expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
  expect(preflight.headers.get('access-control-allow-headers')).toBe('x-korvel-device');
  const answer = await fetch(api.origin + '/api/plans', { headers: { origin: 'app://korvel' } });
  expect(answer.headers.get('access-control-allow-origin')).toBe('app://korvel');
  // The preflight is answered before recording, so only the GET counts.
  expect(api.requests).toHaveLength(1);
});

it.each([
  ['another origin', 'https://evil.test'],
  ['the null origin', 'null'],
])('answers a page on %s without any CORS grant', async (_case, origin) => {
  api = await startFakeApi();
  const preflight = await fetch(api.origin + '/api/plans', {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST' },
  });
  const answer = await fetch(api.origin + '/api/plans', { headers: { origin } });
  // Both requests are still answered; a refused origin shows only in the missing headers, which a
  // browser acts on.
  for (const reply of [preflight, answer]) {
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
  }
});

it('answers 404 to a signed-in caller of a path under no endpoint', async () => {
  const session = fakeSession({ id: 'u-1', email: 'a@b.c' });
  // Same path as the guest's 401 above; the seeded session alone turns it into a 404.
  api = await startFakeApi({ seed: { sessions: [session] } });
  const answer = await fetch(api.origin + '/api/nothing-here', {
    headers: { authorization: `Bearer ${session.accessToken}` },
  });
  expect(answer.status).toBe(404);
});

describe('choosing the endpoint of a path', () => {
  // Builds a handler that answers with its own label, so the body tells which endpoint was chosen.
  const named = (name: string) => () => ({ body: { name } });

  it.each([
    ['a fixed segment over a ":name" listed before it', 'GET /api/things/special', 'special'],
    ['the ":name" for any other value', 'GET /api/things/42', 'thing'],
    ['the pattern fixed earliest when two fix different segments', 'GET /api/things/special/parts', 'special-parts'],
    ['a script only where its pattern is the most particular', 'GET /api/things/7/parts', 'scripted'],
  ])('prefers %s', async (_rule, request, expected) => {
    api = await startFakeApi({
      routes: [
        { method: 'GET', path: '/api/things/:id', handle: named('thing') },
        { method: 'GET', path: '/api/things/:id/parts', handle: named('thing-parts') },
        { method: 'GET', path: '/api/things/special', handle: named('special') },
        { method: 'GET', path: '/api/things/special/:part', handle: named('special-parts') },
      ],
    });
    // Present in every row. For "/api/things/special/parts" it matches too, but loses at the third
    // segment, where "special" is fixed and ":id" is not; for "/api/things/7/parts" it ties with
    // the route of the same pattern and wins as a script.
    api.script('GET /api/things/:id/parts', { body: { name: 'scripted' } }, 2);
    const path = request.split(' ')[1]!;
    expect(await (await fetch(api.origin + path)).json()).toEqual({ name: expected });
    expect(api.requests.at(-1)?.route).toMatch(/^GET \/api\/things\//);
  });

  // Both ":id" and ":key" reduce to "GET /api/a/:", so the later is reported under its own name;
  // another method or a fixed segment gives a different key.
  it('names the built-in routes that share a pattern with an earlier one', () => {
    const handle = () => ({});
    expect(
      unreachableRoutes([
        { method: 'GET', path: '/api/a/:id', handle },
        { method: 'POST', path: '/api/a/:id', handle },
        { method: 'GET', path: '/api/a/:key', handle },
        { method: 'GET', path: '/api/a/fixed', handle },
      ]),
    ).toEqual(['GET /api/a/:key']);
  });
});
