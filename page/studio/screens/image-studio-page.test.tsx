import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PENDING_INTENT_KEY, savePendingIntent } from '../../chat';
import { i18n } from '../../core/i18n';
import { useUserStore, type SessionUser } from '../../core/session';
import { STUDIO_DRAFT_KEY } from '../lib/studio-composer';
import { image } from '../lib/test-images';
import type { StudioImage } from '../lib/studio-records';
import type { ImageStyle } from '../lib/style-records';
import { clearToasts, renderScreen, testQueryClient, toastMessages } from '../../test';
import { ImageStudio } from './image-studio';

// Vitest lifts `vi.mock` calls above the imports, so the page already gets these replacements when
// it is loaded.
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));
// The real dialog's e-mail code flow is tried in the browser; here only its two outcomes matter.
vi.mock('../../ui/login-modal', () => ({
  LoginModal: (props: { onClose: () => void; onSuccess: () => void }) => (
    <div role="dialog" aria-label="sign-in">
      <button
        type="button"
        onClick={() => {
          // The user is put in the store before `onSuccess` runs, so the page's callback already
          // finds someone signed in.
          useUserStore.setState({ user: { id: 'u1', email: 'a@b.c', isGuest: false } as SessionUser });
          props.onSuccess();
        }}
      >
        sign-in ok
      </button>
      <button type="button" onClick={props.onClose}>
        sign-in close
      </button>
    </div>
  ),
}));
// Stands in for the detail panel so the page's handling of its calls can be driven.
vi.mock('../components/image-detail-panel', () => ({
  // `image` is read on the click, not while the lifted factory runs, when the import might not be
  // ready. The `sourceAssetId` of 'own' ties the new version to the feed image of that id.
  ImageDetailPanel: (props: { image: StudioImage; onEdited: (v: StudioImage) => void }) => (
    <div role="dialog" aria-label="detail">
      <span>selected {props.image.id}</span>
      <button
        type="button"
        onClick={() =>
          props.onEdited(image({ id: 'v2', sourceAssetId: 'own', url: '/api/files/v2.png', width: 640, height: 480 }))
        }
      >
        edited
      </button>
    </div>
  ),
}));

/**
 * Method and path of each request in the order they start, without the query string, so
 * '/api/images?favorites=true' counts as 'GET /api/images'.
 */
const requests: string[] = [];
/**
 * Request bodies under the same "METHOD path" key; a request that carries no JSON, such as a file
 * upload, adds null and so keeps its place in the list.
 */
const bodies: Record<string, unknown[]> = {};
let feed: StudioImage[] = [];
let styles: ImageStyle[] = [];
let uploadCount = 0;
/**
 * The clock reading at each reference request. Under fake timers it is the fake clock, which is
 * what lets a test measure the gaps.
 */
const referenceAt: number[] = [];
/**
 * Gets the number of the reference request, counted from 1, so a test can fail a chosen one.
 */
let referenceAnswer: (n: number) => Response = () => HttpResponse.json(styleOf(0));

/**
 * `references` sets how many distinct addresses the style has, r0 upward; the cover is separate
 * and is not part of that number. Its address equals that of the first upload in a test, 'up-1'.
 */
function styleOf(references: number, fields: Partial<ImageStyle> = {}): ImageStyle {
  return {
    code: '5555566666',
    name: 'Calm',
    type: 'photo',
    coverUrl: '/api/files/up-1',
    referenceUrls: Array.from({ length: references }, (_, k) => `/api/files/r${k}.png`),
    tags: [],
    json: '{}',
    ...fields,
  };
}

/**
 * Reads a clone because a body can be consumed only once and the request still has to be handled.
 */
async function record(request: Request) {
  const url = new URL(request.url);
  const key = `${request.method} ${url.pathname}`;
  const text = request.headers.get('content-type')?.includes('json') ? await request.clone().text() : '';
  (bodies[key] ??= []).push(text ? JSON.parse(text) : null);
}

/**
 * The leading '*' matches any origin. A batch stays 'running' with no images for good, so tests
 * see that a generation was started but never its result. Handlers added with `server.use` take
 * precedence over these until the reset after the test.
 */
const server = setupServer(
  http.get('*/api/images', () => HttpResponse.json(feed)),
  http.get('*/api/images/explore', () => HttpResponse.json([])),
  http.get('*/api/models', () => HttpResponse.json([])),
  http.get('*/api/quota', () => HttpResponse.json({ tier: 2, available: 10 })),
  http.get('*/api/plans', () => HttpResponse.json([])),
  http.post('*/api/files', () => {
    uploadCount += 1;
    const storageKey = `up-${uploadCount}`;
    return HttpResponse.json({
      storageKey,
      url: `/api/files/${storageKey}`,
      fileName: 'a.png',
      contentType: 'image/png',
      size: 3,
      kind: 'image',
    });
  }),
  http.post('*/api/images/batch', () => HttpResponse.json({ id: 'B1', count: 1, createdAt: new Date().toISOString() })),
  http.get('*/api/images/batch/:id', () => HttpResponse.json({ status: 'running', images: [], doneCount: 0 })),
  http.post('*/api/images', () => HttpResponse.json(image({ id: 'made' }))),
  http.get('*/api/styles', () => HttpResponse.json(styles)),
  http.post('*/api/styles/decode', () => HttpResponse.json(styleOf(0))),
  http.post('*/api/styles/:code/reference', () => {
    // The time is stored before the answer is chosen, so the list's length is already this
    // request's own number: 1 for the first.
    referenceAt.push(Date.now());
    return referenceAnswer(referenceAt.length);
  }),
  http.post('*/api/styles/:code/clear-cover', () => new HttpResponse(null, { status: 204 })),
);
// Listening to the event instead of logging in the handlers also counts requests answered by a
// test's own override, and `resetHandlers` does not remove the listener. The path is logged at
// once, while the body is read asynchronously and follows a little later.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  requests.push(`${request.method} ${url.pathname}`);
  void record(request);
});
const count = (request: string) => requests.filter((seen) => seen === request).length;

beforeAll(async () => {
  // A request without a handler is let through instead of failing the test. English is set here
  // because the tests find controls by their English names.
  server.listen({ onUnhandledRequest: 'bypass' });
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  useUserStore.setState({ user: { id: 'u1', email: 'a@b.c', isGuest: false } as SessionUser });
});
// The arrays and the `bodies` object are emptied in place because they are constants that the
// listener and handlers hold on to. `uploadCount` must return to 0, or the first upload of the
// next test would not be 'up-1'. Both storages are cleared because drafts, intents and style
// covers would otherwise leak into the next render.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
  requests.length = 0;
  referenceAt.length = 0;
  for (const key of Object.keys(bodies)) delete bodies[key];
  feed = [];
  styles = [];
  uploadCount = 0;
  referenceAnswer = () => HttpResponse.json(styleOf(0));
  localStorage.clear();
  sessionStorage.clear();
  useUserStore.setState({ user: null });
  clearToasts();
});
afterAll(() => server.close());

function renderStudio() {
  // Refetching on focus is off so that focus changes add no requests to the counts. The client is
  // returned for tests that look into the query cache.
  const client = testQueryClient({ queries: { refetchOnWindowFocus: false } });
  const view = renderScreen(<ImageStudio />, { path: '/images', client });
  return { ...view, client };
}

/**
 * Relies on the page having a single element of this role; the style search has the role
 * 'searchbox' and does not clash.
 */
const promptBox = () => screen.getByRole('textbox');
/**
 * A string name has to match in full, so this does not pick up controls that merely contain the
 * word.
 */
const createButton = () => screen.getByRole('button', { name: 'Create' });
const toasts = () => toastMessages();
const png = (name: string) => new File(['png'], name, { type: 'image/png' });
const fileInput = (container: HTMLElement) => container.querySelector('input[type="file"]') as HTMLInputElement;

async function addPictures(container: HTMLElement, files: File[]) {
  // By default user-event drops files that do not fit the input's `accept`; turning that off lets
  // the text file reach the page's own check.
  const user = userEvent.setup({ applyAccept: false });
  await user.upload(fileInput(container), files);
}

describe('references', () => {
  it('uploads only as many picked files as slots are free; a non-image uses its slot', async () => {
    const { container } = renderStudio();
    await addPictures(container, [png('1.png'), png('2.png')]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove reference' })).toHaveLength(2));
    const text = new File(['x'], 'notes.txt', { type: 'text/plain' });
    // Two of four slots are free, so only the first two of these six files are considered: 3.png
    // is uploaded and notes.txt is refused but uses up its slot. That makes three references and
    // three uploads, with one slot still open, which is why the button stays enabled.
    await addPictures(container, [png('3.png'), text, png('5.png'), png('6.png'), png('7.png'), png('8.png')]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove reference' })).toHaveLength(3));
    expect(count('POST /api/files')).toBe(3);
    expect(screen.getByRole('button', { name: 'Add reference' })).toBeEnabled();
  });

  it('tells when all four slots are taken', async () => {
    const { container } = renderStudio();
    await addPictures(container, [png('1.png'), png('2.png'), png('3.png'), png('4.png')]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add reference' })).toBeDisabled());
    // The file goes straight to the input, which bypasses the disabled button and reaches the
    // page's own limit. The upload count staying at 4 shows that nothing was sent.
    await addPictures(container, [png('5.png')]);
    expect(toasts()).toContain('Maximum 4 references');
    expect(count('POST /api/files')).toBe(4);
  });

  it('keeps the uploads made before a failed one and says so', async () => {
    let n = 0;
    server.use(
      http.post('*/api/files', () => {
        n += 1;
        // Only the second upload fails. The final count of 2 shows that files go one after another
        // and that the third is not tried after a failure.
        return n === 2
          ? new HttpResponse('no', { status: 500 })
          : HttpResponse.json({
              storageKey: `k${n}`,
              url: `/api/files/k${n}`,
              fileName: 'a.png',
              contentType: 'image/png',
              size: 1,
              kind: 'image',
            });
      }),
    );
    const { container } = renderStudio();
    await addPictures(container, [png('1.png'), png('2.png'), png('3.png')]);
    await waitFor(() => expect(toasts()).toContain('Failed to upload reference'));
    expect(screen.getAllByRole('button', { name: 'Remove reference' })).toHaveLength(1);
    expect(n).toBe(2);
  });
});

describe('the draft', () => {
  it('is written 400 ms after the last change and gone 400 ms after Create', async () => {
    // `shouldAdvanceTime` lets the fake clock also move along with real time, so server answers
    // and the polling of `waitFor` still go on between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderStudio();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(promptBox(), 'a fox');
    const key = `korvel-draft:${STUDIO_DRAFT_KEY}`;
    // 300 ms is still short of the 400 ms delay; the next 150 ms bring the total to 450 and past
    // it.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(localStorage.getItem(key)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(JSON.parse(localStorage.getItem(key) ?? '{}')).toEqual({ text: 'a fox', attachments: [] });
    await waitFor(() => expect(createButton()).toBeEnabled());
    await user.click(createButton());
    expect(promptBox()).toHaveValue('');
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('gives the box its text back after a remount', () => {
    // The stored shape must match what the page itself writes, and the text is expected right
    // after the first render, without waiting.
    localStorage.setItem(`korvel-draft:${STUDIO_DRAFT_KEY}`, JSON.stringify({ text: 'kept', attachments: [] }));
    renderStudio();
    expect(promptBox()).toHaveValue('kept');
  });
});

describe('the pending intent', () => {
  it.each([
    ['a signed-in user', false],
    ['a guest', true],
  ])('a prefill intent fills the box and the references without generating, for %s', async (_who, guest) => {
    // The outer hook has already signed a user in, so the guest row has to undo that before
    // rendering.
    if (guest) useUserStore.setState({ user: null });
    savePendingIntent({
      kind: 'image',
      prompt: 'from chat',
      attachments: [
        { storageKey: 'c1', url: '/api/files/c1', fileName: 'c.png', contentType: 'image/png', size: 1, kind: 'image' },
      ],
      returnTo: '/images',
      prefill: true,
    });
    renderStudio();
    // Checked without waiting: the intent is taken up while the page mounts, and it is removed
    // from storage at once so that it cannot be applied twice.
    expect(promptBox()).toHaveValue('from chat');
    expect(screen.getAllByRole('button', { name: 'Remove reference' })).toHaveLength(1);
    expect(sessionStorage.getItem(PENDING_INTENT_KEY)).toBeNull();
    // An absence cannot be waited for, so a short real pause gives an unwanted generation time to
    // show up in the log. Both creation paths are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(count('POST /api/images/batch') + count('POST /api/images')).toBe(0);
  });

  it('a non-prefill intent waits for sign-in and then generates', async () => {
    useUserStore.setState({ user: null });
    savePendingIntent({ kind: 'image', prompt: 'later', returnTo: '/images' });
    renderStudio();
    // For a guest the intent has to stay in storage, because it is the sign-in that sets it off.
    expect(sessionStorage.getItem(PENDING_INTENT_KEY)).not.toBeNull();
    act(() => {
      useUserStore.setState({ user: { id: 'u1', email: 'a@b.c', isGuest: false } as SessionUser });
    });
    await waitFor(() => expect(count('POST /api/images/batch')).toBe(1));
    expect(bodies['POST /api/images/batch']?.[0]).toMatchObject({ prompt: 'later' });
  });

  it('leaves an intent of a chat alone', () => {
    // The `chatId` alone makes the difference: with `prefill` and the same `returnTo` the page
    // would otherwise take this intent. It must remain stored for the chat.
    savePendingIntent({ kind: 'image', prompt: 'chat one', returnTo: '/images', chatId: 'c1', prefill: true });
    renderStudio();
    expect(promptBox()).toHaveValue('');
    expect(sessionStorage.getItem(PENDING_INTENT_KEY)).not.toBeNull();
  });
});

describe('the guest gate', () => {
  // Runs after the outer hook, so the guest state wins here.
  beforeEach(() => {
    useUserStore.setState({ user: null });
    server.use(
      http.get('*/api/plans', () =>
        HttpResponse.json([
          { code: 'free', priceRubPerMonth: 0 },
          { code: 'lite', priceRubPerMonth: 490, priceRubPerYear: 4900 },
        ]),
      ),
    );
  });

  // Takes a guest from typing a prompt through the gate to the open sign-in dialog, checking each
  // stage, and returns the user so that each test can choose how the dialog ends.
  async function openGate() {
    renderStudio();
    const user = userEvent.setup();
    expect(screen.queryByRole('tab', { name: /Styles/ })).toBeNull();
    await user.type(promptBox(), 'a guest fox');
    await user.click(createButton());
    const gate = await screen.findByRole('dialog', { name: 'Start bringing your imagination to life' });
    await within(gate).findByText(/490 ₽/);
    // Twelve months at 490 cost 5880, and the yearly price is 4900: 980 less, which is 16.7% and
    // shown as 17%.
    expect(within(gate).getByText(/17%/)).toBeInTheDocument();
    await user.click(within(gate).getByRole('button', { name: 'Free sign-up' }));
    // The return path and the intent are both stored before the sign-in has any outcome; the tests
    // below check what success and closing do to them.
    expect(sessionStorage.getItem('korvel-auth-return')).toBe('/images');
    expect(JSON.parse(sessionStorage.getItem(PENDING_INTENT_KEY) ?? '{}')).toMatchObject({
      kind: 'image',
      prompt: 'a guest fox',
      returnTo: '/images',
    });
    return user;
  }

  it('a sign-in in the dialog starts the generation with the typed text', async () => {
    const user = await openGate();
    await user.click(screen.getByRole('button', { name: 'sign-in ok' }));
    await waitFor(() => expect(count('POST /api/images/batch')).toBe(1));
    expect(bodies['POST /api/images/batch']?.[0]).toMatchObject({ prompt: 'a guest fox' });
    // Both entries must be gone once used, or a later visit could start the same generation again.
    expect(sessionStorage.getItem(PENDING_INTENT_KEY)).toBeNull();
    expect(sessionStorage.getItem('korvel-auth-return')).toBeNull();
  });

  it('a closed dialog drops the intent and keeps the text', async () => {
    const user = await openGate();
    await user.click(screen.getByRole('button', { name: 'sign-in close' }));
    expect(screen.queryByRole('dialog', { name: 'sign-in' })).toBeNull();
    expect(sessionStorage.getItem(PENDING_INTENT_KEY)).toBeNull();
    expect(promptBox()).toHaveValue('a guest fox');
    expect(count('POST /api/images/batch')).toBe(0);
  });
});

/**
 * user-event waits on timers between its actions, so under a fake clock it needs that clock's
 * advance function. A test that wants fake timers must therefore turn them on before calling this.
 */
async function openStylesTab() {
  const view = renderStudio();
  const user = userEvent.setup(
    vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime, applyAccept: false } : { applyAccept: false },
  );
  await user.click(await screen.findByRole('tab', { name: /Styles/ }));
  return { ...view, user };
}

describe('creating a style', () => {
  it('keeps Create off without a reference and while the examples are made', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { container, user } = await openStylesTab();
    expect(createButton()).toBeDisabled();
    await user.upload(fileInput(container), [png('1.png')]);
    await waitFor(() => expect(createButton()).toBeEnabled());
    await user.click(createButton());
    await screen.findByText('Generating style examples… 1/8');
    // With a reference present again, a missing picture can no longer be the reason for Create
    // being off; what is left is the run of examples.
    await user.upload(fileInput(container), [png('2.png')]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove reference' })).toHaveLength(1));
    expect(createButton()).toBeDisabled();
  });

  it('decodes, then asks for 8 references 2500 ms apart in 3:4 and clears the cover when Show source is off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { container, user } = await openStylesTab();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    // The switch starts on, so one click turns it off.
    await user.click(screen.getByRole('switch', { name: 'Show source' }));
    await user.upload(fileInput(container), [png('1.png')]);
    await user.type(promptBox(), '  Calm  ');
    await waitFor(() => expect(createButton()).toBeEnabled());
    await user.click(createButton());
    await waitFor(() => expect(referenceAt).toHaveLength(1));
    // The style's name is the prompt text without its outer spaces: '  Calm  ' is sent as 'Calm'.
    expect(bodies['POST /api/styles/decode']?.[0]).toEqual({ storageKey: 'up-1', name: 'Calm' });
    expect(toasts()).toContain('Style created: 5555566666');
    expect(promptBox()).toHaveValue('');
    // The first request goes out with no delay, so the loop starts at 2 and each jump of 2500 ms
    // releases exactly one more.
    for (let k = 2; k <= 8; k++) {
      await act(() => vi.advanceTimersByTimeAsync(2500));
      await waitFor(() => expect(referenceAt).toHaveLength(k));
    }
    await waitFor(() => expect(count('POST /api/styles/5555566666/clear-cover')).toBe(1));
    // `slice(1)` shifts the list by one, so `referenceAt[k]` is the request before `at`: for k = 0
    // the second time minus the first. Eight requests give seven gaps.
    const gaps = referenceAt.slice(1).map((at, k) => at - referenceAt[k]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2500);
    const sent = bodies['POST /api/styles/5555566666/reference'] ?? [];
    expect(sent.every((body) => (body as { aspect: string }).aspect === '3:4')).toBe(true);
    // Index 6 is the seventh request, which pins the fixed order of the subjects as well as their
    // wording.
    expect((sent[6] as { subject: string }).subject).toBe("close-up of a horse's face");
    await waitFor(() => expect(screen.queryByText(/Generating style examples/)).toBeNull());
    // With the source hidden no cover is remembered locally; the failing run below, with the
    // switch left on, does leave an entry.
    expect(localStorage.getItem('korvel:styleCovers')).toBeNull();
  });

  it('stops at a failing third reference with a toast and clears the progress', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    referenceAnswer = (n) =>
      n === 3 ? HttpResponse.json({ error: 'boom' }, { status: 500 }) : HttpResponse.json(styleOf(n));
    const { container, user } = await openStylesTab();
    await user.upload(fileInput(container), [png('1.png')]);
    await waitFor(() => expect(createButton()).toBeEnabled());
    await user.click(createButton());
    // The first request needs no wait, so two steps of 2500 ms bring the third, failing one. The
    // later 10 seconds would leave room for four more, and none may come.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    await act(() => vi.advanceTimersByTimeAsync(2500));
    await waitFor(() => expect(toasts()).toContain('Failed to generate'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(referenceAt).toHaveLength(3);
    expect(screen.queryByText(/Generating style examples/)).toBeNull();
    expect(count('POST /api/styles/5555566666/clear-cover')).toBe(0);
    // The uploaded picture stays remembered as the cover under the style's code even though the
    // examples were cut short.
    expect(JSON.parse(localStorage.getItem('korvel:styleCovers') ?? '{}')).toEqual({ '5555566666': '/api/files/up-1' });
  });

  it('makes no references in single-image mode', async () => {
    const { container, user } = await openStylesTab();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await user.click(screen.getByRole('switch', { name: 'Style from 1 image' }));
    await user.upload(fileInput(container), [png('1.png')]);
    await waitFor(() => expect(createButton()).toBeEnabled());
    await user.click(createButton());
    await waitFor(() => expect(toasts()).toContain('Style created: 5555566666'));
    // The first example would be requested without delay, so a short real pause is enough to show
    // that none is.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(referenceAt).toHaveLength(0);
    expect(screen.queryByText(/Generating style examples/)).toBeNull();
  });
});

describe('the style library', () => {
  it('Apply puts the style flag into the create prompt; the card button adds it once', async () => {
    styles = [styleOf(1)];
    const { user } = await openStylesTab();
    await user.click(await screen.findByRole('button', { name: '--sref 5555566666' }));
    // The second click finds the flag already in the prompt and leaves the text alone, yet still
    // shows its toast: two toasts, one flag.
    await user.click(screen.getByRole('button', { name: '--sref 5555566666' }));
    expect(promptBox()).toHaveValue('--sref 5555566666');
    expect(toasts().filter((text) => text === 'Style added')).toHaveLength(2);
    await user.clear(promptBox());
    // The prompt now holds another code behind a single dash. Apply must recognise that form too
    // and replace it, not append a second flag.
    await user.type(promptBox(), 'cat -sref 1234567890');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('tab', { name: /Create/ })).toHaveAttribute('aria-selected', 'true');
    expect(promptBox()).toHaveValue('cat --sref 5555566666');
  });

  it('the details dialog says "Maximum 8 references" when the server refuses with limit_reached', async () => {
    styles = [styleOf(3)];
    referenceAnswer = () => HttpResponse.json({ error: 'limit_reached', message: 'full' }, { status: 400 });
    const { user } = await openStylesTab();
    await user.click(await screen.findByRole('button', { name: 'Calm' }));
    const dialog = screen.getByRole('dialog', { name: 'Calm' });
    // The count includes the cover: one cover and three references make 4 of 8.
    expect(within(dialog).getByText('4/8')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Generate all' }));
    await waitFor(() => expect(toasts()).toContain('Maximum 8 references'));
    // Four places are still open, but the first refusal ends the run, so only one request is made.
    expect(referenceAt).toHaveLength(1);
  });

  it('the Liked filter keeps the styles of liked images and shows the empty line otherwise', async () => {
    styles = [styleOf(0), styleOf(0, { code: '7777788888', name: 'Neon' })];
    server.use(
      http.get('*/api/images', ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('favorites') === 'true'
            ? [image({ id: 'l', isFavorite: true, styleCode: '7777788888' })]
            : [],
        ),
      ),
    );
    const { user } = await openStylesTab();
    await screen.findByRole('button', { name: 'Calm' });
    const liked = screen.getByRole('button', { name: 'Liked' });
    expect(liked).toHaveAttribute('aria-pressed', 'false');
    await user.click(liked);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Calm' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Neon' })).toBeInTheDocument();
    // Search and filter apply together: Calm matches the text but is not liked, Neon is liked but
    // does not match, so nothing is left.
    await user.type(screen.getByRole('searchbox', { name: 'Search Styles' }), 'calm');
    expect(screen.getByText('No styles yet — create one from an image.')).toBeInTheDocument();
  });
});

describe('the detail panel calls', () => {
  it('"edited" shows the new version in place of its source image and selects it', async () => {
    feed = [image({ id: 'own', prompt: 'own one', url: '/api/files/own.png' })];
    const { client, user } = { ...renderStudio(), user: userEvent.setup() };
    await user.click(await screen.findByRole('button', { name: 'own one' }));
    await user.click(screen.getByRole('button', { name: 'edited' }));
    // The feed is cached as pages of images. The entry keeps its id 'own' and its place, takes the
    // address and size of the new version, and counts one version where the fixture had none.
    const cached = client.getQueryData<{ pages: StudioImage[][] }>(['images']);
    expect(cached?.pages[0]?.[0]).toMatchObject({
      id: 'own',
      url: '/api/files/v2.png',
      width: 640,
      height: 480,
      versionCount: 1,
    });
    // The selection moves to the version's own id, although the feed entry still goes by 'own'.
    expect(screen.getByText('selected v2')).toBeInTheDocument();
  });
});
