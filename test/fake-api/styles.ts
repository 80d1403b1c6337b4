// The style library: styles decoded from a stored picture, their references (at most eight
// pictures, cover counted), redraws, clearing the cover and deletion. Every route wants a
// signed-in bearer; one user never sees another's styles.
import { sessionOfBearer } from './auth';
import { storeFakePicture } from './images';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** One stored style and its owner. */
export interface FakeStyle {
  /**
   * Kept beside the style, not in it, because the routes answer with `style` alone and so don't
   * send the owner.
   */
  ownerId: string;
  style: {
    /**
     * Decimal text, since it is compared with the code taken from the path.
     */
    code: string;
    name: string;
    type: string;
    /**
     * Missing once the cover is cleared; the style then has room for 8 references instead of 7.
     */
    coverUrl?: string;
    referenceUrls: string[];
    tags: string[];
    stylePrompt?: string;
    json: string;
  };
}

/** Pictures a style holds at most, its cover counted. */
export const FAKE_STYLE_PICTURES_MAX = 8;

// The styles hang off the state object, so a server's styles live and die with it.
const STYLES = new WeakMap<FakeApiState, FakeStyle[]>();

/** The styles of a running fake API; tests seed and read them here. */
export function fakeStyles(state: FakeApiState): FakeStyle[] {
  // The list is created on first use and remembered, so later calls get the same array. Callers
  // change it in place, which is why it is handed out live and not as a copy.
  let styles = STYLES.get(state);
  if (!styles) {
    styles = [];
    STYLES.set(state, styles);
  }
  return styles;
}

/**
 * These answers are shared by the routes below, so changing one in a handler would change later
 * refusals too.
 */
const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Style not found' } };
const LIMIT: FakeAnswer = {
  status: 400,
  body: { error: 'limit_reached', message: 'The style already has 8 pictures' },
};

/**
 * Null stands both for no session and for a session whose user id is not a string; the handlers
 * turn either into a 401.
 */
function ownerOf(request: FakeRequest, state: FakeApiState): string | null {
  const id = sessionOfBearer(request, state)?.user.id;
  return typeof id === 'string' ? id : null;
}

/**
 * A JSON array, null or bare value becomes an empty object, so the handlers can read fields
 * without a crash and let their own checks or defaults decide.
 */
function bodyOf(request: FakeRequest): Record<string, unknown> {
  const body = request.json();
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * An unknown code and another user's code both give undefined, so the caller's 404 does not tell
 * which it was.
 */
function ownStyle(request: FakeRequest, state: FakeApiState, owner: string): FakeStyle | undefined {
  const code = request.params.code;
  return fakeStyles(state).find((entry) => entry.ownerId === owner && entry.style.code === code);
}

/**
 * One counter for the whole module, not per state: servers started in the same process go on
 * counting, so a test should take the code from the decode answer.
 */
let nextCode = 1_000_000_000;

/**
 * GET "/api/styles" (take, skip; newest first), POST "/api/styles/decode" (`storageKey` of a stored
 * file; `name` optional), POST "/api/styles/:code/reference" (`subject`, `replaceIndex`, `aspect`;
 * "limit_reached" once the style holds 8 pictures), POST "/api/styles/:code/clear-cover", DELETE
 * "/api/styles/:code".
 */
export const styleRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/styles',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      // A missing parameter takes its default, so a bare request gives the first 60 styles.
      const take = Number(request.query.get('take') ?? 60);
      const skip = Number(request.query.get('skip') ?? 0);
      const own = fakeStyles(state).filter((entry) => entry.ownerId === owner);
      // The list is already newest first, so a page is a plain slice: take=2 and skip=2 give
      // positions 2 and 3.
      return { body: own.slice(skip, skip + take).map((entry) => entry.style) };
    },
  },
  {
    method: 'POST',
    path: '/api/styles/decode',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const body = bodyOf(request);
      const key = body.storageKey;
      if (typeof key !== 'string' || key === '') {
        return { status: 400, body: { error: 'bad_request', message: 'storageKey is required' } };
      }
      if (!state.files.has(key)) return { status: 404, body: { error: 'not_found', message: 'File not found' } };
      const code = String(nextCode++);
      // A blank or missing name falls back to the last four digits: code 1000000012 gives "Style
      // 0012".
      const name =
        typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : `Style ${code.slice(-4)}`;
      const style: FakeStyle['style'] = {
        code,
        name,
        type: 'photo',
        coverUrl: `/api/files/${encodeURIComponent(key)}`,
        referenceUrls: [],
        tags: ['soft light', 'film grain'],
        stylePrompt: 'soft natural light, muted colours, fine film grain',
        json: JSON.stringify({ palette: ['#d4a373', '#264653'], mood: 'calm' }),
      };
      // Added at the front, because the list route relies on the stored order and does not sort.
      fakeStyles(state).unshift({ ownerId: owner, style });
      return { body: style };
    },
  },
  {
    method: 'POST',
    path: '/api/styles/:code/reference',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const entry = ownStyle(request, state, owner);
      if (!entry) return NOT_FOUND;
      const { style } = entry;
      const body = bodyOf(request);
      const picture = storeFakePicture(state, `${style.code}-${Date.now()}-${style.referenceUrls.length}`);
      // Any `replaceIndex` that is present, even null, means a redraw. That branch returns before
      // the limit check, since a swap adds no picture.
      if (body.replaceIndex !== undefined) {
        const index = body.replaceIndex;
        // With 7 references the valid indexes are 0 to 6; with none, no index is valid. The cover
        // has no index and cannot be redrawn here.
        if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= style.referenceUrls.length) {
          return { status: 400, body: { error: 'bad_request', message: 'replaceIndex is out of range' } };
        }
        style.referenceUrls[index] = picture;
        return { body: style };
      }
      // A cover and 7 references make 8, which is refused; with the cover cleared the same 7 leave
      // room for one more.
      const pictures = (style.coverUrl ? 1 : 0) + style.referenceUrls.length;
      if (pictures >= FAKE_STYLE_PICTURES_MAX) return LIMIT;
      style.referenceUrls.push(picture);
      return { body: style };
    },
  },
  {
    method: 'POST',
    path: '/api/styles/:code/clear-cover',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const entry = ownStyle(request, state, owner);
      if (!entry) return NOT_FOUND;
      // Removing the key also frees one place under the limit. Clearing a second time changes
      // nothing and still answers with the style.
      delete entry.style.coverUrl;
      return { body: entry.style };
    },
  },
  {
    method: 'DELETE',
    path: '/api/styles/:code',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const styles = fakeStyles(state);
      // Same match as in ownStyle, but the position is needed for the removal.
      const at = styles.findIndex((entry) => entry.ownerId === owner && entry.style.code === request.params.code);
      if (at < 0) return NOT_FOUND;
      // Must cut from the live array; a filtered copy would leave the stored list unchanged.
      styles.splice(at, 1);
      return { status: 204 };
    },
  },
];
