// One project: its detail with its chats, its settings, its deletion and its files. The server
// indexes a file in the background; here each read of the list moves every waiting file one step
// on (queued → indexing → ready), so a page that polls sees the statuses change.
import { randomUUID } from 'node:crypto';
import { sessionOf } from './auth';
import type { FakeProject } from './projects';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** A stored project file; `failWith` makes its indexing end as Failed with that message. */
export interface FakeProjectFile {
  id: string;
  fileName: string;
  sizeBytes: number;
  /** 0 queued, 1 indexing, 2 ready, 3 failed. */
  status: 0 | 1 | 2 | 3;
  chunkCount: number;
  errorMessage?: string | null;
  /**
   * Its presence decides the failure, not its text: an empty string still ends in status 3, with a
   * null errorMessage.
   */
  failWith?: string;
}

/** Chunks a file is split into once indexed. */
export const FAKE_PROJECT_CHUNKS = 3;
/**
 * The limit itself is allowed: an upload is refused only when it is larger.
 */
const MAX_BYTES = 20971520;

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Project not found' } };

/**
 * Gives either the caller's project or the answer to send back, so each handler starts with this
 * call and returns early on an answer. Another user's project gives the same 404 as an unknown id.
 */
function ownedProject(request: FakeRequest, state: FakeApiState): FakeProject | FakeAnswer {
  const session = sessionOf(request, state);
  if (!session) return UNAUTHORIZED;
  const project = state.projects.find(
    (candidate) => candidate.id === request.params.id && candidate.ownerId === String(session.user.id),
  );
  return project ?? NOT_FOUND;
}

/**
 * Tells the two results apart by `ownerId`, which a project carries and the answers above do not.
 * An answer with a top-level field of that name would be taken for a project.
 */
function isAnswer(value: FakeProject | FakeAnswer): value is FakeAnswer {
  return !('ownerId' in value);
}

/**
 * Drops `failWith`, a setting for tests, so that it does not appear in an answer.
 */
function publicFile({ failWith: _fail, ...file }: FakeProjectFile): Omit<FakeProjectFile, 'failWith'> {
  return file;
}

/**
 * Moves a file one step. A plain file goes 0, 1, 2 and gets its chunk count on the last step; one
 * with `failWith` goes 0, 1, 3 and keeps the count it had. Files at 2 or 3 no longer change.
 */
function advance(file: FakeProjectFile): void {
  if (file.status === 0) file.status = 1;
  else if (file.status === 1 && file.failWith !== undefined) {
    file.status = 3;
    file.errorMessage = file.failWith || null;
  } else if (file.status === 1) {
    file.status = 2;
    file.chunkCount = FAKE_PROJECT_CHUNKS;
  }
}

/**
 * Lets the platform's `Request` parse the multipart body. The original content type must be passed
 * on because it holds the boundary between the parts; the URL only satisfies the constructor, and
 * nothing is sent. Another content type, a malformed body, or a "file" field that is absent or
 * plain text gives null, which the upload route turns into 400.
 */
async function readUpload(request: FakeRequest): Promise<File | null> {
  const type = String(request.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return null;
  try {
    const form = await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: request.body,
    }).formData();
    const file = form.get('file');
    return file && typeof file !== 'string' ? file : null;
  } catch {
    return null;
  }
}

/** GET, PATCH, DELETE "/api/projects/:id" and the project's files. */
export const projectDetailRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/projects/:id',
    handle: (request, state) => {
      const project = ownedProject(request, state);
      if (isAnswer(project)) return project;
      // Only chats of this project, with the same owner and status 0, are listed. A chat without
      // messages reports the current time, so its value differs between reads.
      const chats = state.chats
        .filter((chat) => chat.projectId === project.id && chat.ownerId === project.ownerId && chat.status === 0)
        .map((chat) => ({
          id: chat.id,
          title: chat.title,
          lastMessageAt: chat.messages.at(-1)?.createdAt ?? new Date().toISOString(),
        }));
      return {
        body: {
          project: { id: project.id, name: project.name, systemPrompt: project.systemPrompt ?? null },
          chats,
        },
      };
    },
  },
  {
    method: 'PATCH',
    path: '/api/projects/:id',
    handle: (request, state) => {
      const project = ownedProject(request, state);
      if (isAnswer(project)) return project;
      const body = (request.json() ?? {}) as { name?: unknown; systemPrompt?: unknown };
      // The name is checked before anything is written, so a refused request leaves the prompt
      // unchanged too. A missing name is fine, but null or blanks give 400.
      if (body.name !== undefined && (typeof body.name !== 'string' || body.name.trim() === '')) {
        return { status: 400, body: { error: 'invalid_name', message: 'Name is required' } };
      }
      if (typeof body.name === 'string') project.name = body.name;
      // An empty string is saved and comes back as "", not null; a value that is not a string is
      // ignored.
      if (typeof body.systemPrompt === 'string') project.systemPrompt = body.systemPrompt;
      return { body: { id: project.id, name: project.name, systemPrompt: project.systemPrompt ?? null } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/projects/:id',
    handle: (request, state) => {
      const project = ownedProject(request, state);
      if (isAnswer(project)) return project;
      state.projects = state.projects.filter((candidate) => candidate !== project);
      // Its chats stay, outside any project.
      for (const chat of state.chats) if (chat.projectId === project.id) chat.projectId = null;
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/projects/:id/files',
    handle: (request, state) => {
      const project = ownedProject(request, state);
      if (isAnswer(project)) return project;
      const files = project.files ?? [];
      // The copies must be made before the files advance, or the first read would already show a
      // queued file as indexing.
      const body = files.map(publicFile);
      files.forEach(advance);
      return { body };
    },
  },
  {
    method: 'POST',
    path: '/api/projects/:id/files',
    handle: async (request, state) => {
      const project = ownedProject(request, state);
      if (isAnswer(project)) return project;
      const file = await readUpload(request);
      if (!file) return { status: 400, body: { error: 'bad_request', message: 'No file' } };
      if (file.size > MAX_BYTES) return { status: 413, body: { error: 'too_large', message: 'File is too large' } };
      const stored: FakeProjectFile = {
        id: randomUUID(),
        fileName: file.name,
        sizeBytes: file.size,
        status: 0,
        chunkCount: 0,
        errorMessage: null,
      };
      // Builds a new list, which also covers a project that has had no files yet. The stored file
      // starts at status 0, so the next read of the list still shows it queued.
      project.files = [...(project.files ?? []), stored];
      return { body: publicFile(stored) };
    },
  },
  {
    method: 'DELETE',
    path: '/api/projects/:id/files/:fileId',
    handle: (request, state) => {
      const project = ownedProject(request, state);
      if (isAnswer(project)) return project;
      const files = project.files ?? [];
      // Checked first because filtering out an unknown id would change nothing and still answer
      // 204.
      if (!files.some((file) => file.id === request.params.fileId)) {
        return { status: 404, body: { error: 'not_found', message: 'File not found' } };
      }
      project.files = files.filter((file) => file.id !== request.params.fileId);
      return { status: 204 };
    },
  },
];
