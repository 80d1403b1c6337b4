// The site CMS under "/api/admin/cms": pages with their tree moves and switches, the media library
// and the shared style record. Like the server, the fake computes each page's public path from the
// URL segments of the page and its ancestors, and derives an empty segment from the name.
import { randomUUID } from 'node:crypto';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/**
 * A stored page. The public path is not a field but is computed for each answer, so changing a
 * parent's segment changes the paths below it without touching the children.
 */
export interface FakeCmsPage {
  id: string;
  parentId: string | null;
  sortOrder: number;
  /**
   * May be empty; the path then uses the slug of the name, or the id when that slug is empty too.
   */
  urlSegment: string;
  name: string;
  title: string;
  metaDescription: string | null;
  h1: string | null;
  canonicalPath: string | null;
  robots: string;
  contentJson: string | null;
  chatType: number;
  chatProvider: number | null;
  chatDepth: number;
  chatSystemPrompt: string | null;
  chatImageFormat: string | null;
  chatEnabled: boolean;
  published: boolean;
  hidden: boolean;
  language: string;
}

export interface FakeCmsMedia {
  /**
   * Also the key of the uploaded bytes in state.files; the two must stay equal, or deleting the
   * record would leave the bytes behind.
   */
  id: string;
  url: string;
  fileName: string;
  kind: string;
  contentType: string;
  sizeBytes: number;
  /**
   * Kept for filtering the list and left out of the answers; null when the upload named no folder.
   */
  folder: string | null;
}

export interface FakeCmsState {
  pages: FakeCmsPage[];
  media: FakeCmsMedia[];
  style: { css: string; js: string; robots: string };
}

type Body = Record<string, unknown>;

/**
 * Fills in a complete page from defaults. The given fields are spread last, so they win over the
 * defaults, including the name, which otherwise repeats the id.
 */
function fakePage(id: string, fields: Partial<FakeCmsPage>): FakeCmsPage {
  return {
    id,
    parentId: null,
    sortOrder: 0,
    urlSegment: '',
    name: id,
    title: '',
    metaDescription: null,
    h1: null,
    canonicalPath: null,
    robots: 'index,follow',
    contentJson: null,
    chatType: 0,
    chatProvider: null,
    chatDepth: 2,
    chatSystemPrompt: null,
    chatImageFormat: null,
    chatEnabled: true,
    published: false,
    hidden: false,
    language: 'ru',
    ...fields,
  };
}

/** A small tree: a section with a published and a hidden draft page, and a published root page; no path is the web client's own. */
export function defaultCms(): FakeCmsState {
  // Built anew on each call, because the handlers change pages in place and edits to one state
  // must not show up in another.
  return {
    pages: [
      fakePage('p-ai', { name: 'Нейросети', urlSegment: 'ai', sortOrder: 1, published: true }),
      fakePage('p-chatgpt', {
        parentId: 'p-ai',
        name: 'ChatGPT — генерация картинок',
        urlSegment: 'chatgpt-images',
        title: 'ChatGPT: генерация изображений онлайн',
        sortOrder: 1,
        published: true,
        chatType: 1,
        chatImageFormat: 'square',
        contentJson: '<section>\n  <h2>Как это работает</h2>\n  <p>Опишите картинку словами.</p>\n</section>',
      }),
      fakePage('p-claude', {
        parentId: 'p-ai',
        name: 'Claude для текстов',
        urlSegment: 'claude-texts',
        sortOrder: 2,
        hidden: true,
      }),
      fakePage('p-about', { name: 'О сервисе', urlSegment: 'service', sortOrder: 2, published: true }),
    ],
    media: [],
    style: { css: '.cms-hero { padding: 24px; }\n', js: '', robots: '' },
  };
}

const bad = (message: string): FakeAnswer => ({ status: 400, body: { error: 'bad_request', message } });
/**
 * One object shared by several handlers, so a handler must return it unchanged.
 */
const notFound: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Не найдено' } };
const done: FakeAnswer = { status: 204 };

function objectBody(request: FakeRequest): Body | null {
  const body = request.json();
  // Arrays are excluded explicitly, since typeof reports them as "object" too.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/**
 * Turns each run of other characters into one hyphen and trims the ends: "Gemini Pro" gives
 * "gemini-pro". Only Latin letters and digits survive, so a purely Cyrillic name such as "О
 * сервисе" gives an empty string.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function segmentOf(page: FakeCmsPage): string {
  // Uses || rather than ??, because an empty segment or slug must fall through to the next choice;
  // the id comes last.
  return page.urlSegment || slugOf(page.name) || page.id;
}

/** A page's public address: its ancestors' URL segments and its own, joined. */
export function cmsPagePath(page: FakeCmsPage, pages: readonly FakeCmsPage[]): string {
  const segments: string[] = [];
  // Remembers visited ids so that pages naming each other as parents end the walk instead of
  // looping forever.
  const seen = new Set<string>();
  let current: FakeCmsPage | undefined = page;
  while (current && !seen.has(current.id)) {
    seen.add(current.id);
    // The walk goes from the page up to the root, so each segment is put in front: "gemini-pro"
    // first, then "ai" before it, giving "/ai/gemini-pro".
    segments.unshift(segmentOf(current));
    const parentId: string | null = current.parentId;
    // A parent id that matches no page ends the walk as a root would.
    current = parentId === null ? undefined : pages.find((candidate) => candidate.id === parentId);
  }
  return `/${segments.join('/')}`;
}

function answerOf(page: FakeCmsPage, state: FakeApiState) {
  // Copies the page, so the computed path never ends up in the stored record.
  return { ...page, path: cmsPagePath(page, state.cms.pages) };
}

/**
 * Empty text and values of other types are both stored as null.
 */
const nullableText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Checks the type and not truthiness, so an explicit 0 is kept.
 */
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/** The page fields of a create or update body; an error message when the body cannot be stored. */
function pageFields(body: Body | null, state: FakeApiState, id: string | null): Partial<FakeCmsPage> | string {
  // Problems come back as a string and valid fields as an object; callers tell them apart with
  // typeof and turn the string into a 400.
  if (!body) return 'Некорректный запрос';
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return 'Укажите наименование';
  // A missing parentId counts as null, so an update that omits it puts the page at the root.
  const parentId = body.parentId ?? null;
  if (parentId !== null && (typeof parentId !== 'string' || !state.cms.pages.some((page) => page.id === parentId))) {
    return 'Родитель не найден';
  }
  // Only an update passes an id: a page being created has no descendants yet, so it cannot form a
  // loop.
  if (id !== null && parentId !== null && (parentId === id || isBelow(state.cms.pages, parentId, id))) {
    return 'Нельзя вложить страницу в саму себя';
  }
  // Holds neither id nor sortOrder, so an update leaves both alone. Every other field is set,
  // which makes an update a full replacement: an omitted title becomes empty, and an omitted
  // published becomes false. Only chatEnabled defaults to true, being off just for an explicit
  // false.
  return {
    parentId,
    name,
    urlSegment: typeof body.urlSegment === 'string' ? body.urlSegment.trim() : '',
    title: typeof body.title === 'string' ? body.title : '',
    metaDescription: nullableText(body.metaDescription),
    h1: nullableText(body.h1),
    canonicalPath: nullableText(body.canonicalPath),
    robots: nullableText(body.robots) ?? 'index,follow',
    contentJson: nullableText(body.contentJson),
    chatType: numberOr(body.chatType, 0),
    chatProvider: typeof body.chatProvider === 'number' ? body.chatProvider : null,
    chatDepth: numberOr(body.chatDepth, 2),
    chatSystemPrompt: nullableText(body.chatSystemPrompt),
    chatImageFormat: nullableText(body.chatImageFormat),
    chatEnabled: body.chatEnabled !== false,
    published: body.published === true,
    hidden: body.hidden === true,
    language: nullableText(body.language) ?? 'ru',
  };
}

/** True when `id` is `ancestor` or lies anywhere under it. */
function isBelow(pages: readonly FakeCmsPage[], id: string, ancestor: string): boolean {
  // Guards the climb against a parent loop already present in the pages.
  const seen = new Set<string>();
  let current: string | null = id;
  while (current !== null && !seen.has(current)) {
    if (current === ancestor) return true;
    seen.add(current);
    const page = pages.find((candidate) => candidate.id === current);
    current = page ? page.parentId : null;
  }
  return false;
}

function nextSortOrder(pages: readonly FakeCmsPage[], parentId: string | null): number {
  // Counts siblings only. With sort orders 1 and 2 under p-ai the next is 3; a parent without
  // children yields 1, as the maximum starts at 0.
  return pages.filter((page) => page.parentId === parentId).reduce((max, page) => Math.max(max, page.sortOrder), 0) + 1;
}

function findPage(state: FakeApiState, request: FakeRequest): FakeCmsPage | undefined {
  return state.cms.pages.find((page) => page.id === request.params.id);
}

/**
 * Makes the handler for one flag. It flips the stored value whatever it was, so sending the
 * request twice restores the first state; the 204 does not tell the new value.
 */
function toggle(flag: 'hidden' | 'published') {
  return (request: FakeRequest, state: FakeApiState): FakeAnswer => {
    const page = findPage(state, request);
    if (!page) return notFound;
    page[flag] = !page[flag];
    return done;
  };
}

async function readUpload(request: FakeRequest): Promise<FormData | null> {
  const type = String(request.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return null;
  try {
    // Lets the platform's Request parse the multipart body. The address only satisfies the
    // constructor and is never contacted; the original content type is passed on because it
    // carries the boundary.
    return await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: request.body,
    }).formData();
  } catch {
    return null;
  }
}

/** The CMS endpoints; the admin gate in front of every "/api/admin/" path refuses strangers and non-admins. */
export const adminCmsRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/cms/pages',
    // Answers a flat list in stored order, not sorted by sortOrder.
    handle: (_request, state) => ({ body: state.cms.pages.map((page) => answerOf(page, state)) }),
  },
  {
    method: 'POST',
    path: '/api/admin/cms/pages',
    handle: (request, state) => {
      const fields = pageFields(objectBody(request), state, null);
      if (typeof fields === 'string') return bad(fields);
      // The sort order follows the spread fields and comes from the siblings, so a new page lands
      // last under its parent and a sortOrder in the body is ignored.
      const page = fakePage(`p-${randomUUID().slice(0, 8)}`, {
        ...fields,
        sortOrder: nextSortOrder(state.cms.pages, fields.parentId ?? null),
      });
      state.cms.pages.push(page);
      return { body: answerOf(page, state) };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/cms/pages/reorder',
    handle: (request, state) => {
      const ids = objectBody(request)?.orderedIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return bad('orderedIds');
      // All ids are resolved before anything is written, so a single unknown id leaves the whole
      // order as it was.
      const pages = ids.map((id) => state.cms.pages.find((page) => page.id === id));
      if (pages.some((page) => page === undefined)) return notFound;
      // Positions start at 1: sending p-claude, p-chatgpt gives them 1 and 2. Pages not listed
      // keep their numbers.
      pages.forEach((page, index) => {
        page!.sortOrder = index + 1;
      });
      return done;
    },
  },
  {
    method: 'GET',
    path: '/api/admin/cms/pages/:id',
    handle: (request, state) => {
      const page = findPage(state, request);
      return page ? { body: answerOf(page, state) } : notFound;
    },
  },
  {
    method: 'PUT',
    path: '/api/admin/cms/pages/:id',
    handle: (request, state) => {
      const page = findPage(state, request);
      if (!page) return notFound;
      // Passing the page's own id turns on the check against nesting it in itself or its
      // descendants.
      const fields = pageFields(objectBody(request), state, page.id);
      if (typeof fields === 'string') return bad(fields);
      Object.assign(page, fields);
      return { body: answerOf(page, state) };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/cms/pages/:id',
    handle: (request, state) => {
      const page = findPage(state, request);
      if (!page) return notFound;
      // Removing a parent would leave its children pointing at a missing page, so they must be
      // moved or deleted first.
      if (state.cms.pages.some((child) => child.parentId === page.id)) {
        return { status: 409, body: { error: 'conflict', message: 'Сначала перенесите/удалите вложенные' } };
      }
      state.cms.pages = state.cms.pages.filter((other) => other !== page);
      return done;
    },
  },
  {
    method: 'POST',
    path: '/api/admin/cms/pages/:id/move',
    handle: (request, state) => {
      const page = findPage(state, request);
      if (!page) return notFound;
      const body = objectBody(request);
      const parentId = body?.parentId;
      // Unlike create and update, a move needs parentId spelled out: null means the root, while a
      // missing value is refused.
      if (!body || (parentId !== null && typeof parentId !== 'string') || !Number.isInteger(body.sortOrder)) {
        return bad('parentId, sortOrder');
      }
      if (parentId !== null && !state.cms.pages.some((other) => other.id === parentId)) {
        return bad('Родитель не найден');
      }
      // isBelow also returns true for the page itself, so this one test covers both self and
      // descendants.
      if (parentId !== null && isBelow(state.cms.pages, parentId, page.id)) {
        return bad('Нельзя вложить страницу в саму себя');
      }
      page.parentId = parentId;
      // Stored as given without renumbering the siblings; a large value such as 9999 simply sorts
      // after smaller ones.
      page.sortOrder = body.sortOrder as number;
      return done;
    },
  },
  { method: 'POST', path: '/api/admin/cms/pages/:id/toggle-hidden', handle: toggle('hidden') },
  { method: 'POST', path: '/api/admin/cms/pages/:id/toggle-published', handle: toggle('published') },
  { method: 'GET', path: '/api/admin/cms/style', handle: (_request, state) => ({ body: state.cms.style }) },
  {
    method: 'PUT',
    path: '/api/admin/cms/style',
    handle: (request, state) => {
      const body = objectBody(request);
      // A body that is not an object becomes an empty one here, so it fails the check below. All
      // three texts are required, though each may be empty.
      const { css, js, robots } = body ?? {};
      if (typeof css !== 'string' || typeof js !== 'string' || typeof robots !== 'string') {
        return bad('css, js, robots');
      }
      state.cms.style = { css, js, robots };
      return done;
    },
  },
  {
    method: 'GET',
    path: '/api/admin/cms/media',
    handle: (request, state) => {
      // Without a search the text is empty, and every file name includes the empty string.
      const search = (request.query.get('search') ?? '').toLowerCase();
      const folder = request.query.get('folder');
      const kind = request.query.get('kind');
      const take = Number(request.query.get('take') ?? '100');
      // Refuses 0, negatives, fractions such as 1.5, and text, which Number turns into NaN.
      if (!Number.isInteger(take) || take < 1) return bad('take');
      const rows = state.cms.media.filter(
        (media) =>
          media.fileName.toLowerCase().includes(search) &&
          (folder === null || media.folder === folder) &&
          (kind === null || media.kind === kind),
      );
      return { body: rows.slice(0, take).map(({ folder: _folder, ...media }) => media) };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/cms/media',
    handle: async (request, state) => {
      const form = await readUpload(request);
      const file = form?.get('file');
      // A plain text field named "file" arrives as a string and is refused like a missing one.
      if (!form || !file || typeof file === 'string') return bad('Нет файла');
      const folder = form.get('folder');
      const key = `cms-${randomUUID()}`;
      // A file without a type gets the generic one and therefore the kind "file".
      const contentType = file.type || 'application/octet-stream';
      state.files.set(key, { contentType, body: Buffer.from(await file.arrayBuffer()) });
      const media: FakeCmsMedia = {
        id: key,
        url: `/api/files/${key}`,
        fileName: file.name,
        kind: contentType.startsWith('image/') ? 'image' : 'file',
        contentType,
        sizeBytes: file.size,
        folder: typeof folder === 'string' && folder !== '' ? folder : null,
      };
      // Added at the front, so the list and its take limit favour the newest uploads.
      state.cms.media.unshift(media);
      const { folder: _folder, ...answer } = media;
      return { body: answer };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/cms/media/:id',
    handle: (request, state) => {
      const media = state.cms.media.find((item) => item.id === request.params.id);
      if (!media) return notFound;
      state.cms.media = state.cms.media.filter((item) => item !== media);
      // The bytes were stored under the media id, so they go together with the record.
      state.files.delete(media.id);
      return done;
    },
  },
];
