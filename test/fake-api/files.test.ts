/*
 * Exercises file uploads over HTTP, with a fresh fake API per case seeded with one session. A
 * helper posts the multipart body, and the assertions read the status, the attachment and the
 * bytes served under its url. Each case must start the API first, because the helper reads the
 * shared variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

let api: FakeApi | undefined;
afterEach(async () => {
  await api?.close();
  api = undefined;
});

const ann = fakeSession({ id: 'u-1', email: 'ann@example.com', isGuest: false });

function upload(body: FormData, token?: string): Promise<Response> {
  // No content-type is set: fetch derives it from the FormData, including the boundary the route
  // needs to parse the body.
  return fetch(api!.origin + '/api/files', {
    method: 'POST',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

function formWith(name: string, text: string): FormData {
  const form = new FormData();
  form.append('file', new File([text], name, { type: 'text/plain' }));
  return form;
}

describe('POST /api/files', () => {
  it('answers a MessageAttachment and serves the kept bytes under its url', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    const answer = await upload(formWith('notes.txt', 'hello'), ann.accessToken);
    expect(answer.status).toBe(200);
    const attachment = (await answer.json()) as Record<string, unknown>;
    expect(attachment).toMatchObject({ fileName: 'notes.txt', contentType: 'text/plain', size: 5, kind: 'document' });
    const stored = await fetch(api.origin + String(attachment.url));
    expect(await stored.text()).toBe('hello');
  });

  // The stale bearer is refused before the body is read; the second case sends none, passes as a
  // guest and fails on the missing field.
  it.each([
    ['a bearer that names no session', formWith('a.txt', 'x'), 'stale', 401],
    ['a body without the "file" field', new FormData(), undefined, 400],
  ])('refuses %s', async (_case, body, token, status) => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    expect((await upload(body, token)).status).toBe(status);
  });

  it('answers a scripted failure', async () => {
    api = await startFakeApi({ seed: { sessions: [ann] } });
    // The scripted answer is used up by one request, so the identical second upload succeeds.
    api.script('POST /api/files', { status: 500, body: { error: 'boom' } });
    expect((await upload(formWith('a.txt', 'x'), ann.accessToken)).status).toBe(500);
    expect((await upload(formWith('a.txt', 'x'), ann.accessToken)).status).toBe(200);
  });
});
