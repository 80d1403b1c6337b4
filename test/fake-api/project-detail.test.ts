/*
 * Exercises the project detail routes over HTTP: access, file indexing, settings, chats and
 * deletion. Each test gets a new server holding one project owned by the first session's user,
 * with one queued file. The second session exists to show that another user cannot see that
 * project.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSession, startFakeApi, type FakeApi } from './index';

const session = fakeSession({ id: 'u-1', isGuest: false });
const other = fakeSession({ id: 'u-2', isGuest: false });
let api: FakeApi;

// The tests advance files, rename the project and delete it, so a shared server would make them
// depend on their order.
beforeEach(async () => {
  api = await startFakeApi({
    seed: {
      sessions: [session, other],
      projects: [
        {
          id: 'p1',
          ownerId: 'u-1',
          name: 'Работа',
          files: [{ id: 'f1', fileName: 'a.pdf', sizeBytes: 10, status: 0, chunkCount: 0 }],
        },
      ],
    },
  });
});
afterEach(async () => api.close());

/**
 * One loose type for the different answers: a detail, a settings or chat row, or a list of files.
 * Each test reads only the fields its route returns.
 */
interface Answer {
  status: number;
  body: {
    id: string;
    name: string;
    project: { name: string };
    chats: Array<{ id: string }>;
  } & Array<{ status: number }>;
}

/**
 * Without a token no authorization header is sent, which is how the 401 case is made. A 204 has no
 * body to parse, so its body becomes null.
 */
async function call(method: string, path: string, token?: string, payload?: unknown): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(api.origin + path, {
    method,
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  const body = (response.status === 204 ? null : await response.json()) as Answer['body'];
  return { status: response.status, body };
}

describe('project detail routes', () => {
  it('asks for a bearer first and hides other owners’ projects', async () => {
    expect((await call('GET', '/api/projects/p1')).status).toBe(401);
    expect((await call('GET', '/api/projects/p1', other.accessToken)).status).toBe(404);
    expect((await call('GET', '/api/projects/p1', session.accessToken)).body.project.name).toBe('Работа');
  });

  // Each read answers with the status from before its own step, so the first shows 0. The fourth
  // read shows that a ready file stays at 2.
  it('moves a file from queued through indexing to ready over reads', async () => {
    const statuses = [];
    for (let read = 0; read < 4; read += 1) {
      statuses.push((await call('GET', '/api/projects/p1/files', session.accessToken)).body[0]?.status);
    }
    expect(statuses).toEqual([0, 1, 2, 2]);
  });

  it('lists a chat created with the project id and saves the settings', async () => {
    const chat = await call('POST', '/api/chats', session.accessToken, { projectId: 'p1' });
    const patched = await call('PATCH', '/api/projects/p1', session.accessToken, { name: 'Дом', systemPrompt: '' });
    expect(patched.body.name).toBe('Дом');
    const detail = await call('GET', '/api/projects/p1', session.accessToken);
    // The chat was created with only a project id and has no need of a message to be listed.
    expect(detail.body.chats.map((row) => row.id)).toEqual([chat.body.id]);
    expect((await call('DELETE', '/api/projects/p1', session.accessToken)).status).toBe(204);
    expect((await call('GET', '/api/projects/p1', session.accessToken)).status).toBe(404);
  });
});
