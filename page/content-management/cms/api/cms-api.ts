// The CMS endpoints under "/api/admin/cms". Kept apart from the admin client: only the CMS screens
// use them.
import { apiPath, assertApiAddress } from '../../../core/api';
import { adminFetch, adminGet, adminSend, readList } from '../../../admin';
import { ensureFreshToken, getAccessToken } from '../../../core/session';
import {
  readCmsMedia,
  readCmsPage,
  readCmsStyle,
  type CmsMedia,
  type CmsMediaListOptions,
  type CmsPageInput,
} from './cms-records';

const PAGES = '/api/admin/cms/pages';
const MEDIA = '/api/admin/cms/media';
const STYLE = '/api/admin/cms/style';

/** The media list's size when the caller names none. */
export const CMS_MEDIA_TAKE = 100;

/** The one message of any refused media upload. */
export const CMS_UPLOAD_FAILED = 'Не удалось загрузить файл';

function send<T = void>(method: string, path: string, body?: unknown): Promise<T> {
  return adminFetch<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

// Methods are async, so a refused id segment arrives as a rejection like any other failure.
export const CmsPagesApi = {
  list: async () => adminGet(readList(readCmsPage), PAGES),
  get: async (id: string) => adminGet(readCmsPage, apiPath`/api/admin/cms/pages/${id}`),
  create: async (input: CmsPageInput) => adminSend(readCmsPage, 'POST', PAGES, input),
  update: async (id: string, input: CmsPageInput) =>
    adminSend(readCmsPage, 'PUT', apiPath`/api/admin/cms/pages/${id}`, input),
  move: async (id: string, parentId: string | null, sortOrder: number) =>
    send('POST', apiPath`/api/admin/cms/pages/${id}/move`, { parentId, sortOrder }),
  reorder: async (orderedIds: string[]) => send('POST', `${PAGES}/reorder`, { orderedIds }),
  toggleHidden: async (id: string) => send('POST', apiPath`/api/admin/cms/pages/${id}/toggle-hidden`),
  togglePublished: async (id: string) => send('POST', apiPath`/api/admin/cms/pages/${id}/toggle-published`),
  remove: async (id: string) => send('DELETE', apiPath`/api/admin/cms/pages/${id}`),
  getStyle: async () => adminGet(readCmsStyle, STYLE),
  saveStyle: async (css: string, js: string, robots: string) => send('PUT', STYLE, { css, js, robots }),
};

export const CmsMediaApi = {
  list: async (options: CmsMediaListOptions = {}) => {
    const query = new URLSearchParams();
    for (const key of ['search', 'folder', 'kind'] as const) {
      const value = options[key];
      if (value !== undefined && value !== '') query.set(key, value);
    }
    query.set('take', String(options.take ?? CMS_MEDIA_TAKE));
    return adminGet(readList(readCmsMedia), `${MEDIA}?${query.toString()}`);
  },
  remove: async (id: string) => send('DELETE', apiPath`/api/admin/cms/media/${id}`),
};

/**
 * Stores one file in the media library as a multipart form. The token is refreshed first, so a
 * long-open editor does not fail on an expired one, but a 401 is not repeated: any refusal reads
 * the same to the administrator.
 */
export async function uploadCmsMedia(file: File, folder?: string): Promise<CmsMedia> {
  assertApiAddress(MEDIA);
  const form = new FormData();
  form.append('file', file, file.name);
  if (folder !== undefined && folder !== '') form.append('folder', folder);
  await ensureFreshToken();
  const token = getAccessToken();
  const response = await fetch(MEDIA, {
    method: 'POST',
    body: form,
    credentials: 'include',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(CMS_UPLOAD_FAILED);
  return (await response.json()) as CmsMedia;
}
