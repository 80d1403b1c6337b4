// The studio's images: the own feed (paged), the public gallery, single generations with references,
// batches that grow by one image per poll, likes and deletion. Every route wants a signed-in bearer
// except the public gallery.
import { randomUUID } from 'node:crypto';
import { sessionOfBearer } from './auth';
import type { FakeAnswer, FakeApiState, FakeHandler, FakeRequest, FakeRoute } from './types';

/** One stored image: the record the page reads plus its owner. */
export interface FakeImage {
  ownerId: string;
  image: Record<string, unknown>;
}

/** One batch: its images appear one per poll until `count` are made. */
export interface FakeBatch {
  id: string;
  ownerId: string;
  body: Record<string, unknown>;
  count: number;
  made: string[];
  createdAt: string;
  /** "failed" after this many images, when set. */
  failAfter?: number;
}

export interface FakeImagesState {
  /** Newest first, every owner's. */
  images: FakeImage[];
  batches: FakeBatch[];
  /** When set, every new batch fails after delivering this many images. */
  failBatchesAfter?: number;
  /** The count the server decides for a sketch batch. */
  sketchCount: number;
}

export function defaultImagesState(): FakeImagesState {
  return { images: [], batches: [], sketchCount: 8 };
}

/** Image models to seed next to the chat models. */
export function fakeImageModels(): unknown[] {
  const model = (id: string, displayName: string, sortOrder: number) => ({
    id,
    modelKey: id,
    provider: 1,
    displayName,
    isActive: true,
    isBase: false,
    minPlanTier: 0,
    sortOrder,
    tokenMultiplier: 1,
    supportsReasoning: false,
    supportsWebSearch: false,
    supportsImageGeneration: true,
    supportsVideoGeneration: false,
  });
  return [model('gpt-image-2.5-flare', 'GPT Image 2', 1), model('img-sketch', 'Sketch XL', 2)];
}

/** A stored image record with every field the page reads. */
export function fakeImage(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const id = typeof fields.id === 'string' ? fields.id : randomUUID();
  return {
    id,
    url: `/api/files/img-${id}.png`,
    prompt: 'a picture',
    modelKey: 'gpt-image-2.5-flare',
    width: 1024,
    height: 1024,
    size: '1024x1024',
    aspectRatio: 'auto',
    quality: 'medium',
    styleCode: null,
    stylize: null,
    weird: null,
    variety: null,
    batchId: null,
    createdAt: new Date().toISOString(),
    isFavorite: false,
    isPublic: false,
    chargedTokens: 100,
    promptTokens: 10,
    completionTokens: 90,
    ...fields,
  };
}

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Image not found' } };

function ownerOf(request: FakeRequest, state: FakeApiState): string | null {
  const session = sessionOfBearer(request, state);
  const id = session?.user.id;
  return typeof id === 'string' ? id : null;
}

function paging(request: FakeRequest, fallbackTake: number): { take: number; skip: number } {
  const take = Number(request.query.get('take') ?? fallbackTake);
  const skip = Number(request.query.get('skip') ?? 0);
  return {
    take: Number.isInteger(take) && take > 0 ? Math.min(take, 100) : fallbackTake,
    skip: Number.isInteger(skip) && skip >= 0 ? skip : 0,
  };
}

function requestBody(request: FakeRequest): Record<string, unknown> | null {
  const body = request.json();
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const HUES = [12, 38, 160, 200, 262, 320];

/** A small picture for a made image, so the page has something real to draw. */
export function storeFakePicture(state: FakeApiState, id: string): string {
  const hue = HUES[state.files.size % HUES.length] ?? 200;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 60%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360} 70% 35%)"/></linearGradient></defs>` +
    `<rect width="256" height="256" fill="url(#g)"/><circle cx="128" cy="120" r="52" fill="#fff" opacity="0.35"/></svg>`;
  const key = `img-${id}.svg`;
  state.files.set(key, { contentType: 'image/svg+xml', body: Buffer.from(svg) });
  return `/api/files/${key}`;
}

function madeImage(
  state: FakeApiState,
  body: Record<string, unknown>,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  const num = (value: unknown) => (typeof value === 'number' ? value : null);
  const id = randomUUID();
  return fakeImage({
    id,
    url: storeFakePicture(state, id),
    prompt: body.prompt,
    modelKey: typeof body.model === 'string' ? body.model : 'gpt-image-2.5-flare',
    aspectRatio: typeof body.aspect === 'string' ? body.aspect : 'auto',
    quality: body.resolution === '2K' ? 'high' : 'medium',
    width: body.resolution === '2K' ? 2048 : 1024,
    height: body.resolution === '2K' ? 2048 : 1024,
    size: body.resolution === '2K' ? '2048x2048' : '1024x1024',
    styleCode: typeof body.styleCode === 'string' ? body.styleCode : null,
    stylize: num(body.stylize),
    weird: num(body.weird),
    variety: num(body.variety),
    ...extra,
  });
}

/**
 * GET "/api/images" (take, skip; newest first; "favorites=true" keeps the liked ones), GET "/api/images/explore" (public images, for
 * everyone), POST "/api/images" (one image, or a list when `count` > 1), POST "/api/images/batch",
 * GET "/api/images/batch/:id" (one more image per poll, then "ready"; 404 for an unknown or someone
 * else's batch). Liking and deleting are `feedImageChanges`.
 */
export const imageRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/images/explore',
    handle: (request, state) => {
      const { take, skip } = paging(request, 30);
      const shown = state.images.images.filter((entry) => entry.image.isPublic === true);
      const me = ownerOf(request, state);
      return {
        body: shown.slice(skip, skip + take).map((entry) => ({ ...entry.image, isMine: entry.ownerId === me })),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/images',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const { take, skip } = paging(request, 60);
      const favorites = request.query.get('favorites') === 'true';
      const own = state.images.images.filter(
        (entry) => entry.ownerId === owner && (!favorites || entry.image.isFavorite === true),
      );
      return { body: own.slice(skip, skip + take).map((entry) => entry.image) };
    },
  },
  {
    method: 'POST',
    path: '/api/images',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const body = requestBody(request);
      const keys = body?.referenceKeys;
      if (!body || typeof body.prompt !== 'string' || !Array.isArray(keys) || keys.length === 0) {
        return { status: 400, body: { error: 'bad_request', message: 'prompt and referenceKeys are required' } };
      }
      const count = typeof body.count === 'number' && body.count > 1 ? Math.min(body.count, 4) : 1;
      const made = Array.from({ length: count }, () => madeImage(state, body, { referenceKey: keys[0] }));
      for (const image of [...made].reverse()) state.images.images.unshift({ ownerId: owner, image });
      return { body: count === 1 ? made[0] : made };
    },
  },
  {
    method: 'POST',
    path: '/api/images/batch',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const body = requestBody(request);
      if (!body || typeof body.prompt !== 'string' || typeof body.sketch !== 'boolean') {
        return { status: 400, body: { error: 'bad_request', message: 'prompt and sketch are required' } };
      }
      const asked = typeof body.count === 'number' ? body.count : 1;
      const count = body.sketch ? state.images.sketchCount : Math.max(1, Math.min(asked, 4));
      const batch: FakeBatch = {
        id: randomUUID(),
        ownerId: owner,
        body,
        count,
        made: [],
        createdAt: new Date().toISOString(),
        failAfter: state.images.failBatchesAfter,
      };
      state.images.batches.push(batch);
      return { body: { id: batch.id, count, createdAt: batch.createdAt } };
    },
  },
  {
    method: 'GET',
    path: '/api/images/batch/:id',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const batch = state.images.batches.find((b) => b.id === request.params.id && b.ownerId === owner);
      if (!batch) return { status: 404, body: { error: 'not_found', message: 'Batch not found' } };
      const limit = batch.failAfter ?? batch.count;
      if (batch.made.length < Math.min(limit, batch.count)) {
        const image = madeImage(state, batch.body, { batchId: batch.id });
        batch.made.push(image.id as string);
        state.images.images.unshift({ ownerId: owner, image });
      }
      const images = batch.made
        .map((id) => state.images.images.find((entry) => entry.image.id === id)?.image)
        .filter((image) => image !== undefined);
      const failed = batch.failAfter !== undefined && batch.made.length >= batch.failAfter;
      const status = failed ? 'failed' : batch.made.length >= batch.count ? 'ready' : 'running';
      return { body: { status, images, doneCount: batch.made.length, createdAt: batch.createdAt } };
    },
  },
];

/**
 * The feed's own answers to POST "/api/images/:id/favorite" and DELETE "/api/images/:id". The
 * routes of those paths live with the edited versions, which hand a feed image over to these.
 */
export const feedImageChanges = {
  favorite: ((request, state) => {
    const owner = ownerOf(request, state);
    if (owner === null) return UNAUTHORIZED;
    const entry = state.images.images.find((e) => e.image.id === request.params.id && e.ownerId === owner);
    if (!entry) return NOT_FOUND;
    entry.image = { ...entry.image, isFavorite: entry.image.isFavorite !== true };
    return { body: entry.image };
  }) satisfies FakeHandler,
  remove: ((request, state) => {
    const owner = ownerOf(request, state);
    if (owner === null) return UNAUTHORIZED;
    const index = state.images.images.findIndex((e) => e.image.id === request.params.id && e.ownerId === owner);
    if (index < 0) return NOT_FOUND;
    state.images.images.splice(index, 1);
    return { status: 204 };
  }) satisfies FakeHandler,
};
