// Versions of studio images: edits (each a new version of the chain's first image), the version list
// and publishing. Versions live beside the feed, so the own feed keeps one entry per chain; likes
// and deletion of a version are answered here and everything else falls through to the feed routes.
import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { sessionOfBearer } from './auth';
import { fakeImage, feedImageChanges, type FakeImage } from './images';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute, StoredFile } from './types';

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Image not found' } };
const EDIT_TOOLS = new Set(['upscale', 'crop', 'outpaint', 'angles', 'inpaint', 'style']);

/** The edit versions of each chain, by the chain's first image id, oldest first. */
const versionsOf = new WeakMap<FakeApiState, Map<string, FakeImage[]>>();

function chains(state: FakeApiState): Map<string, FakeImage[]> {
  let found = versionsOf.get(state);
  if (!found) {
    found = new Map();
    versionsOf.set(state, found);
  }
  return found;
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An opaque PNG of the given size in one colour with a lighter band, so edits look different. */
export function fakePng(width: number, height: number, rgb: [number, number, number] = [70, 110, 200]): StoredFile {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3 ? 60 : 0;
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows[at] = Math.min(255, rgb[0] + band);
      rows[at + 1] = Math.min(255, rgb[1] + band);
      rows[at + 2] = Math.min(255, rgb[2] + band);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const body = Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { contentType: 'image/png', body };
}

/** The storage key of the 800 × 600 picture the seed offers for editing. */
export const WIDE_PICTURE_KEY = 'wide-800x600.png';

/** Files to seed: the 800 × 600 picture. */
export function editPictureFiles(): Record<string, StoredFile> {
  return { [WIDE_PICTURE_KEY]: fakePng(800, 600) };
}

/** An image model with a routed key ("vendor/model") next to the direct ones of the feed. */
export function fakeRoutedImageModel(): Record<string, unknown> {
  return {
    id: 'pictura/img-routed',
    modelKey: 'pictura/img-routed',
    provider: 1,
    displayName: 'Pictura Routed',
    isActive: true,
    isBase: false,
    minPlanTier: 0,
    sortOrder: 3,
    tokenMultiplier: 1,
    supportsReasoning: false,
    supportsWebSearch: false,
    supportsImageGeneration: true,
    supportsVideoGeneration: false,
  };
}

function ownerOf(request: FakeRequest, state: FakeApiState): string | null {
  const id = sessionOfBearer(request, state)?.user.id;
  return typeof id === 'string' ? id : null;
}

/** The feed entry or version with this id that the caller owns, with its chain's first image id. */
function findOwn(state: FakeApiState, owner: string, id: string): { entry: FakeImage; root: string } | null {
  const feed = state.images.images.find((e) => e.image.id === id && e.ownerId === owner);
  if (feed) return { entry: feed, root: id };
  for (const [root, list] of chains(state)) {
    const version = list.find((e) => e.image.id === id && e.ownerId === owner);
    if (version) return { entry: version, root };
  }
  return null;
}

const feedFavorite = feedImageChanges.favorite;
const feedDelete = feedImageChanges.remove;
const HUES: [number, number, number][] = [
  [200, 90, 70],
  [60, 160, 110],
  [150, 80, 190],
];

/**
 * GET "/api/images/:id/versions" (the chain's first image and its edits, oldest first),
 * POST "/api/images/:id/edit" (a new version with `sourceAssetId`; 400 for an unknown tool or a
 * missing model, an inpaint without a PNG mask), POST "/api/images/:id/publish", and likes and
 * deletion of versions. Registered before the feed routes.
 */
export const imageEditRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/images/:id/versions',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const found = findOwn(state, owner, request.params.id ?? '');
      if (!found) return NOT_FOUND;
      const first = state.images.images.find((e) => e.image.id === found.root);
      const list = chains(state).get(found.root) ?? [];
      return { body: [...(first ? [first.image] : []), ...list.map((e) => e.image)] };
    },
  },
  {
    method: 'POST',
    path: '/api/images/:id/edit',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const found = findOwn(state, owner, request.params.id ?? '');
      if (!found) return NOT_FOUND;
      const body = request.json() as Record<string, unknown> | undefined;
      const tool = body?.tool;
      if (typeof tool !== 'string' || !EDIT_TOOLS.has(tool) || typeof body?.model !== 'string') {
        return { status: 400, body: { error: 'bad_request', message: 'tool and model are required' } };
      }
      if (
        tool === 'inpaint' &&
        !(typeof body.maskBase64 === 'string' && body.maskBase64.startsWith('data:image/png;base64,'))
      ) {
        return { status: 400, body: { error: 'bad_request', message: 'maskBase64 is required' } };
      }
      const list = chains(state).get(found.root) ?? [];
      const source = found.entry.image;
      const width = typeof source.width === 'number' ? source.width : 1024;
      const height = typeof source.height === 'number' ? source.height : 1024;
      const id = randomUUID();
      const key = `edit-${id}.png`;
      state.files.set(key, fakePng(width, height, HUES[list.length % HUES.length]));
      const version = fakeImage({
        ...source,
        id,
        url: `/api/files/${key}`,
        thumbUrl: undefined,
        modelKey: body.model,
        createdAt: new Date().toISOString(),
        isFavorite: false,
        isPublic: false,
        sourceAssetId: found.root,
      });
      chains(state).set(found.root, [...list, { ownerId: owner, image: version }]);
      const first = state.images.images.find((e) => e.image.id === found.root);
      if (first) {
        const count = typeof first.image.versionCount === 'number' ? first.image.versionCount : 0;
        first.image = { ...first.image, versionCount: count + 1 };
      }
      return { body: version };
    },
  },
  {
    method: 'POST',
    path: '/api/images/:id/publish',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const found = findOwn(state, owner, request.params.id ?? '');
      if (!found) return NOT_FOUND;
      found.entry.image = { ...found.entry.image, isPublic: found.entry.image.isPublic !== true };
      return { body: found.entry.image };
    },
  },
  {
    method: 'POST',
    path: '/api/images/:id/favorite',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const found = findOwn(state, owner, request.params.id ?? '');
      if (!found || found.root === found.entry.image.id) return feedFavorite(request, state);
      found.entry.image = { ...found.entry.image, isFavorite: found.entry.image.isFavorite !== true };
      return { body: found.entry.image };
    },
  },
  {
    method: 'DELETE',
    path: '/api/images/:id',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const found = findOwn(state, owner, request.params.id ?? '');
      if (!found || found.root === found.entry.image.id) {
        chains(state).delete(request.params.id ?? '');
        return feedDelete(request, state);
      }
      const rest = (chains(state).get(found.root) ?? []).filter((e) => e !== found.entry);
      chains(state).set(found.root, rest);
      return { status: 204 };
    },
  },
];
