/*
 * Tests the detail panel from outside, through its buttons, menu, toasts and network requests. A
 * mock server answers from module variables that a test sets before rendering, and it logs the
 * requests and edit bodies for the test to compare. renderPanel mounts the panel with spies for
 * its callbacks and returns them. The variables, handlers, timers and toasts are shared, so
 * afterEach puts them back; a new shared variable needs a line there too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModelInfo } from '../../chat';
import { i18n } from '../../core/i18n';
import { useUserStore, type SessionUser } from '../../core/session';
import { useToastStore } from '../../core/stores';
import { image } from '../lib/test-images';
import type { StudioImage } from '../lib/studio-records';
import { clearToasts, FakeMediaQueryList, renderScreen, testQueryClient } from '../../test';
import { ImageDetailPanel, type ImageDetailPanelProps } from './image-detail-panel';

// Vitest hoists this call above the imports, so the panel gets the stub even though its import
// stands earlier.
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * Entries look like "POST /api/images/e%201/edit": the method and the path, still percent-encoded
 * and without the query.
 */
const requests: string[] = [];
const editBodies: unknown[] = [];
/**
 * Read at request time, so changing it in the middle of a test changes what the next load of
 * versions returns.
 */
let versions: StudioImage[] = [];
/**
 * A function rather than a ready response, because the body of a Response can be read only once.
 */
let favorite: () => Response = () => HttpResponse.json({});
let quota = { showTokenUsage: false };

const server = setupServer(
  http.get('*/api/images/:id/versions', () => HttpResponse.json(versions)),
  http.get('*/api/quota', () => HttpResponse.json(quota)),
  http.post('*/api/images/:id/edit', async ({ request }) => {
    // Keeps the parsed body, so tests can check exactly which fields an edit sends.
    editBodies.push(await request.json());
    return HttpResponse.json(image({ id: 'new', sourceAssetId: 'i1' }));
  }),
  http.post('*/api/images/:id/favorite', () => favorite()),
  http.post('*/api/images/:id/publish', ({ params }) =>
    HttpResponse.json(image({ id: String(params.id), isPublic: params.id === 'i1' })),
  ),
  http.delete('*/api/images/:id', () => new HttpResponse(null, { status: 204 })),
);
// Fires as a request begins, before its handler answers, so requests still held open are logged as
// well.
server.events.on('request:start', ({ request }) => {
  requests.push(`${request.method} ${new URL(request.url).pathname}`);
});

/**
 * Only the key is filled in; the cast covers the other fields, and a test that needs a display
 * name must add one.
 */
const models = [{ modelKey: 'direct' }, { modelKey: 'v/routed' }] as ModelInfo[];

/**
 * Every media query gets the same answer, whatever its text, so the panel is either wide or narrow
 * as a whole.
 */
function wideScreen(wide: boolean): void {
  vi.spyOn(window, 'matchMedia').mockImplementation((media: string) => new FakeMediaQueryList(media, wide));
}

/**
 * Fields change the image, whose id is 'i1' unless overridden; extra changes the props. As extra
 * is spread last, it can replace a spy, and the returned calls would then miss that callback.
 */
function renderPanel(fields: Partial<StudioImage> = {}, extra: Partial<ImageDetailPanelProps> = {}) {
  const calls = {
    onRepeat: vi.fn(),
    onSaveStyle: vi.fn(),
    onUseFlag: vi.fn(),
    onUseText: vi.fn(),
    onAddReference: vi.fn(),
    onClose: vi.fn(),
    onDeleted: vi.fn(),
    onEdited: vi.fn(),
    onUpdated: vi.fn(),
  };
  const client = testQueryClient();
  renderScreen(
    <ImageDetailPanel
      image={image({ id: 'i1', ...fields })}
      imageModels={models}
      topOffset={0}
      fromGallery={false}
      styleCreating={false}
      {...calls}
      {...extra}
    />,
    { client },
  );
  return calls;
}

/**
 * Flattens the toasts to "kind:message", so one comparison checks both the type and the text.
 */
const toasts = () => useToastStore.getState().toasts.map((toast) => `${toast.kind}:${toast.message}`);
const openMenu = async (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'More actions' }));

beforeAll(async () => {
  // Requests without a handler go through to the network instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' });
  // The queries look buttons up by their English names, so the language has to be set before the
  // first render.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  useUserStore.setState({ user: { id: 'u1', email: 'a@b.c' } as SessionUser });
  // Wide is the default; the narrow test calls wideScreen(false) before it renders.
  wideScreen(true);
});
afterEach(() => {
  // The menu test installs fake timers, which would otherwise stay on for the tests after it.
  vi.useRealTimers();
  // Takes off the spies on matchMedia and confirm; beforeEach puts the first one back for the next
  // test.
  vi.restoreAllMocks();
  // Drops the handlers added with server.use and keeps those given to setupServer.
  server.resetHandlers();
  // Emptied in place, since the constant array is the one the request listener pushes to.
  requests.length = 0;
  editBodies.length = 0;
  versions = [];
  quota = { showTokenUsage: false };
  favorite = () => HttpResponse.json({});
  useUserStore.setState({ user: null });
  clearToasts();
});
afterAll(() => server.close());

describe('ImageDetailPanel', () => {
  it("offers another user's image no publish, delete or edit tools and asks for no versions", async () => {
    const user = userEvent.setup();
    // The space in the file name is encoded, which lets the test tell the decoded storage key from
    // the address.
    const calls = renderPanel({ isMine: false, url: '/api/files/k%20ey.png' }, { fromGallery: true });
    await openMenu(user);
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toStrictEqual(['Use', 'Save style']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Save style' }));
    // The key arrives decoded, as "k ey.png", while the address keeps its %20.
    expect(calls.onSaveStyle).toHaveBeenCalledWith('k ey.png', '/api/files/k%20ey.png');
    expect(screen.queryByRole('button', { name: 'Subtle' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Download' })).toHaveAttribute('href', '/api/files/k%20ey.png');
    await user.click(screen.getByRole('button', { name: 'Add reference' }));
    expect(calls.onAddReference).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Like' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Rerun' }));
    expect(calls.onRepeat).toHaveBeenCalled();
    // Checked last, after several awaited clicks, so a request made on mounting has had time to be
    // logged.
    expect(requests.some((seen) => seen.includes('/versions'))).toBe(false);
  });

  it.each([
    ['an address of another scheme', 'javascript:alert(1)'],
    ['a storage key that does not decode', '/api/files/%E0%A4%A.png'],
  ])('with %s, no download link and save style does nothing', async (_name, url) => {
    const user = userEvent.setup();
    const calls = renderPanel({ url });
    // Only the first case expects the link to be missing. In the second the address itself is an
    // ordinary path, and it is decoding the key that fails.
    if (url.startsWith('javascript')) expect(screen.queryByRole('link', { name: 'Download' })).toBeNull();
    await openMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Save style' }));
    expect(calls.onSaveStyle).not.toHaveBeenCalled();
  });

  it('shows the newest edit, steps back to the first after deleting it, and reports deleting the picked image', async () => {
    const user = userEvent.setup();
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // The picked image comes first and its edits follow in order; the panel is expected to open on
    // the last entry.
    versions = [
      image({ id: 'i1', prompt: 'original' }),
      image({ id: 'e1', prompt: 'first edit', sourceAssetId: 'i1' }),
      image({ id: 'e2', prompt: 'second edit', sourceAssetId: 'i1' }),
    ];
    server.use(
      http.delete('*/api/images/:id', ({ params }) => {
        // Removes the entry on the server side too, so a reload of the versions agrees with the
        // deletion.
        versions = versions.filter((v) => v.id !== params.id);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const calls = renderPanel({ prompt: 'original' });
    // A function, so that each step looks the dialog up again instead of holding an element that
    // may have been replaced.
    const side = () => screen.getByRole('dialog');
    expect(await within(side()).findByText('second edit')).toBeVisible();
    await openMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(await within(side()).findByText('first edit')).toBeVisible();
    // Deleting an edit keeps the panel open on what remains; onDeleted is reserved for the picked
    // image.
    expect(calls.onDeleted).not.toHaveBeenCalled();
    await openMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(await within(side()).findByText('original')).toBeVisible();
    await openMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(calls.onDeleted).toHaveBeenCalledTimes(1));
    // The order shows that each deletion went to the version on show: e2, then e1, then i1.
    expect(requests.filter((seen) => seen.startsWith('DELETE'))).toStrictEqual([
      'DELETE /api/images/e2',
      'DELETE /api/images/e1',
      'DELETE /api/images/i1',
    ]);
  });

  it('rolls a failed like back with the error toast', async () => {
    const user = userEvent.setup();
    // The handler assigns it, hence the "!": TypeScript can't see that it is set before use.
    let answer!: () => void;
    favorite = () => HttpResponse.json({ error: 'x', message: 'Like failed' }, { status: 500 });
    server.use(
      http.post('*/api/images/:id/favorite', async () => {
        // Holds the answer back until the test calls answer(), which leaves time to see the state
        // in between.
        await new Promise<void>((done) => (answer = done));
        return favorite();
      }),
    );
    const calls = renderPanel();
    await user.click(screen.getByRole('button', { name: 'Like' }));
    // The like shows at once, before the server has replied, and the button stays disabled until
    // it does.
    expect(await screen.findByRole('button', { name: 'Liked' })).toBeDisabled();
    // The handler may not have run yet when the button changes, and calling answer before then
    // would throw.
    await waitFor(() => expect(answer).toBeDefined());
    answer();
    expect(await screen.findByRole('button', { name: 'Like' })).toBeEnabled();
    expect(toasts()).toStrictEqual(['error:Like failed']);
    // The parent hears nothing of a failed like, so it has nothing to undo.
    expect(calls.onUpdated).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Published to Browse'],
    [true, 'Removed from Browse'],
  ])('publishing an image whose isPublic is %s toasts "%s"', async (isPublic, text) => {
    const user = userEvent.setup();
    // Answers with the opposite of the starting value, as a toggle would; the toast text is
    // expected to match the new state.
    server.use(
      http.post('*/api/images/:id/publish', () => HttpResponse.json(image({ id: 'i1', isPublic: !isPublic }))),
    );
    const calls = renderPanel({ isPublic });
    await openMenu(user);
    await user.click(screen.getByRole('menuitem', { name: isPublic ? 'Published' : 'Publish' }));
    await waitFor(() => expect(toasts()).toStrictEqual([`success:${text}`]));
    expect(calls.onUpdated).toHaveBeenCalledWith(expect.objectContaining({ isPublic: !isPublic }));
  });

  it('asks for a painted area or a text before an inpaint, and answers "Creative" with "Soon"', async () => {
    const user = userEvent.setup();
    renderPanel();
    await user.click(screen.getByRole('button', { name: 'Creative' }));
    expect(toasts()).toStrictEqual(['info:Soon']);
    await user.click(screen.getByRole('button', { name: 'Inpaint' }));
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // Earlier toasts are still in the store, so this looks for the message among them instead of
    // comparing the whole list.
    expect(toasts()).toContain('info:Describe what to change');
    await user.type(screen.getByRole('textbox'), 'a red hat');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // With a text given, the missing painted area is reported next, so the text is checked first.
    expect(toasts()).toContain('info:Paint the area for inpainting');
    // Neither refused attempt may reach the server.
    expect(editBodies).toStrictEqual([]);
  });

  it('sends a view-mode tool to the version on show and hands the new version over', async () => {
    const user = userEvent.setup();
    // The space in 'e 1' proves that the id is encoded in the path, and the second entry proves
    // that the edit goes to the version on show rather than to the picked image.
    versions = [image({ id: 'i1' }), image({ id: 'e 1', sourceAssetId: 'i1' })];
    const calls = renderPanel();
    await waitFor(() => expect(requests).toContain('GET /api/images/i1/versions'));
    await user.click(await screen.findByRole('button', { name: 'Zoom out' }));
    await waitFor(() => expect(calls.onEdited).toHaveBeenCalledWith(expect.objectContaining({ id: 'new' })));
    expect(requests).toContain('POST /api/images/e%201/edit');
    // Strict equality also rules out extra fields: without a text or a painted area, only the tool
    // and the model are sent.
    expect(editBodies).toStrictEqual([{ tool: 'outpaint', model: 'direct' }]);
    expect(toasts()).toContain('success:Done');
  });

  // Each case lists the fields, the plain chips and the flag chips. An automatic aspect gives a
  // plain "auto" and no --ar flag; high quality gives --hd, medium and low give --sd; and a
  // stylize of 0 draws no chip while 300 does.
  it.each([
    [{ aspectRatio: 'auto', quality: 'medium', stylize: 0 }, ['auto'], ['--sd']],
    [{ aspectRatio: '16:9', quality: 'high', stylize: 0 }, [], ['--hd', '--ar 16:9']],
    [{ aspectRatio: '16:9', quality: 'low', stylize: 300 }, [], ['Stylization 300', '--sd', '--ar 16:9']],
  ])('draws the chips of %o', (fields, labels, flags) => {
    renderPanel({ ...fields, modelKey: 'direct' });
    const plain = document.querySelector('[data-ui="detail-chips"]')!;
    const flagRow = document.querySelector('[data-ui="detail-flags"]')!;
    // The first plain chip names the model, so slice(1) leaves it out of the comparison.
    expect([...plain.children].map((chip) => chip.textContent).slice(1)).toStrictEqual(labels);
    expect([...flagRow.children].map((chip) => chip.textContent)).toStrictEqual(flags);
  });

  it('shows the tokens chip when the quota asks for it', async () => {
    quota = { showTokenUsage: true };
    renderPanel({ chargedTokens: 1234567, promptTokens: 10, completionTokens: 20 });
    const chips = document.querySelector('[data-ui="detail-chips"]')!;
    // Waits because the chip appears only after the quota has loaded. The digits are grouped by
    // no-break spaces, so 1234567 would not match if typed with ordinary ones.
    await waitFor(() => expect(chips.textContent).toContain('Tokens: 1\u00a0234\u00a0567 (in 10 · out 20)'));
  });

  it('closes the menu 2 s after the pointer leaves it', async () => {
    // Lets the fake clock also move along with real time; otherwise the waits inside the testing
    // library could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event pauses between its actions, and on a fake clock those pauses end only if it
    // advances the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderPanel();
    await openMenu(user);
    // The leave event goes to the element around the menu, the area that has to notice the pointer
    // going.
    const area = screen.getByRole('menu').parentElement!;
    fireEvent.pointerLeave(area);
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(screen.getByRole('menu')).toBeVisible();
    act(() => {
      // The first 100 ms complete the 2 s after the 1900 already passed, and the other 150 leave
      // time for the menu to disappear.
      vi.advanceTimersByTime(100 + 150);
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('ImageDetailPanel on a narrow screen', () => {
  it('opens the sheet on a 50 px swipe up and closes it on a 90 px drag down', () => {
    wideScreen(false);
    renderPanel();
    const sheet = document.querySelector('[data-ui="detail-sheet"]')!;
    const bar = document.querySelector('[data-ui="detail-bar"]')!;
    // The swipe starts on the bar and runs from 500 to 450. Screen coordinates grow downwards, so
    // a smaller value means a move up.
    fireEvent.touchStart(bar, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 450 }] });
    expect(sheet).toHaveAttribute('aria-hidden', 'false');
    fireEvent.touchStart(sheet, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(sheet, { touches: [{ clientY: 220 }] });
    // The drag comes in two moves, 20 px and then 90 px from the start at 200, as a finger would
    // report it; the sheet is checked only after the release.
    fireEvent.touchMove(sheet, { touches: [{ clientY: 290 }] });
    fireEvent.touchEnd(sheet, { changedTouches: [{ clientY: 290 }] });
    expect(sheet).toHaveAttribute('aria-hidden', 'true');
  });
});
