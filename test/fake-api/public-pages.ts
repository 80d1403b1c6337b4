// The public pages' endpoints: the e-mail opt-out, shared chats and the published blog. None wants
// a bearer: the opt-out token and the share token alone name what they open.
import type { FakeAnswer, FakeApiState, FakeRoute } from './types';

/** One opt-out token: the masked address it names and whether it was already used. */
export interface FakeOptOut {
  emailMasked: string;
  unsubscribed: boolean;
}

/** What the public pages read; tests seed and check it through `fakePublicPages`. */
export interface FakePublicPagesState {
  optOuts: Map<string, FakeOptOut>;
  /** Shared snapshots by share token. */
  sharedChats: Map<string, unknown>;
  sections: { slug: string; name: string }[];
  /** Published articles, newest first, each with its body. */
  articles: Record<string, unknown>[];
}

const DAY = 86_400_000;

function article(
  slug: string,
  title: string,
  section: { slug: string; name: string } | null,
  daysAgo: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    slug,
    title,
    lead: `${title}: коротко о главном.`,
    sectionSlug: section?.slug ?? null,
    sectionName: section?.name ?? null,
    publishedAt: new Date(Date.UTC(2026, 11, 20) - daysAgo * DAY).toISOString(),
    readingMinutes: 4 + (daysAgo % 5),
    authorName: 'Анна Соколова',
    contentHtml:
      '<p>Первый абзац статьи.</p><h2 id="start">С чего начать</h2><p>Текст раздела.</p>' +
      '<h3 id="details">Подробности</h3><p>Ещё немного текста.</p><h2 id="summary">Итоги</h2><p>Вывод.</p>',
    ...extra,
  };
}

/** The default blog, opt-out tokens and one shared chat. */
export function defaultPublicPages(): FakePublicPagesState {
  const news = { slug: 'news', name: 'Новости' };
  const guides = { slug: 'guides', name: 'Руководства' };
  const ai = { slug: 'ai', name: 'Нейросети' };
  return {
    optOuts: new Map([
      ['abc', { emailMasked: 'a***@mail.ru', unsubscribed: false }],
      ['used', { emailMasked: 'b***@ya.ru', unsubscribed: true }],
    ]),
    sharedChats: new Map<string, unknown>([
      [
        'demo-share',
        {
          title: 'Идеи для выходных',
          messages: [
            { id: 'm1', role: 1, content: 'Предложи три идеи для выходных за городом.', attachments: [] },
            {
              id: 'm2',
              role: 2,
              content: '1. **Поход** по лесной тропе.\n2. Поездка на озеро.\n3. Экскурсия в старый город.',
              attachments: [],
            },
          ],
        },
      ],
    ]),
    sections: [news, guides, ai],
    articles: [
      article('first-steps', 'Первые шаги в чате', guides, 1),
      article('model-news', 'Что нового в моделях', news, 3),
      article('prompt-tips', 'Пять советов для запросов', guides, 6),
      article('image-ideas', 'Картинки по описанию', ai, 9),
      article('no-section', 'Заметка без раздела', null, 12, { authorName: null }),
    ],
  };
}

const STATES = new WeakMap<FakeApiState, FakePublicPagesState>();

/** The public pages' data of a running fake API; made with its default on first use. */
export function fakePublicPages(state: FakeApiState): FakePublicPagesState {
  let pages = STATES.get(state);
  if (!pages) {
    pages = defaultPublicPages();
    STATES.set(state, pages);
  }
  return pages;
}

const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Not found' } };

function listItem({ contentHtml: _body, ...item }: Record<string, unknown>): Record<string, unknown> {
  return item;
}

/**
 * GET "/api/email/unsubscribe?t=" (alreadyUnsubscribed, emailMasked; 400 for an unknown token), POST
 * "/api/email/unsubscribe" {token}; GET "/api/chats/shared/:token"; GET "/api/blog" (section, take,
 * skip), "/api/blog/sections", "/api/blog/:slug".
 */
export const publicPageRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/email/unsubscribe',
    handle: (request, state) => {
      const entry = fakePublicPages(state).optOuts.get(request.query.get('t') ?? '');
      if (!entry) return { status: 400, body: { error: 'invalid_token', message: 'Invalid token' } };
      return { body: { alreadyUnsubscribed: entry.unsubscribed, emailMasked: entry.emailMasked } };
    },
  },
  {
    method: 'POST',
    path: '/api/email/unsubscribe',
    handle: (request, state) => {
      const body = request.json() as { token?: unknown } | undefined;
      const token = typeof body?.token === 'string' ? body.token : '';
      const entry = fakePublicPages(state).optOuts.get(token);
      if (!entry) return { status: 400, body: { error: 'invalid_token', message: 'Invalid token' } };
      entry.unsubscribed = true;
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/chats/shared/:token',
    handle: (request, state) => {
      const snapshot = fakePublicPages(state).sharedChats.get(request.params.token ?? '');
      return snapshot === undefined ? NOT_FOUND : { body: snapshot };
    },
  },
  {
    method: 'GET',
    path: '/api/blog/sections',
    handle: (_request, state) => ({ body: fakePublicPages(state).sections }),
  },
  {
    method: 'GET',
    path: '/api/blog',
    handle: (request, state) => {
      const section = request.query.get('section');
      const take = Number(request.query.get('take') ?? 24);
      const skip = Number(request.query.get('skip') ?? 0);
      const all = fakePublicPages(state).articles.filter((item) => !section || item.sectionSlug === section);
      return { body: { items: all.slice(skip, skip + take).map(listItem) } };
    },
  },
  {
    method: 'GET',
    path: '/api/blog/:slug',
    handle: (request, state) => {
      const found = fakePublicPages(state).articles.find((item) => item.slug === request.params.slug);
      return found ? { body: found } : NOT_FOUND;
    },
  },
];
