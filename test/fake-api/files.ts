import type { FakeRoute } from './types';

/**
 * GET "/api/files/<key>": the stored file's bytes; "/text" its extracted text, "/slides" its slides
 * description. 404 for a key the API does not hold or a form it has none of; scripted statuses fail them.
 */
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
  {
    method: 'GET',
    path: '/api/files/:key/text',
    handle: (request, state) => {
      const file = state.files.get(request.params.key ?? '');
      if (file?.failText) return { status: file.failText, body: { error: 'extraction_failed' } };
      if (file?.text == null) return { status: 404, body: { error: 'not_found' } };
      return { headers: { 'content-type': 'text/plain; charset=utf-8' }, body: Buffer.from(file.text) };
    },
  },
  {
    method: 'GET',
    path: '/api/files/:key/slides',
    handle: (request, state) => {
      const file = state.files.get(request.params.key ?? '');
      if (file?.failSlides) return { status: file.failSlides, body: { error: 'slides_failed' } };
      if (file?.slides === undefined) return { status: 404, body: { error: 'not_found' } };
      return { body: file.slides };
    },
  },
];
