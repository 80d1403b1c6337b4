/*
 * Runs the broadcast endpoints over real HTTP against a fake server that starts with one admin and
 * one ordinary session. The hooks give each test a fresh server, so a campaign or stop-list row
 * added in one test is gone in the next. Requests go through one helper that returns status,
 * headers and a decoded body, while the create test also reads the server's state in memory to
 * learn a new id. The lifecycle test depends on its order: each request relies on the status left
 * by the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSession } from './auth';
import { startFakeApi, type FakeApi } from './server';

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });
const member = fakeSession({ id: 'u-1', email: 'u@korvel.test', isGuest: false, roles: [] });
let api: FakeApi;

beforeEach(async () => {
  api = await startFakeApi({ seed: { sessions: [admin, member] } });
});
afterEach(async () => {
  await api.close();
});

/**
 * Passing null as the token sends no Authorization header. Passing undefined would not do that,
 * because the default parameter would then put the admin token back.
 */
async function call(path: string, method = 'GET', body?: unknown, token: string | null = admin.accessToken) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(api.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  // The preview endpoint answers with HTML, which JSON.parse rejects; the raw text is then
  // returned in `json`. An empty 204 body becomes null.
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: response.status, headers: response.headers, json };
}

/**
 * A complete, valid body; the spread comes last so that a test can break a single field. A field
 * overridden with undefined is dropped by JSON.stringify, which is how the case of a missing
 * member gets a body without `utmCampaign`.
 */
const input = (fields: Record<string, unknown> = {}) => ({
  name: 'Весна',
  subject: 'Скидка',
  preheader: null,
  title: 'Привет',
  bodyHtml: 'Текст',
  ctaText: '',
  ctaUrl: null,
  bannerAsset: null,
  promoMode: 'None',
  promoCampaignId: null,
  audienceJson: JSON.stringify({ tiers: ['Max', 'Free'], includeEmails: ['free1@example.com', 'max1@example.com'] }),
  utmSource: 'email',
  utmMedium: 'broadcast',
  utmCampaign: null,
  scheduledAtUtc: null,
  ...fields,
});

describe('the broadcasts area of the fake API', () => {
  it.each([
    ['no bearer', null, 401],
    ['a user without the role Admin', member.accessToken, 403],
  ])('refuses %s, the letter preview included', async (_case, token, status) => {
    // One broadcast route and one stop-list route are tried with the same token, so both path
    // families are shown to sit behind the role check.
    expect((await call('/api/admin/broadcasts/bc-spring/preview', 'GET', undefined, token)).status).toBe(status);
    expect((await call('/api/admin/email/suppressions', 'GET', undefined, token)).status).toBe(status);
  });

  it.each([
    ['a blank name', { name: '  ' }],
    ['a missing member', { utmCampaign: undefined }],
    ['an audience that is no object', { audienceJson: '[]' }],
    ['an unknown promo campaign', { promoCampaignId: 'nope' }],
  ])('answers 400 to %s', async (_case, fields) => {
    expect((await call('/api/admin/broadcasts', 'POST', input(fields))).status).toBe(400);
  });

  it('creates a draft, previews its audience, starts, stops and continues it', async () => {
    expect((await call('/api/admin/broadcasts', 'POST', input())).status).toBe(200);
    // A new campaign is put at the front of the list, so index 0 is the draft just created.
    const id = api.state.broadcasts.campaigns[0]!.id;
    const audience = await call(`/api/admin/broadcasts/${id}/audience-preview`, 'POST');
    // Three addresses remain after two duplicates and four exclusions, one for each reason. The
    // start request below must report the same 3, since it works out the audience from the same
    // unchanged draft.
    expect(audience.json).toMatchObject({
      total: 3,
      duplicates: 2,
      excludedByReason: { guest: 1, no_consent: 1, locked: 1, suppressed: 1 },
    });
    // A draft is neither scheduled nor sending, so there is nothing to stop yet.
    expect((await call(`/api/admin/broadcasts/${id}/stop`, 'POST')).status).toBe(409);
    expect((await call(`/api/admin/broadcasts/${id}/start`, 'POST')).json).toEqual({ recipients: 3 });
    // The campaign is now Sending, which blocks a second start as well as the edit and the delete
    // that follow.
    expect((await call(`/api/admin/broadcasts/${id}/start`, 'POST')).status).toBe(409);
    expect((await call(`/api/admin/broadcasts/${id}`, 'PUT', input())).status).toBe(409);
    expect((await call(`/api/admin/broadcasts/${id}`, 'DELETE')).status).toBe(409);
    expect((await call(`/api/admin/broadcasts/${id}/stop`, 'POST')).json).toEqual({ status: 'Paused' });
    // Continuing counts the recipients still Queued. No request here changes a recipient's status,
    // so the count is again 3.
    expect((await call(`/api/admin/broadcasts/${id}/start`, 'POST')).json).toEqual({ recipients: 3 });
    const detail = (await call(`/api/admin/broadcasts/${id}`)).json as { item: { status: string; total: number } };
    expect(detail.item).toMatchObject({ status: 'Sending', total: 3 });
  });

  it('refuses a test letter to a stop-listed address, and adds and returns addresses', async () => {
    // A stop-listed address is a normal answer with `sent: false`, not an error status.
    expect((await call('/api/admin/broadcasts/bc-spring/test', 'POST', { to: 'bounced@example.com' })).json).toEqual({
      sent: false,
      skipReason: 'suppressed',
    });
    expect((await call('/api/admin/broadcasts/bc-spring/test', 'POST', { to: 'me@example.com' })).json).toMatchObject({
      sent: true,
    });
    expect((await call('/api/admin/email/suppressions', 'POST', { email: 'a b@x' })).status).toBe(400);
    expect((await call('/api/admin/email/suppressions', 'POST', { email: 'new@example.com' })).status).toBe(204);
    // The upper-case search finds the lower-case address, which shows that case is ignored.
    expect((await call('/api/admin/email/suppressions?take=200&search=NEW')).json).toMatchObject({
      total: 1,
      items: [{ email: 'new@example.com', reason: 'Manual' }],
    });
    expect((await call('/api/admin/email/suppressions?email=new%40example.com', 'DELETE')).status).toBe(204);
    // The first delete removed the row, so repeating it finds nothing.
    expect((await call('/api/admin/email/suppressions?email=new%40example.com', 'DELETE')).status).toBe(404);
  });

  it('renders the letter as HTML with the sample values', async () => {
    const answer = await call('/api/admin/broadcasts/bc-spring/preview');
    expect(answer.headers.get('content-type')).toContain('text/html');
    // `json` holds the page as plain text here, because the helper could not parse it as JSON.
    expect(answer.json).toContain('Здравствуйте, Анна!');
  });
});
