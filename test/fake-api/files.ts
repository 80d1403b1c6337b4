import type { FakeRoute } from './types';

/** GET "/api/files/<key>": the stored file's bytes, or 404 for a key the API does not hold. */
export const fileRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/files/:key',
    handle: (request, state) => {
      const file = state.files.get(request.params.key ?? '');
      if (!file) return { status: 404, body: { error: 'not_found' } };
      return { headers: { 'content-type': file.contentType }, body: file.body };
    },
  },
];
