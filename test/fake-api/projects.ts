// Projects of signed-in users: the list and creation. A guest has none and may not make one.
import { randomUUID } from 'node:crypto';
import { sessionOf } from './auth';
import type { FakeProjectFile } from './project-detail';
import type { FakeAnswer, FakeApiState, FakeRoute } from './types';

/** A stored project with its owner. */
export interface FakeProject {
  id: string;
  ownerId: string;
  name: string;
  /** The project's instructions. */
  systemPrompt?: string;
  /** Its files, oldest first. */
  files?: FakeProjectFile[];
}

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };

/** GET "/api/projects" (the caller's, oldest first) and POST "/api/projects" with {"name"} (the new project). */
export const projectRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/projects',
    handle: (request, state: FakeApiState) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const owner = String(session.user.id);
      return {
        body: state.projects.filter((project) => project.ownerId === owner).map(({ id, name }) => ({ id, name })),
      };
    },
  },
  {
    method: 'POST',
    path: '/api/projects',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const name = (request.json() as { name?: unknown } | undefined)?.name;
      if (typeof name !== 'string' || name.trim() === '') {
        return { status: 400, body: { error: 'invalid_name', message: 'Name is required' } };
      }
      const project: FakeProject = { id: randomUUID(), ownerId: String(session.user.id), name };
      state.projects.push(project);
      return { body: { id: project.id, name: project.name } };
    },
  },
];
