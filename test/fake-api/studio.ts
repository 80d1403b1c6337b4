// The blog studio's endpoints: articles, sections and picture uploads under "/api/studio". Only a
// signed-in Admin or Blogger may call them (401 without a session, 403 without the role). A studio
// change to a published, visible article shows on the public blog's "/api/blog" routes.
import { randomUUID } from 'node:crypto';
import { sessionOf } from './auth';
import { fakePublicPages } from './public-pages';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** One studio article as the fake stores it (the studio's `StudioArticle`). */
export interface FakeStudioArticle {
  id: string;
  title: string;
  lead: string | null;
  /**
   * The article's address on the public blog, and the key by which `publish` and `unpublish` find
   * its entry there.
   */
  slug: string;
  sectionId: string | null;
  /**
   * A copy of the section's name, so the routes that rename or delete a section must update the
   * articles too.
   */
  sectionName: string | null;
  authorName: string | null;
  status: number;
  hidden: boolean;
  coverImageUrl: string | null;
  /**
   * Set when the article is first published and kept through later saves, even when it goes back
   * to draft.
   */
  publishedAt: string | null;
  updatedAt: string;
  seoTitle: string | null;
  seoDescription: string | null;
  structuredData: string | null;
  contentJson: string | null;
  /**
   * This field and the two counts below are derived from `contentJson` by `rendered`; change the
   * content through it or they fall out of step.
   */
  contentHtml: string;
  wordCount: number;
  readingMinutes: number;
}

/** The studio's data; tests read and change it through `fakeStudio`. */
export interface FakeStudioState {
  sections: { id: string; name: string }[];
  /**
   * New articles are put at the front, and the list route answers in this order.
   */
  articles: FakeStudioArticle[];
}

const ROLES = ['Admin', 'Blogger'];
/**
 * Compared strictly with the number, so a status sent as the string "1" is saved as a draft.
 */
const PUBLISHED = 1;

function body(text: string): string {
  return JSON.stringify({ time: 0, blocks: [{ id: 'b1', type: 'paragraph', data: { text } }], version: '2.31.7' });
}

/** Two sections, one published article and one draft. */
export function defaultStudio(): FakeStudioState {
  const guides = { id: 'sec-guides', name: 'Руководства' };
  const news = { id: 'sec-news', name: 'Новости' };
  const published = rendered({
    id: 'art-first-steps',
    title: 'Первые шаги в чате',
    lead: 'Первые шаги в чате: коротко о главном.',
    slug: 'first-steps',
    sectionId: guides.id,
    sectionName: guides.name,
    authorName: 'Анна Соколова',
    status: PUBLISHED,
    hidden: false,
    coverImageUrl: null,
    publishedAt: '2026-12-19T09:00:00.000Z',
    updatedAt: '2026-12-19T09:00:00.000Z',
    seoTitle: null,
    seoDescription: null,
    structuredData: null,
    contentJson: body('Первый абзац статьи.'),
  });
  // The spread also brings the published article's HTML and counts, but `rendered` computes them
  // anew from this draft's own `contentJson`.
  const draft = rendered({
    ...published,
    id: 'art-draft',
    title: 'Черновик о моделях',
    lead: null,
    slug: 'model-draft',
    sectionId: news.id,
    sectionName: news.name,
    status: 0,
    publishedAt: null,
    updatedAt: '2026-12-21T15:30:00.000Z',
    contentJson: body('Набросок.'),
  });
  return { sections: [guides, news], articles: [published, draft] };
}

/**
 * Keyed by the state object, so each running API has its own studio, and the entry does not keep a
 * discarded state in memory.
 */
const STATES = new WeakMap<FakeApiState, FakeStudioState>();

/** The studio data of a running fake API; made with its default on first use. */
export function fakeStudio(state: FakeApiState): FakeStudioState {
  let studio = STATES.get(state);
  if (!studio) {
    studio = defaultStudio();
    STATES.set(state, studio);
  }
  return studio;
}

/**
 * The ampersand has to go first: replaced later, it would turn the `&lt;` just written into
 * `&amp;lt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * A tag becomes a space, not nothing, so that `<p>a</p><p>b</p>` counts as two words and not as
 * `ab`.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');
const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Keeps http(s) addresses and paths with a single leading slash. `//host` and `/\host` give an
 * empty string, because browsers read both as another host; so does any other scheme.
 */
const safeHref = (value: string) => (/^(https?:\/\/|\/(?![/\\]))/i.test(value) ? value : '');

/**
 * The fields are loosely typed because the blocks come from JSON a client sent; `renderBlock`
 * checks each value as it reads it.
 */
interface Block {
  type?: unknown;
  data?: Record<string, unknown>;
  tunes?: { imageLink?: { href?: unknown } };
}

/**
 * Content that can't be read counts as no blocks. A null `contentJson` is parsed as an empty
 * string, which throws and ends in the catch, as does the JSON text `null`, whose `blocks` can't
 * be read.
 */
function blocksOf(contentJson: string | null): Block[] {
  try {
    const parsed = JSON.parse(contentJson ?? '') as { blocks?: unknown };
    return Array.isArray(parsed.blocks) ? (parsed.blocks as Block[]) : [];
  } catch {
    return [];
  }
}

// A small renderer, enough for the blog to show what was written: inline HTML is passed as the
// editor gave it (the page sanitises), addresses only when they are http(s) or site paths.
function renderBlock(block: Block): string {
  const data = block.data ?? {};
  switch (block.type) {
    case 'header': {
      // Levels 1 to 3 are kept, also when given as a string; a missing level or, say, 5 becomes 2.
      const level = [1, 2, 3].includes(Number(data.level)) ? Number(data.level) : 2;
      return `<h${level}>${str(data.text)}</h${level}>`;
    }
    case 'image': {
      const url = safeHref(str((data.file as { url?: unknown } | undefined)?.url));
      // Without a usable address the whole figure is left out, caption included.
      if (!url) return '';
      // The caption may hold inline HTML, which has no place in an attribute, so its tags are
      // removed before it is escaped.
      const picture = `<img src="${escapeHtml(url)}" alt="${escapeHtml(plain(str(data.caption)).trim())}">`;
      // The link comes from the block's tunes, not its data; if it is missing or refused, the
      // picture is shown without one.
      const href = safeHref(str(block.tunes?.imageLink?.href).trim());
      return `<figure>${href ? `<a href="${escapeHtml(href)}">${picture}</a>` : picture}</figure>`;
    }
    case 'list': {
      const items = Array.isArray(data.items) ? (data.items as { content?: unknown }[]) : [];
      const tag = data.style === 'ordered' ? 'ol' : 'ul';
      return `<${tag}>${items.map((item) => `<li>${str(item.content)}</li>`).join('')}</${tag}>`;
    }
    case 'quote':
      return `<blockquote>${str(data.text)}</blockquote>`;
    // Unlike the other text blocks this one is escaped, so markup written as sample code is shown
    // and not interpreted.
    case 'code':
      return `<pre><code>${escapeHtml(str(data.code))}</code></pre>`;
    case 'delimiter':
      return '<hr>';
    // Paragraphs land here, and so does a block of an unknown type, whose `text` is shown if it
    // has one.
    default:
      return `<p>${str(data.text)}</p>`;
  }
}

/**
 * Completes an article with the fields that depend on its content. It returns a new object and
 * leaves the one passed in as it was.
 */
function rendered(article: Omit<FakeStudioArticle, 'contentHtml' | 'wordCount' | 'readingMinutes'>): FakeStudioArticle {
  const contentHtml = blocksOf(article.contentJson).map(renderBlock).join('');
  // Splitting leaves empty strings at the ends, since the HTML starts and ends with tags;
  // `filter(Boolean)` drops them, so empty content counts 0 words.
  const wordCount = plain(contentHtml).split(/\s+/).filter(Boolean).length;
  // Rounded up at 200 words a minute, with a minimum of 1: 0 words give 1, 200 give 1 and 201 give
  // 2.
  return { ...article, contentHtml, wordCount, readingMinutes: Math.max(1, Math.ceil(wordCount / 200)) };
}

/**
 * The hard and soft signs map to an empty string. `slugOf` looks letters up with `??`, which keeps
 * that empty string and so drops the sign; `||` would leave the Cyrillic letter in and turn it
 * into a hyphen.
 */
const LATIN: Record<string, string> = Object.fromEntries(
  'а:a б:b в:v г:g д:d е:e ё:e ж:zh з:z и:i й:y к:k л:l м:m н:n о:o п:p р:r с:s т:t у:u ф:f х:h ц:c ч:ch ш:sh щ:sch ъ: ы:y ь: э:e ю:yu я:ya'
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

/**
 * Spells the title in Latin letters, turns each run of other characters into one hyphen and trims
 * hyphens at the ends: `Новая статья` gives `novaya-statya`. A title with nothing left, such as
 * `!!!`, gives `article`.
 */
function slugOf(title: string, taken: (slug: string) => boolean): string {
  const base =
    [...title.toLowerCase()]
      .map((char) => LATIN[char] ?? char)
      .join('')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'article';
  let slug = base;
  // Numbering starts at 2, so the second article of the same title ends in `-2` and the third in
  // `-3`.
  for (let n = 2; taken(slug); n++) slug = `${base}-${n}`;
  return slug;
}

// The public blog shows a studio article while it is published and visible.
function publish(state: FakeApiState, article: FakeStudioArticle, previousSlug: string | null): void {
  const blog = fakePublicPages(state);
  // The old entry goes before the visibility check, so the same call also takes a hidden or
  // withdrawn article off the blog. The previous slug covers a changed address, which would
  // otherwise leave the old page up.
  blog.articles = blog.articles.filter((item) => item.slug !== article.slug && item.slug !== previousSlug);
  if (article.status !== PUBLISHED || article.hidden) return;
  // The entry is rebuilt and put first, so saving an already public article also moves it to the
  // top of the blog's list.
  blog.articles.unshift({
    slug: article.slug,
    title: article.title,
    lead: article.lead,
    coverImageUrl: article.coverImageUrl,
    sectionSlug: article.sectionId,
    sectionName: article.sectionName,
    publishedAt: article.publishedAt,
    readingMinutes: article.readingMinutes,
    authorName: article.authorName,
    authorAvatarUrl: null,
    seoTitle: article.seoTitle,
    seoDescription: article.seoDescription,
    structuredData: article.structuredData,
    contentHtml: article.contentHtml,
  });
}

function unpublish(state: FakeApiState, slug: string): void {
  const blog = fakePublicPages(state);
  blog.articles = blog.articles.filter((item) => item.slug !== slug);
}

/** 401 without a session, 403 for a guest or a user holding neither Admin nor Blogger. */
function refusal(request: FakeRequest, state: FakeApiState): FakeAnswer | null {
  const session = sessionOf(request, state);
  if (!session) return { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
  const roles = session.user.roles;
  // One matching role is enough, and the names are compared with their case. A guest is refused
  // whatever roles the session lists.
  if (session.user.isGuest === true || !Array.isArray(roles) || !roles.some((role) => ROLES.includes(String(role)))) {
    return { status: 403, body: { error: 'forbidden', message: 'Нет доступа к блогу' } };
  }
  return null;
}

type StudioHandler = (
  request: FakeRequest,
  state: FakeApiState,
  studio: FakeStudioState,
) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Wraps a handler in the access check. A refusal is returned as it is; the handler runs, and the
 * studio is looked up, only when `refusal` gives null.
 */
function guarded(handle: StudioHandler): FakeRoute['handle'] {
  return (request, state) => refusal(request, state) ?? handle(request, state, fakeStudio(state));
}

const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Статья не найдена' } };

/**
 * Lets the handlers read fields from a body that is null or a bare value: each field is then
 * undefined and fails its own check.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Creates an article when `existing` is null and otherwise replaces it. A save is a full
 * replacement, not a patch: a lead, cover or SEO text left out of the request becomes null. The
 * id, slug, author and publication date fall back to the existing article. The checks come before
 * any write, so a refused save changes nothing.
 */
function saved(
  request: FakeRequest,
  state: FakeApiState,
  studio: FakeStudioState,
  existing: FakeStudioArticle | null,
): FakeAnswer {
  const input = record(request.json());
  const title = typeof input.title === 'string' ? input.title.trim() : '';
  if (title === '') return { status: 400, body: { error: 'title_required', message: 'Введите заголовок' } };
  // An unknown section id is not an error; the article is saved without a section.
  const section = studio.sections.find((item) => item.id === input.sectionId) ?? null;
  // The article itself is left out, so saving it again under its own slug is no conflict.
  const others = studio.articles.filter((item) => item !== existing);
  const wanted = textOrNull(input.slug);
  // A requested slug wins, then the one the article already has, so a new title alone does not
  // change the address. The title is used when there is neither.
  const slug = wanted ?? (existing?.slug || slugOf(title, (s) => others.some((item) => item.slug === s)));
  if (others.some((item) => item.slug === slug)) {
    return { status: 409, body: { error: 'slug_taken', message: 'Такой адрес уже занят' } };
  }
  const status = input.status === PUBLISHED ? PUBLISHED : 0;
  const now = new Date().toISOString();
  // The assertion holds because `guarded` has already refused requests without a session.
  const session = sessionOf(request, state)!;
  const article = rendered({
    id: existing?.id ?? `art-${randomUUID().slice(0, 8)}`,
    title,
    lead: textOrNull(input.lead),
    slug,
    sectionId: section?.id ?? null,
    sectionName: section?.name ?? null,
    authorName: existing?.authorName ?? textOrNull(session.user.displayName) ?? textOrNull(session.user.email),
    status,
    hidden: input.hidden === true,
    coverImageUrl: textOrNull(input.coverImageUrl),
    publishedAt: status === PUBLISHED ? (existing?.publishedAt ?? now) : (existing?.publishedAt ?? null),
    updatedAt: now,
    seoTitle: textOrNull(input.seoTitle),
    seoDescription: textOrNull(input.seoDescription),
    structuredData: textOrNull(input.structuredData),
    contentJson: typeof input.contentJson === 'string' ? input.contentJson : null,
  });
  // A new object takes the old one's place in the list, so an update keeps its position while a
  // new article goes to the front.
  if (existing) studio.articles[studio.articles.indexOf(existing)] = article;
  else studio.articles.unshift(article);
  publish(state, article, existing?.slug ?? null);
  return { status: existing ? 200 : 201, body: article };
}

/**
 * Gives the file in the form field `image`, or null for a body that isn't multipart, can't be
 * parsed, or has no such file.
 */
async function uploadedImage(request: FakeRequest): Promise<File | null> {
  const type = String(request.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return null;
  try {
    // Wrapping the raw bytes in a `Request` lets the platform parse the form; nothing is sent to
    // this address. The original content type has to go along, since it carries the boundary.
    const form = await new Request('http://fake.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: request.body,
    }).formData();
    const file = form.get('image');
    // A plain text field of that name arrives as a string and does not count as a file.
    return file && typeof file !== 'string' ? file : null;
  } catch {
    return null;
  }
}

/**
 * GET/POST "/api/studio/articles" (search in titles, status, sectionId), GET/PUT/DELETE
 * "/api/studio/articles/:id", POST "/api/studio/articles/:id/toggle-hidden", GET/POST
 * "/api/studio/sections", PUT/DELETE "/api/studio/sections/:id", POST "/api/studio/uploads" (field
 * "image"; answered {success, file: {url}} with the picture served under "/api/files/").
 */
export const studioRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/studio/articles',
    handle: guarded((request, _state, studio) => {
      const search = (request.query.get('search') ?? '').toLowerCase();
      const status = request.query.get('status');
      const sectionId = request.query.get('sectionId');
      // The filters combine, and one that is absent lets everything through. Status is compared as
      // text because query values are strings: `status=0` finds the drafts.
      return {
        body: studio.articles.filter(
          (item) =>
            (!search || item.title.toLowerCase().includes(search)) &&
            (status === null || String(item.status) === status) &&
            (!sectionId || item.sectionId === sectionId),
        ),
      };
    }),
  },
  {
    method: 'POST',
    path: '/api/studio/articles',
    handle: guarded((request, state, studio) => saved(request, state, studio, null)),
  },
  {
    method: 'GET',
    path: '/api/studio/articles/:id',
    handle: guarded((request, _state, studio) => {
      const found = studio.articles.find((item) => item.id === request.params.id);
      return found ? { body: found } : NOT_FOUND;
    }),
  },
  {
    method: 'PUT',
    path: '/api/studio/articles/:id',
    handle: guarded((request, state, studio) => {
      const found = studio.articles.find((item) => item.id === request.params.id);
      return found ? saved(request, state, studio, found) : NOT_FOUND;
    }),
  },
  {
    method: 'POST',
    path: '/api/studio/articles/:id/toggle-hidden',
    handle: guarded((request, state, studio) => {
      const index = studio.articles.findIndex((item) => item.id === request.params.id);
      if (index < 0) return NOT_FOUND;
      // Works on a copy, so an article object obtained earlier keeps its old `hidden` value.
      const article = { ...studio.articles[index]!, hidden: !studio.articles[index]!.hidden };
      studio.articles[index] = article;
      // The slug doesn't change here, so there is no previous one to remove.
      publish(state, article, null);
      return { body: article };
    }),
  },
  {
    method: 'DELETE',
    path: '/api/studio/articles/:id',
    handle: guarded((request, state, studio) => {
      const found = studio.articles.find((item) => item.id === request.params.id);
      if (!found) return NOT_FOUND;
      studio.articles = studio.articles.filter((item) => item !== found);
      // The article is already out of the studio, but `found` still holds the slug needed to clear
      // the blog.
      unpublish(state, found.slug);
      return { status: 204 };
    }),
  },
  {
    method: 'GET',
    path: '/api/studio/sections',
    handle: guarded((_request, _state, studio) => ({ body: studio.sections })),
  },
  {
    method: 'POST',
    path: '/api/studio/sections',
    handle: guarded((request, _state, studio) => {
      const name = str(record(request.json()).name).trim();
      if (!name) return { status: 400, body: { error: 'name_required', message: 'Введите название' } };
      const section = { id: `sec-${randomUUID().slice(0, 8)}`, name };
      studio.sections.push(section);
      return { status: 201, body: section };
    }),
  },
  {
    method: 'PUT',
    path: '/api/studio/sections/:id',
    handle: guarded((request, _state, studio) => {
      const section = studio.sections.find((item) => item.id === request.params.id);
      if (!section) return { status: 404, body: { error: 'not_found', message: 'Раздел не найден' } };
      const name = str(record(request.json()).name).trim();
      if (!name) return { status: 400, body: { error: 'name_required', message: 'Введите название' } };
      section.name = name;
      // Articles carry their own copy of the name, so it is rewritten in those of this section.
      for (const article of studio.articles) if (article.sectionId === section.id) article.sectionName = name;
      return { status: 204 };
    }),
  },
  {
    method: 'DELETE',
    path: '/api/studio/sections/:id',
    handle: guarded((request, _state, studio) => {
      if (!studio.sections.some((item) => item.id === request.params.id)) {
        return { status: 404, body: { error: 'not_found', message: 'Раздел не найден' } };
      }
      studio.sections = studio.sections.filter((item) => item.id !== request.params.id);
      // Articles outlive their section: they stay in the studio with no section id or name.
      for (const article of studio.articles) {
        if (article.sectionId === request.params.id) Object.assign(article, { sectionId: null, sectionName: null });
      }
      return { status: 204 };
    }),
  },
  {
    method: 'POST',
    path: '/api/studio/uploads',
    handle: guarded(async (request, state) => {
      const file = await uploadedImage(request);
      // A file part of another type gets the same 400 as a missing file.
      if (!file || !file.type.startsWith('image/')) {
        return { status: 400, body: { success: 0, file: { url: '' }, message: 'Нужна картинка' } };
      }
      // The same key names the stored file and ends the answered address; the random part keeps
      // two uploads from overwriting each other.
      const key = `studio-${randomUUID()}`;
      state.files.set(key, { contentType: file.type, body: Buffer.from(await file.arrayBuffer()) });
      return { body: { success: 1, file: { url: `/api/files/${key}` } } };
    }),
  },
];
