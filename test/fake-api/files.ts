import { randomUUID } from 'node:crypto';
import { bearer, sessionOf } from './auth';
import type { FakeRequest, FakeRoute } from './types';

/** The answer's `kind` for a content type, as the service sorts uploads. */
function kindOf(contentType: string): string {
  return contentType.startsWith('image/') ? 'image' : 'document';
}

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

/**
 * POST "/api/files": the multipart field "file" is kept and answered as a `MessageAttachment`
 * (a bearer that names no session is refused with 401; guests upload without one); GET
 * "/api/files/<key>": the stored file's bytes (a drawing at the width "w" asks for, 400 for a bad "w"); "/text" its extracted text, "/slides" its slides description;
 * 404 for a key the API does not hold or a form it has none of, and scripted statuses fail them.
 * Tests script slow or failing uploads with `script('POST /api/files', …)`.
 */
export const fileRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/files',
    handle: async (request, state) => {
      if (bearer(request) !== null && !sessionOf(request, state)) {
        return { status: 401, body: { error: 'unauthorized' } };
      }
      const file = await readUpload(request);
      if (!file) return { status: 400, body: { error: 'bad_request', message: 'Нет файла' } };
      const storageKey = `up-${randomUUID()}`;
      const contentType = file.type || 'application/octet-stream';
      state.files.set(storageKey, { contentType, body: Buffer.from(await file.arrayBuffer()) });
      return {
        body: {
          storageKey,
          url: `/api/files/${storageKey}`,
          fileName: file.name,
          contentType,
          size: file.size,
          kind: kindOf(contentType),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/files/:key',
    handle: (request, state) => {
      const file = state.files.get(request.params.key ?? '');
      if (!file) return { status: 404, body: { error: 'not_found' } };
      const width = request.query.get('w');
      if (width !== null) {
        // Pictures are served at the asked width; the fake service can only resize its own drawings.
        if (!/^[1-9]\d{0,4}$/.test(width)) return { status: 400, body: { error: 'bad_request', message: 'w' } };
        if (file.contentType === 'image/svg+xml') {
          const sized = file.body
            .toString()
            .replace(/^<svg([^>]*?) width="\d+" height="\d+"/, `<svg$1 width="${width}" height="${width}"`);
          return { headers: { 'content-type': file.contentType }, body: Buffer.from(sized) };
        }
      }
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
