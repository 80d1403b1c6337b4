import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState, type Ref } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../../../core/analytics';
import { ApiClient, queryKeys } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { PlanTier } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import type { ChatModeKey, ModelInfo, QuotaInfo } from '../../lib/chat-records';
import type { SkillChipProps } from '../../slots/slot-props';
import { registerSlot, slotComponents } from '../../slots/slot-registry';
import { clearToasts, FakeMediaQueryList, modelRecord, testQueryClient, toastMessages } from '../../../test';
import { ChatComposer, type ChatComposerHandle, type ChatComposerProps } from './chat-composer';

// Vitest hoists this call above the imports, so the composer and the typing test below share one
// spy in place of the real tracker.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * The overrides are spread last, so a test can still turn isBase off.
 */
const model = (id: string, over: Partial<ModelInfo> = {}): ModelInfo => modelRecord(id, { isBase: true, ...over });

/**
 * The order matters: the image model stands first, yet the tests expect "chat-1" when no model is
 * selected, so a fallback that took the first entry would fail them. "plain" exists for the cases
 * where a mode needs web search.
 */
const MODELS = [
  model('painter', { supportsImageGeneration: true }),
  model('chat-1'),
  model('plain', { supportsWebSearch: false }),
];
/**
 * A paid tier with requests left, so no gate blocks a send unless a test changes one of these
 * values.
 */
const PAID = { tier: PlanTier.Lite, available: 100, guestFreeImages: 0, isTester: false } as QuotaInfo;

/**
 * Answers only the 640 px query from the width, and every other query with false. The bound is
 * inclusive: 640 matches, 641 does not. Call it before setup, so that the first render already
 * sees the width.
 */
function setWidth(width: number) {
  window.matchMedia = (query: string) =>
    new FakeMediaQueryList(query, query === '(max-width: 640px)' ? width <= 640 : false);
}

type HarnessProps = Partial<ChatComposerProps> & {
  ref?: Ref<ChatComposerHandle>;
  initialModes?: ChatModeKey[];
  initialImage?: boolean;
  initialVideo?: boolean;
};

/**
 * Plays the page's part: it owns the modes and the two media flags and hands back their setters.
 * The remaining props are spread last, so a test can replace any handler, and the ref travels with
 * them. The initial values count only at mount; a rerender with other ones changes nothing. With
 * two modes and both flags the output reads "search,think,IMAGE,VIDEO".
 */
function Harness({ initialModes = [], initialImage = false, initialVideo = false, ...props }: HarnessProps) {
  const [modes, setModes] = useState<ChatModeKey[]>(initialModes);
  const [imageMode, setImageMode] = useState(initialImage);
  const [videoMode, setVideoMode] = useState(initialVideo);
  return (
    <MemoryRouter>
      <output data-testid="modes">
        {[...modes, imageMode ? 'IMAGE' : '', videoMode ? 'VIDEO' : ''].filter(Boolean).join(',')}
      </output>
      <ChatComposer
        onSubmit={() => undefined}
        modes={modes}
        onModesChange={setModes}
        imageMode={imageMode}
        onCreateImage={() => setImageMode(true)}
        onClearImageMode={() => setImageMode(false)}
        videoMode={videoMode}
        onCreateVideo={() => setVideoMode(true)}
        onClearVideoMode={() => setVideoMode(false)}
        {...props}
      />
    </MemoryRouter>
  );
}

/**
 * Passing data replaces the whole default, so { quota: PAID } leaves the models out of the cache
 * and the composer has to fetch them.
 */
function setup(
  props: HarnessProps = {},
  data: { models?: ModelInfo[]; quota?: QuotaInfo } = { models: MODELS, quota: PAID },
) {
  // Infinite stale time keeps the seeded entries from being fetched again at mount.
  const client = testQueryClient({ queries: { staleTime: Infinity } });
  if (data.models) client.setQueryData(queryKeys.models(), data.models);
  if (data.quota) client.setQueryData(queryKeys.quota(), data.quota);
  const onSubmit = vi.fn();
  const handle = createRef<ChatComposerHandle>();
  const view = render(
    <QueryClientProvider client={client}>
      <Harness onSubmit={onSubmit} ref={handle} {...props} />
    </QueryClientProvider>,
  );
  // Found by its English accessible name, which is why the language is set before the first test.
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Ask Korvel' });
  return { client, onSubmit, handle, field, view, user: userEvent.setup() };
}

/**
 * Reads the harness's state and not the chips, so it shows what the composer asked the page to
 * change.
 */
const modesShown = () => screen.getByTestId('modes').textContent;
const toasts = () => toastMessages();

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  setWidth(1280);
  useUserStore.setState({ user: { id: 'u1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest: false } });
});
// The slot registry is a module-level object, so its keys are deleted in place. A chip registered
// by one test would otherwise be drawn in the tests after it.
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
  for (const id of Object.keys(slotComponents)) delete slotComponents[id as keyof typeof slotComponents];
});

describe('ChatComposer keys and send', () => {
  // Trimming happens at the send and touches only the two ends: "  hello\nthere  " goes out as
  // "hello\nthere", with the inner line break kept.
  it('at 1280 px Enter sends the trimmed text with the fallback model, Shift+Enter breaks the line', async () => {
    const { field, onSubmit, user } = setup();
    await user.type(field, '  hello{Shift>}{Enter}{/Shift}there  ');
    expect(field.value).toBe('  hello\nthere  ');
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('hello\nthere', 'chat-1', [], [], expect.any(Number), false);
    expect(field.value).toBe('');
  });

  it('at 600 px Enter breaks the line and only the button sends', async () => {
    setWidth(600);
    const { field, onSubmit, user } = setup();
    await user.type(field, 'a{Enter}b');
    expect(field.value).toBe('a\nb');
    expect(onSubmit).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  // Browsers mark an Enter that confirms an input method's word in one of two ways, by the
  // isComposing flag or by key code 229, so each is tried alone.
  it.each([
    ['isComposing', { isComposing: true }],
    ['key code 229', { keyCode: 229 }],
  ])('Enter during composition (%s) sends nothing and keeps the menu', (_case, init) => {
    const { field, onSubmit } = setup();
    fireEvent.change(field, { target: { value: 'word /' } });
    // A function, because the popover has to be looked up afresh after each event.
    const menu = () => document.querySelector('[data-ui="slash-popover"]');
    expect(menu()).not.toBeNull();
    fireEvent.keyDown(field, { key: 'Enter', ...init });
    expect(onSubmit).not.toHaveBeenCalled();
    // A closing popover stays in the document for a while, so its presence alone would not prove
    // that the menu is still open.
    expect(menu()).not.toHaveAttribute('data-closing');
  });

  it('white space only leaves the button disabled and Enter silent', async () => {
    const { field, onSubmit, user } = setup();
    await user.type(field, '   {Enter}');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Each case leaves one reason to block. The Free user still has 100 requests available, so only
  // the tier stands against "think"; the second user is paid, so only the missing web search of
  // "plain" stands against "search".
  it.each([
    [
      'a Free user with "think"',
      { initialModes: ['think'] as ChatModeKey[] },
      { ...PAID, tier: PlanTier.Free },
      'Available on a paid plan',
    ],
    [
      'a mode the model lacks',
      { initialModes: ['search'] as ChatModeKey[], selectedModelId: 'plain' },
      PAID,
      "This model doesn't support the mode. Choose another model.",
    ],
  ])('a blocked Enter toasts why: %s', async (_case, props, quota, message) => {
    const { field, onSubmit, user } = setup(props, { models: MODELS, quota });
    await user.type(field, 'x{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(toasts()).toContain(message);
  });

  it.each([
    ['image', { initialImage: true }],
    ['video', { initialVideo: true }],
  ])('in %s mode the submit carries no modes', async (_case, props) => {
    const { field, onSubmit, user } = setup({ ...props, initialModes: ['search'] });
    await user.type(field, 'cat{Enter}');
    // Index 3 is the fourth argument of the submit, the list of modes; it must be empty although
    // "search" was chosen at mount.
    expect(onSubmit.mock.calls[0]?.[3]).toEqual([]);
  });

  it('a send asked for before the model list arrives goes out once it does', async () => {
    let resolve: (models: ModelInfo[]) => void = () => undefined;
    // The spy has to be in place before setup, since the missing cache entry makes the composer
    // ask for the list as it mounts. The promise stays open until the test calls resolve.
    vi.spyOn(ApiClient, 'listModels').mockReturnValue(new Promise<ModelInfo[]>((done) => (resolve = done)));
    const { field, onSubmit, user } = setup({}, { quota: PAID });
    await user.type(field, 'early{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-busy', 'true');
    act(() => resolve(MODELS));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // Checked again after the wait, so that a deferred send which went out twice would fail here.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('early', 'chat-1', [], [], expect.any(Number), false);
  });

  // The field is empty, so the caret stands at 0 and each press takes exactly one thing: from
  // "search,think,IMAGE,VIDEO" first VIDEO, then IMAGE, then "think", then "search".
  it('Backspace at 0 removes video mode, then image mode, then the last mode', async () => {
    const { field, user } = setup({ initialModes: ['search', 'think'], initialImage: true, initialVideo: true });
    await user.click(field);
    const removals = [];
    for (let i = 0; i < 4; i++) {
      await user.keyboard('{Backspace}');
      removals.push(modesShown());
    }
    expect(removals).toEqual(['search,think,IMAGE', 'search,think', 'search', '']);
  });
});

describe('ChatComposer typing analytics', () => {
  it('records the start, the erase with its longest length, and the submit of the chat', async () => {
    // The spy is shared by the whole module, so calls from earlier tests are dropped before
    // counting.
    vi.mocked(track).mockClear();
    const { field, user } = setup({ draftKey: 'c9', initialModes: ['search'] });
    await user.type(field, 'abc');
    await user.clear(field);
    await user.type(field, 'hi{Enter}');
    // Other events may pass through the same spy; only the prompt events and their order matter
    // here.
    const events = vi.mocked(track).mock.calls.filter(([name]) => name.startsWith('prompt_'));
    expect(events.map(([name, props]) => [name, props?.chat])).toEqual([
      ['prompt_typing_started', 'c9'],
      ['prompt_erased', 'c9'],
      ['prompt_typing_started', 'c9'],
      ['prompt_submitted', 'c9'],
    ]);
    // "abc" reached three characters before it was cleared, hence "3"; the lengths travel as
    // strings. Typing "hi" afterwards counts as a new start.
    expect(events[1]![1]).toMatchObject({ p: { erased_len: '3' } });
    expect(events[3]![1]).toMatchObject({ model: 'chat-1', p: { len: '2', modes: 'search', depth: '1' } });
  });
});

describe('ChatComposer skills', () => {
  // A known command at the start becomes a mode and leaves the text; an unknown one stays as it
  // was given.
  it('setText("/search foo") chooses search and leaves "foo"', () => {
    const { field, handle } = setup();
    act(() => handle.current!.setText('/search foo'));
    expect(field.value).toBe('foo');
    expect(modesShown()).toBe('search');
    act(() => handle.current!.setText('/nothing foo'));
    expect(field.value).toBe('/nothing foo');
  });

  it('"/re", ArrowDown, Enter picks research and cuts "/re"', async () => {
    const { field, user } = setup();
    await user.type(field, 'tell me /re');
    // The popover stays hidden until it has measured where to stand, and hidden rows have no role to find.
    const shownRows = () =>
      screen
        .queryAllByRole('button')
        .filter((b) => b.classList.contains('k-slash-fallback__row') && b.style.visibility !== 'hidden')
        .map((row) => row.textContent);
    // Typing "/re" narrows the menu to one row, whose text is the command directly followed by its
    // description.
    await waitFor(() => expect(shownRows()).toEqual(['/researchSearches and analyzes multiple sources']));
    // Nothing is highlighted at first, so ArrowDown marks the only row and Enter picks it instead
    // of sending. The space before the slash goes too, leaving "tell me".
    await user.keyboard('{ArrowDown}{Enter}');
    expect(modesShown()).toBe('research');
    expect(field.value).toBe('tell me');
  });

  it('"/search " chooses search at once; an unknown word stays in the text', async () => {
    const { field, user } = setup();
    await user.type(field, '/search ');
    expect(modesShown()).toBe('search');
    expect(field.value).toBe('');
    await user.type(field, '/foo ');
    expect(field.value).toBe('/foo ');
  });

  // The patterns match only the start of a row, because its description follows the command. From
  // the last row, "/animation", one step down lands on "/search" again.
  it('ArrowUp with no highlight takes the last row, ArrowDown wraps to the first', async () => {
    const { field, user } = setup({ canAnimate: true });
    await user.type(field, '/');
    const active = () => document.querySelector('.k-slash-fallback__row[data-active]')?.textContent ?? '';
    await user.keyboard('{ArrowUp}');
    expect(active()).toMatch(/^\/animation/);
    await user.keyboard('{ArrowDown}');
    expect(active()).toMatch(/^\/search/);
  });

  // "search" and "think" exclude each other when picked from the menu, and picking a chosen mode
  // again switches it off.
  it('"think" replaces "search" and a second "think" removes it', async () => {
    const { field, user } = setup({ initialModes: ['search'] });
    await user.type(field, '/think ');
    expect(modesShown()).toBe('think');
    await user.type(field, '/think ');
    expect(modesShown()).toBe('');
  });

  it('a model without web search drops "search" and "research" but keeps "think"', () => {
    const { view, client } = setup({ initialModes: ['search', 'research', 'think'], selectedModelId: 'chat-1' });
    // The tree has the same shape and client, so React keeps the harness's state and only the
    // selected model changes. The modes that drop out are therefore removed by the composer, not
    // by a new mount.
    view.rerender(
      <QueryClientProvider client={client}>
        <Harness initialModes={['search', 'research', 'think']} selectedModelId="plain" />
      </QueryClientProvider>,
    );
    expect(modesShown()).toBe('think');
  });

  it('a registered chip receives exactly the chip properties and names the remove action', () => {
    const seen: string[] = [];
    // Records the property names of each draw, sorted so that their order does not matter. A
    // property added to or missing from the chip's contract changes the joined string.
    registerSlot('composer.skillChip', (props: SkillChipProps) => {
      seen.push(Object.keys(props).sort().join(','));
      return <button onClick={props.onRemove}>{props.removeLabel}</button>;
    });
    setup({ initialModes: ['search'] });
    expect(seen.at(-1)).toBe('label,onRemove,removeLabel,skillKey');
    fireEvent.click(screen.getByRole('button', { name: 'Remove: search' }));
    expect(modesShown()).toBe('');
  });
});
