/*
 * Sends real HTTP requests to a fake server to check who may read the admin dashboards, which
 * query parameters are refused and how the statistics and payback windows are cut. A test starts
 * its own server and puts it in the shared api variable, where the get helper finds the address,
 * so the start has to come before the first request. The hook after each test closes that server.
 * Tests that expect exact dates seed data built for NOW, so they do not depend on the day of the
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultDashboards } from './admin-dashboards';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const user = fakeSession({ id: 'u-1', email: 'anna@korvel.test', isGuest: false, roles: [] });
/**
 * In Moscow this is 12:30 on the same date, so the UTC day and the Moscow day agree.
 */
const NOW = Date.parse('2026-03-10T09:30:00Z');

/**
 * Leaving out the token sends the administrator's, while null sends no Authorization header. The
 * body is parsed as JSON whatever the status, so a refusal needs a JSON body too.
 */
async function get(path: string, token: string | null = admin.accessToken) {
  const response = await fetch(api!.origin + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, json: await response.json() };
}

describe('the dashboard endpoints', () => {
  it.each([
    '/api/admin/overview?range=today',
    '/api/admin/usage/daily?days=30',
    '/api/admin/ads/daily?days=30',
    '/api/admin/profit/daily?days=30',
    '/api/admin/usage/by-model',
    '/api/admin/stats/daily?range=7d',
    '/api/admin/stats/chat-tokens?range=7d',
    '/api/admin/payback/hourly?hours=48',
  ])('%s is for administrators only', async (path) => {
    // Seeding both sessions makes the second token a known one, so it is refused for its missing
    // role with 403 and not with 401.
    api = await startFakeApi({ seed: { sessions: [admin, user] } });
    expect((await get(path, null)).status).toBe(401);
    expect((await get(path, user.accessToken)).status).toBe(403);
    expect((await get(path)).status).toBe(200);
  });

  it.each([
    '/api/admin/overview?range=week',
    '/api/admin/overview',
    '/api/admin/usage/daily?days=0',
    '/api/admin/profit/daily?days=1.5',
    '/api/admin/stats/daily?from=2026-03-05',
    '/api/admin/stats/daily?from=2026-03-05&to=2026-03-01',
    '/api/admin/stats/chat-tokens?range=month',
    '/api/admin/payback/hourly',
    '/api/admin/payback/hourly?range=all&hours=24',
    '/api/admin/payback/hourly?range=week',
  ])('%s breaks a parameter rule', async (path) => {
    api = await startFakeApi({ seed: { sessions: [admin] } });
    expect((await get(path)).status).toBe(400);
  });

  it('answers statistics by preset on the server day, by dates, and nothing for a bare custom', async () => {
    api = await startFakeApi({ seed: { sessions: [admin], dashboards: defaultDashboards(NOW) } });
    const days = (json: unknown) => (json as { date: string }[]).map((day) => day.date);
    expect(days((await get('/api/admin/stats/daily?range=today')).json)).toEqual(['2026-03-10']);
    expect(days((await get('/api/admin/stats/daily?range=7d')).json)).toHaveLength(7);
    // February 2026 has 28 days, so this range with both ends included is three days.
    expect(days((await get('/api/admin/stats/daily?from=2026-02-27&to=2026-03-01')).json)).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
    expect((await get('/api/admin/stats/daily?range=custom')).json).toEqual([]);
    expect((await get('/api/admin/stats/daily?range=all')).json).toHaveLength(42);
  });

  it('buckets the payback hourly for hours and by Moscow days for all time', async () => {
    api = await startFakeApi({ seed: { sessions: [admin], dashboards: defaultDashboards(NOW) } });
    type Series = {
      hours: number;
      bucketHours: number;
      startBalanceUsd: number;
      balanceUsd: number;
      points: { t: string; netUsd: number; cumulativeUsd: number }[];
    };
    const hourly = (await get('/api/admin/payback/hourly?hours=48')).json as Series;
    expect(hourly).toMatchObject({ hours: 48, bucketHours: 1 });
    expect(hourly.points).toHaveLength(48);
    const all = (await get('/api/admin/payback/hourly?range=all')).json as Series;
    expect(all.bucketHours).toBe(24);
    // Midnight in Moscow is 21:00 UTC of the day before.
    expect(all.points.every((point) => point.t.endsWith('T21:00:00.000Z'))).toBe(true);
    const last = all.points[all.points.length - 1]!;
    // Both figures round the same running balance after the last point, so exact equality holds.
    expect(last.cumulativeUsd).toBe(all.balanceUsd);
  });
});
