/*
 * Drives the rendered image studio with user events against a mock HTTP server, then checks the
 * screen, the marker in localStorage and the requests that went out. The handlers read `feed`,
 * `tier`, `batch` and `favorite` at request time, so a test sets them before the render or click
 * that triggers the call. Traffic collects in `requests` and `batchBodies`, which are emptied
 * after each test. `batch` and `favorite` are not reset there, so a test that reaches those
 * endpoints assigns its own answer first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageBatchProgressStore } from '../../chat';
import { i18n } from '../../core/i18n';
import { useUserStore, type SessionUser } from '../../core/session';
import { useToastStore } from '../../core/stores';
import { IMAGE_BATCH_KEY } from '../lib/studio-storage';
import { image } from '../lib/test-images';
import type { StudioImage } from '../lib/studio-records';
import { clearToasts, renderScreen, testQueryClient, toastMessages } from '../../test';
import { ImageStudio } from './image-studio';

// Vitest hoists this call above the imports, so the studio's modules already receive the empty
// `track` when they load.
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * Entries read like "GET /api/images": the query string is left out, so two pages of the feed
 * count as the same request.
 */
const requests: string[] = [];
let feed: StudioImage[] = [];
/**
 * The quota tier the server reports. The tests below use 2 for a Lite user and 1 for a Free one.
 */
let tier = 2;
/**
 * Has no value until a test assigns it. The handler calls it through an arrow function, so the
 * function in place at the moment of the poll is the one that answers.
 */
let batch: () => Response | Promise<Response>;
let favorite: () => Response | Promise<Response>;
const polls: StudioImage[][] = [];
const batchBodies: unknown[] = [];

const server = setupServer(
  http.get('*/api/images', ({ request }) => {
    // Pages through `feed` as the query asks. A missing `skip` counts as 0, because Number(null)
    // is 0; a missing `take` also becomes 0 and yields an empty page.
    const url = new URL(request.url);
    const skip = Number(url.searchParams.get('skip'));
    return HttpResponse.json(feed.slice(skip, skip + Number(url.searchParams.get('take'))));
  }),
  http.get('*/api/images/explore', () =>
    HttpResponse.json([image({ id: 'pub', prompt: 'public one', isPublic: true })]),
  ),
  http.get('*/api/models', () => HttpResponse.json([])),
  http.get('*/api/quota', () => HttpResponse.json({ tier, available: 10, guestFreeImages: 0 })),
  http.post('*/api/images/batch', async ({ request }) => {
    // The body is stored before the answer goes out. The answer always carries id B1, the batch
    // that `batchImage` builds its images for, and count 3 whatever was asked.
    batchBodies.push(await request.json());
    return HttpResponse.json({ id: 'B1', count: 3, createdAt: new Date().toISOString() });
  }),
  http.get('*/api/images/batch/:id', () => batch()),
  http.post('*/api/images/:id/favorite', () => favorite()),
  http.delete('*/api/images/:id', () => new HttpResponse(null, { status: 204 })),
);
// Listens on the server instead of inside the handlers, so requests answered by a `server.use`
// override are logged too, and `resetHandlers` does not remove it.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  requests.push(`${request.method} ${url.pathname}`);
});

const count = (request: string) => requests.filter((seen) => seen === request).length;

beforeAll(async () => {
  // Requests that match no handler go on to the network instead of being turned into errors.
  server.listen({ onUnhandledRequest: 'bypass' });
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // The studio treats a visitor without a user as a guest, so each test starts signed in. The cast
  // stands in for the session fields left out here.
  useUserStore.setState({ user: { id: 'u1', email: 'a@b.c' } as SessionUser });
});
afterEach(() => {
  // Real timers come back first, so a test that used the fake clock can't stall the next one. The
  // restore after it undoes the `confirm` and `matchMedia` spies.
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place: the listener and the handlers hold on to these same arrays.
  requests.length = 0;
  polls.length = 0;
  batchBodies.length = 0;
  feed = [];
  tier = 2;
  localStorage.clear();
  useUserStore.setState({ user: null });
  clearToasts();
});
afterAll(() => server.close());

/**
 * `n` must be a single digit, since it is pasted behind a 0 in the seconds: 3 gives 10:00:03,
 * while 10 would give an invalid time.
 */
function batchImage(n: number): StudioImage {
  return image({ id: `b${n}`, batchId: 'B1', prompt: `batch ${n}`, createdAt: `2027-01-01T10:00:0${n}Z` });
}

/** Answers polls from a script: each answer delivers the images up to `n`. */
function scriptBatch(answers: { status: string; upTo: number }[]) {
  // Counts the polls of this script. Once the answers run out the last one repeats: with four
  // answers, the fifth poll looks up min(4, 3) = 3. An empty script gives index -1, so the
  // fallback reports a running batch without images.
  let poll = 0;
  batch = () => {
    const answer = answers[Math.min(poll, answers.length - 1)] ?? { status: 'running', upTo: 0 };
    poll += 1;
    // Each answer is cumulative: `upTo: 2` delivers b1 again along with b2, which is what puts the
    // merging of repeated images to the test.
    const images = Array.from({ length: answer.upTo }, (_, i) => batchImage(i + 1));
    polls.push(images);
    return HttpResponse.json({
      status: answer.status,
      images,
      doneCount: answer.upTo,
      createdAt: '2027-01-01T10:00:00Z',
    });
  };
}

/**
 * Lets a test unmount and mount the studio while the query client around it stays. The component's
 * own state is lost, as when a user leaves the page and returns; localStorage survives.
 */
function Harness() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((value) => !value)}>
        remount
      </button>
      {shown ? <ImageStudio /> : null}
    </>
  );
}

function renderStudio() {
  // One retry means a failing poll is sent twice before it counts as failed, and the test of a
  // failing poll relies on that number. Refetching on focus is off so that focus changes can't add
  // to the request counts.
  const client = testQueryClient({ queries: { retry: 1, refetchOnWindowFocus: false } });
  const view = renderScreen(<Harness />, { path: '/images', client });
  return { ...view, client };
}

/**
 * Uses the query form because it returns an empty list when nothing matches, so a test can also
 * expect a length of 0.
 */
const tilesNamed = (prompt: string) => screen.queryAllByRole('img', { name: prompt });

describe('following a batch', () => {
  it('polls every 1500 ms, merges each image once and resumes from the marker after a remount', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time. Without it, the
    // waits on mocked responses could hang, as nothing would drive their timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    scriptBatch([
      { status: 'running', upTo: 1 },
      { status: 'running', upTo: 2 },
      { status: 'running', upTo: 2 },
      { status: 'ready', upTo: 3 },
    ]);
    // user-event pauses between keystrokes with timers, so it has to push the fake clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderStudio();
    await screen.findByText('GPT Image 2');
    await user.type(screen.getByRole('textbox'), 'a fox --ar 16:9');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(tilesNamed('batch 1')).toHaveLength(1));
    // The marker holds the id and count from the server's answer; it is all the studio needs to
    // pick the batch up again.
    expect(JSON.parse(localStorage.getItem(IMAGE_BATCH_KEY) ?? '{}')).toMatchObject({ id: 'B1', count: 3 });
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();

    await act(() => vi.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(tilesNamed('batch 2')).toHaveLength(1));

    // The first click unmounts the studio and the second mounts it again. The third poll therefore
    // comes from the new mount, and it brings the same two images as the second.
    await user.click(screen.getByRole('button', { name: 'remount' }));
    await user.click(screen.getByRole('button', { name: 'remount' }));
    await waitFor(() => expect(count('GET /api/images/batch/B1')).toBe(3));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull());
    for (const n of [1, 2, 3]) expect(tilesNamed(`batch ${n}`)).toHaveLength(1);
    // Two more intervals pass after "ready". The count staying at 4 proves that polling has
    // stopped.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(count('GET /api/images/batch/B1')).toBe(4);
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    // After the remount the box is blank, which alone keeps Create inactive. One typed character
    // enables it, so the finished batch no longer blocks a new one.
    await user.type(screen.getByRole('textbox'), 'x');
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  it('on "failed" keeps the delivered images, shows the toast and refills a blank box', async () => {
    // The first poll already reports the failure, yet carries two images. They must stay in the
    // feed although the batch as a whole failed.
    scriptBatch([{ status: 'failed', upTo: 2 }]);
    const user = userEvent.setup();
    renderStudio();
    await screen.findByText('GPT Image 2');
    await user.type(screen.getByRole('textbox'), 'a fox --hd');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(toastMessages()).toEqual(['Failed to generate']));
    // Submitting empties the box, so this text was put back, with its `--hd` flag as typed.
    expect(screen.getByRole('textbox')).toHaveValue('a fox --hd');
    expect(tilesNamed('batch 2')).toHaveLength(1);
    expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull();
  });

  it('drops a batch whose poll fails, without a toast', async () => {
    // Written before the render, as if an earlier visit had left a batch running.
    localStorage.setItem(
      IMAGE_BATCH_KEY,
      JSON.stringify({ id: 'B1', count: 2, startedAt: Date.now(), savedAt: Date.now() }),
    );
    batch = () => HttpResponse.json({ error: 'not_found' }, { status: 404 });
    renderStudio();
    // The marker goes only after the retry has failed as well, so the wait is longer than the
    // default to leave room for the pause between the two requests.
    await waitFor(() => expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull(), { timeout: 3000 });
    expect(count('GET /api/images/batch/B1')).toBe(2);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('ignores an expired marker, so Create stays usable', async () => {
    // 31 × 60,000 = 1,860,000 ms ago, which is past the age at which the studio still resumes a
    // batch. It then removes the marker without a single poll.
    const old = Date.now() - 31 * 60_000;
    localStorage.setItem(IMAGE_BATCH_KEY, JSON.stringify({ id: 'B1', count: 2, startedAt: old, savedAt: old }));
    const user = userEvent.setup();
    renderStudio();
    await user.type(await screen.findByRole('textbox'), 'cat');
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    expect(count('GET /api/images/batch/B1')).toBe(0);
    expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull();
  });

  it('publishes the numbers to the sidebar store and resets them on unmount', async () => {
    localStorage.setItem(
      IMAGE_BATCH_KEY,
      JSON.stringify({ id: 'B1', count: 3, startedAt: Date.now(), savedAt: Date.now() }),
    );
    scriptBatch([{ status: 'running', upTo: 1 }]);
    const { unmount } = renderStudio();
    // `done` follows the poll's answer. The total of 3 comes from the marker, as the answer has no
    // such field.
    await waitFor(() => expect(imageBatchProgressStore.getState()).toMatchObject({ active: true, done: 1, total: 3 }));
    unmount();
    // The store lives outside the component, so without the reset the sidebar would keep showing
    // progress after the studio is gone.
    expect(imageBatchProgressStore.getState()).toMatchObject({ active: false, done: 0, total: 0 });
  });
});

/**
 * Taken before any test replaces `matchMedia`, so the replacement can call the real one without
 * calling itself. Binding keeps `window` as its `this`.
 */
const matchMediaOf = window.matchMedia.bind(window);

describe('batch requests', () => {
  // Returns once Create has gone inactive, a sign that the click was taken up.
  async function createWith(user: ReturnType<typeof userEvent.setup>, text: string) {
    await user.type(screen.getByRole('textbox'), text);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled());
  }

  it('sends a count only once a Lite user changed the batch size, also back at 1', async () => {
    // "ready" on the first poll ends the batch at once, which clears the way for a second submit
    // in the same test.
    batch = () => HttpResponse.json({ status: 'ready', images: [], doneCount: 0 });
    const user = userEvent.setup();
    renderStudio();
    await screen.findByText('GPT Image 2');
    await createWith(user, 'one');
    await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue(''));
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    // Going to 2 and back to 1 ends on the starting value. The second body still carries a count,
    // so what matters is that the user touched the setting, not that the number differs.
    await user.click(screen.getByRole('button', { name: '2' }));
    await user.click(screen.getByRole('button', { name: '1' }));
    // While the first batch is still followed, Create stays inactive, so the second submit has to
    // wait for the marker to go.
    await waitFor(() => expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull());
    await user.type(screen.getByRole('textbox'), 'two');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(batchBodies).toHaveLength(2));
    expect(batchBodies[0]).not.toHaveProperty('count');
    expect(batchBodies[1]).toMatchObject({ prompt: 'two', count: 1, sketch: false });
  });

  it('shows 48 placeholders for a sketch until the server answers, and sends sketch true', async () => {
    let answer: (value: Response) => void = () => undefined;
    server.use(
      http.post('*/api/images/batch', async ({ request }) => {
        // The body is stored and the resolver captured in the same step. Once `batchBodies` has an
        // entry, `answer` is therefore the real resolver and not the empty starting function.
        batchBodies.push(await request.json());
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    batch = () => HttpResponse.json({ status: 'running', images: [], doneCount: 0 });
    // The sketch button is drawn from 640 px on.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ ...matchMediaOf(query), matches: true }));
    const { container } = renderStudio();
    const user = userEvent.setup();
    await screen.findByText('GPT Image 2');
    await user.click(await screen.findByRole('button', { name: 'Sketch' }));
    await createWith(user, 'sketchy');
    expect(container.querySelectorAll('[data-ui="generating-tile"]')).toHaveLength(48);
    expect(batchBodies[0]).toMatchObject({ sketch: true });
    // Until now the 48 tiles were the studio's own assumption for a sketch. The server's count
    // replaces it, so they shrink to 8.
    answer(HttpResponse.json({ id: 'B1', count: 8, createdAt: new Date().toISOString() }));
    await waitFor(() => expect(container.querySelectorAll('[data-ui="generating-tile"]')).toHaveLength(8));
  });

  it('sends neither count nor sketch for a Free user', async () => {
    tier = 1;
    batch = () => HttpResponse.json({ status: 'ready', images: [], doneCount: 0 });
    const user = userEvent.setup();
    renderStudio();
    await screen.findByText('Run as HD');
    expect(screen.queryByRole('button', { name: 'Sketch' })).toBeNull();
    await createWith(user, 'free');
    await waitFor(() => expect(batchBodies).toHaveLength(1));
    // For a Free user `sketch` is still in the body, as false, while `count` is absent altogether.
    expect(batchBodies[0]).toMatchObject({ prompt: 'free', sketch: false });
    expect(batchBodies[0]).not.toHaveProperty('count');
  });
});

describe('the feed', () => {
  // The shared batch id puts the three images into one feed row with three tiles.
  const trio = [1, 2, 3].map((n) =>
    image({ id: `g${n}`, batchId: 'G', prompt: 'trio', createdAt: `2027-01-01T09:00:0${n}Z` }),
  );

  it('hides a tile of a multi-image row without a request, and Restore brings it back', async () => {
    feed = trio;
    const user = userEvent.setup();
    renderStudio();
    await waitFor(() => expect(tilesNamed('trio')).toHaveLength(3));
    await user.click(screen.getAllByRole('button', { name: 'Delete' })[0] as HTMLElement);
    expect(screen.getByRole('button', { name: 'Restore' })).toBeInTheDocument();
    // Deleting one tile of such a row only hides it in the browser, which is why Restore can bring
    // it back without the server.
    expect(count('DELETE /api/images/g1')).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
  });

  it('asks once on Trash and deletes every image of the row', async () => {
    feed = trio;
    // Answers the browser's question with yes; the call count then shows it was asked once for the
    // row, not once per image.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const user = userEvent.setup();
    renderStudio();
    await waitFor(() => expect(tilesNamed('trio')).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Trash' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The mock server's `feed` still holds the three images, so the tiles disappear through the
    // studio's own removal and not through a fresh list.
    await waitFor(() => expect(tilesNamed('trio')).toHaveLength(0));
    for (const id of ['g1', 'g2', 'g3']) expect(count(`DELETE /api/images/${id}`)).toBe(1);
  });

  it('shows the size text for an image whose width is 0, and HD for a 2048 px one', async () => {
    // A width of 0 gives no usable pixel size, so the raw `size` text is shown in its place.
    feed = [
      image({ id: 'z', width: 0, size: 'weird-size', prompt: 'zero' }),
      image({ id: 'h', width: 2048, prompt: 'big' }),
    ];
    renderStudio();
    expect(await screen.findByText('weird-size')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'HD' })).toBeInTheDocument();
  });

  it('lets one favourite change run at a time', async () => {
    feed = [image({ id: 'a', prompt: 'one' }), image({ id: 'b', prompt: 'two' })];
    let answer: (value: Response) => void = () => undefined;
    // Leaves the request open until the test resolves it, which holds the studio in its busy
    // state. Both Like buttons must be inactive then, the one of the other image included.
    favorite = () => new Promise<Response>((resolve) => (answer = resolve));
    const user = userEvent.setup();
    renderStudio();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(2));
    await user.click(screen.getAllByRole('button', { name: 'Like' })[0] as HTMLElement);
    for (const like of screen.getAllByRole('button', { name: 'Like' })) expect(like).toBeDisabled();
    answer(HttpResponse.json(image({ id: 'a', prompt: 'one', isFavorite: true })));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Like' })[1]).toBeEnabled());
    // The button keeps the name "Like" once pressed, and only `aria-pressed` tells the states
    // apart.
    expect(screen.getAllByRole('button', { name: 'Like' })[0]).toHaveAttribute('aria-pressed', 'true');
    expect(count('POST /api/images/a/favorite')).toBe(1);
  });

  // The first column completes the test title. The tier decides the outcome: 1 gets the example
  // row, 2 goes straight to the empty-feed line.
  it.each([
    ['a Free', 1, true],
    ['no Lite', 2, false],
  ])('shows the example row to %s user with an empty feed', async (_name, quotaTier, shown) => {
    tier = quotaTier;
    const user = userEvent.setup();
    renderStudio();
    await screen.findByText(shown ? 'Run as HD' : 'Next generation · describe an image below');
    if (!shown) return;
    await user.click(screen.getByRole('button', { name: 'Стилизация: 468' }));
    // The example's button writes its flag into the blank box.
    expect(screen.getByRole('textbox')).toHaveValue('--stylize 468');
    await user.click(screen.getByRole('button', { name: 'Trash' }));
    expect(screen.getByText('Next generation · describe an image below')).toBeInTheDocument();
  });

  it('loads the next page when the load-more box enters the viewport', async () => {
    // p49 is the last of the 50 and is not in the first page, so seeing it proves that the second
    // page arrived.
    feed = Array.from({ length: 50 }, (_, i) => image({ id: `p${i}`, prompt: `p${i}` }));
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
    // Replaced before the render, so the studio builds its observer from this class. The test can
    // then fire the stored callback itself instead of scrolling.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({ callback, options });
        }
        observe() {}
        disconnect() {}
      },
    );
    renderStudio();
    // The box observed last is the one on screen, once the first page has settled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load more' })).toBeEnabled());
    const observer = observers[observers.length - 1];
    // The margin makes loading start 400 px before the box is actually in view.
    expect(observer?.options?.rootMargin).toBe('400px');
    act(() => observer?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    await waitFor(() => expect(tilesNamed('p49')).toHaveLength(1));
    expect(requests.filter((r) => r === 'GET /api/images')).toHaveLength(2);
    // The second page used up the 50 images, so there is nothing left to load.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // `restoreAllMocks` in `afterEach` covers spies but not stubbed globals, so this one is taken
    // back here.
    vi.unstubAllGlobals();
  });
});

describe('the gallery tab', () => {
  it('shows the public images', async () => {
    const user = userEvent.setup();
    renderStudio();
    await user.click(await screen.findByRole('tab', { name: 'Gallery' }));
    expect(await screen.findByRole('img', { name: 'public one' })).toHaveAttribute('loading', 'lazy');
    expect(screen.queryByRole('img', { name: 'a picture' })).toBeNull();
  });
});
