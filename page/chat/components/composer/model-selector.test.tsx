/*
 * Exercises the model control at two levels. The first group mounts the selector alone in a small
 * stateful harness and checks placement, guest and locked behaviour, picking and cycling, with
 * window size and trigger position faked. The second mounts the whole composer against stubbed
 * model and quota calls and checks what it takes from the address and local storage and what it
 * writes back. Both share one model list, and the hooks around each test reset the window size,
 * the signed-in user, timers and mocks, because these are global and would leak into the next
 * test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../../../core/analytics';
import { ApiClient } from '../../../core/api';
import { ModelDepth, PlanTier, ProviderKind } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import type { ModelInfo, QuotaInfo } from '../../lib/chat-records';
import { modelParamApplied } from '../../lib/model-choice';
import { FakeMediaQueryList, renderScreen, testQueryClient } from '../../../test';
import { ChatComposer } from './chat-composer';
import { ModelSelector, type ModelSelectorProps } from './model-selector';

// Vitest hoists this call above the imports, so the `track` imported at the top is already the
// mock when the composer loads.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * `over` is spread last, so a test can replace any default, such as `supportsReasoning` for the
 * single-mode model.
 */
function model(id: string, provider: ProviderKind, displayName: string, over: Partial<ModelInfo> = {}): ModelInfo {
  return {
    id,
    modelKey: id,
    provider,
    displayName,
    isActive: true,
    isBase: false,
    minPlanTier: PlanTier.Guest,
    sortOrder: 0,
    tokenMultiplier: 1,
    supportsReasoning: true,
    supportsWebSearch: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    ...over,
  };
}

/**
 * Two vendors and one model without reasoning cover the grouping and the single-mode text. None is
 * marked as base, so with no stored choice the selector falls back to the first entry.
 */
const MODELS = [
  model('gpt-5', ProviderKind.OpenAi, 'GPT-5'),
  model('mini', ProviderKind.OpenAi, 'GPT-5 mini', { supportsReasoning: false }),
  model('sonnet', ProviderKind.Anthropic, 'Claude Sonnet 4.5'),
];

/**
 * Both sources of width have to agree: the menu's offset is computed from `innerWidth`, while the
 * choice between sheet and panel goes through a media query.
 */
function setWidth(width: number) {
  window.innerWidth = width;
  window.matchMedia = (query: string) => {
    // Only a `min-width` in whole pixels is understood; any other query reports no match. At width
    // 500, `(min-width: 768px)` gives 500 >= 768, so false.
    const min = /min-width: (\d+)px/.exec(query);
    return new FakeMediaQueryList(query, min ? width >= Number(min[1]) : false);
  };
}

function signIn(isGuest = false) {
  useUserStore.setState({ user: { id: 'u1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest } });
}

function Harness(props: Partial<ModelSelectorProps>) {
  // The props only seed the state. Later picks live here, which is why `value`, `depth` and the
  // two callbacks come after the spread below.
  const [value, setValue] = useState<string | null>(props.value ?? 'gpt-5');
  const [depth, setDepth] = useState<ModelDepth>(props.depth ?? ModelDepth.Fast);
  // The output shows the state as id and numeric depth, for example `gpt-5:1`, and doubles as an
  // element outside the menu to click on.
  return (
    <>
      <output data-testid="picked">{`${value}:${depth}`}</output>
      <ModelSelector
        models={MODELS}
        allowedDepths={[ModelDepth.Fast, ModelDepth.Smart]}
        {...props}
        value={value}
        depth={depth}
        onChange={setValue}
        onDepthChange={setDepth}
      />
    </>
  );
}

/**
 * The plans route exists so that a navigation by a locked depth becomes visible as text on the
 * page.
 */
function setup(props: Partial<ModelSelectorProps> = {}) {
  render(
    <MemoryRouter initialEntries={['/chat']}>
      <Routes>
        <Route path="/chat" element={<Harness {...props} />} />
        <Route path="/plans" element={<p>plans page</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/**
 * Fakes the trigger's rectangle, since no real layout takes place. It has to be called before the
 * click that opens the menu, because that click measures the free space.
 */
function placeTrigger(bottom: number) {
  const trigger = screen.getByRole('button', { name: /ChatGPT/ });
  trigger.getBoundingClientRect = () =>
    ({ top: bottom - 32, bottom, left: 900, right: 1000, width: 100, height: 32 }) as DOMRect;
  return trigger;
}

beforeEach(() => {
  setWidth(1280);
  window.innerHeight = 800;
  signIn();
});
// Real timers come back here even if the cycling test fails halfway. `track` was made with `vi.fn`
// and not by spying, so its recorded calls are cleared explicitly.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(track).mockClear();
  vi.restoreAllMocks();
});

describe('ModelSelector', () => {
  // In an 800 px high window a bottom edge at 500 leaves 300 px, and the menu starts at 500 + 8 =
  // 508. A bottom edge at 550 leaves 250 px, so the menu opens above: the trigger's top is 518,
  // and 800 - 518 + 8 = 290.
  it.each([
    ['below with 300 px of space', 500, 'below', { top: '508px' }],
    ['above with 250 px of space', 550, 'above', { bottom: '290px' }],
  ])('opens %s', async (_case, bottom, placement, style) => {
    const user = setup();
    await user.click(placeTrigger(bottom));
    const menu = screen.getByRole('menu');
    expect(menu).toHaveAttribute('data-placement', placement);
    // The right offset is 1280 - 1000 = 280 in both cases.
    expect(menu).toHaveStyle({ right: '280px', ...style, visibility: 'visible' });
  });

  it('is a bottom sheet with a backdrop under 768 px, and the backdrop closes it', async () => {
    setWidth(500);
    const user = setup();
    await user.click(screen.getByRole('button', { name: /ChatGPT/ }));
    const frame = document.querySelector('[data-ui="model-menu-frame"]')!;
    expect(frame).toHaveAttribute('data-sheet');
    await user.click(document.querySelector('[data-ui="model-menu-backdrop"]')!);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('does nothing for a guest: the trigger is disabled and shows no chevron', async () => {
    signIn(true);
    const user = setup();
    const trigger = screen.getByRole('button', { name: /ChatGPT/ });
    expect(trigger).toBeDisabled();
    await user.click(trigger);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(trigger.querySelector('.k-model-selector__chevron')).toBeNull();
  });

  it('picks another model in the dialog, returns to the config view, and closes on Escape', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: /ChatGPT/ }));
    await user.click(screen.getByRole('menuitem', { name: 'Choose model' }));
    const dialog = screen.getByRole('dialog', { name: 'Model' });
    // The search is limited to the dialog because the trigger stays in the document behind it and
    // also matches /ChatGPT/.
    await user.click(within(dialog).getByRole('button', { name: /ChatGPT/ }));
    expect(within(dialog).getByRole('heading', { name: /Claude/ })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Sonnet 4.5' }));
    // The depth part stays 1, showing that a change of model leaves the depth alone.
    expect(screen.getByTestId('picked')).toHaveTextContent('sonnet:1');
    expect(within(dialog).getByRole('heading', { name: 'Work mode' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with modelLocked has no "Choose model" and no vendor row, but the depth still changes', async () => {
    const user = setup({ modelLocked: true });
    await user.click(screen.getByRole('button', { name: /ChatGPT/ }));
    expect(screen.queryByRole('menuitem', { name: 'Choose model' })).toBeNull();
    await user.click(screen.getByRole('menuitemradio', { name: 'Smart' }));
    expect(screen.getByTestId('picked')).toHaveTextContent('gpt-5:2');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('sends a locked depth to the plans page', async () => {
    const user = setup();
    await user.click(screen.getByRole('button', { name: /ChatGPT/ }));
    // The harness allows Fast and Smart only, which makes Pro the locked row.
    await user.click(screen.getByRole('menuitemradio', { name: 'Pro' }));
    expect(screen.getByText('plans page')).toBeInTheDocument();
  });

  it('shows the single-mode text for a model without reasoning, and an outside click closes the menu', async () => {
    const user = setup({ value: 'mini' });
    await user.click(screen.getByRole('button', { name: /ChatGPT/ }));
    expect(screen.getByText('The model works in a single mode')).toBeInTheDocument();
    expect(screen.queryByRole('menuitemradio')).toBeNull();
    // The output lies outside both the trigger and the menu, so the press reaches the document
    // listener that closes the menu.
    await user.click(screen.getByTestId('picked'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('cycles the shown model every 2600 ms', () => {
    // Has to come before the render, otherwise the selector's interval would start on the real
    // clock.
    vi.useFakeTimers();
    setup({ cycle: true });
    // A function, so each assertion looks the trigger up afresh.
    const trigger = () => screen.getAllByRole('button')[0]!;
    expect(trigger()).toHaveTextContent('ChatGPT 5');
    act(() => {
      vi.advanceTimersByTime(2600);
    });
    expect(trigger()).toHaveTextContent('ChatGPT 5 mini');
    act(() => {
      // Two more ticks bring the index to 3, and 3 % 3 = 0 wraps round to the first model.
      vi.advanceTimersByTime(5200);
    });
    expect(trigger()).toHaveTextContent('ChatGPT 5');
  });
});

describe('the composer’s model choice', () => {
  // Only the listed fields are filled in; the cast covers the rest of the type.
  const PAID = { tier: PlanTier.Lite, available: 100, guestFreeImages: 0, isTester: false } as QuotaInfo;

  // The flag that the address parameter was applied is module state and outlives a render, so
  // without the reset only the first test could use "?model=".
  beforeEach(() => {
    window.localStorage.clear();
    modelParamApplied.reset();
  });

  // The API spies are set before the render, as the composer asks for models and quota once
  // mounted. A test passes its own `quota` to simulate a failure.
  function composer(address: string, quota: () => Promise<QuotaInfo> = () => Promise.resolve(PAID)) {
    vi.spyOn(ApiClient, 'listModels').mockResolvedValue(MODELS);
    vi.spyOn(ApiClient, 'getQuota').mockImplementation(quota);
    const onModelChange = vi.fn();
    const client = testQueryClient();
    renderScreen(<ChatComposer onSubmit={() => undefined} onModelChange={onModelChange} />, { path: address, client });
    return { user: userEvent.setup(), onModelChange };
  }

  it('takes "?model=claude" once, stores it, and records "model_switched" for a later pick', async () => {
    const { user, onModelChange } = composer('/chat?model=claude');
    expect(await screen.findByRole('button', { name: /Claude/ })).toBeInTheDocument();
    expect(onModelChange).toHaveBeenCalledWith('sonnet');
    expect(window.localStorage.getItem('korvel-model')).toBe('sonnet');
    expect(modelParamApplied.get()).toBe(true);

    await user.click(screen.getByRole('button', { name: /Claude/ }));
    await user.click(screen.getByRole('menuitem', { name: 'Choose model' }));
    const dialog = screen.getByRole('dialog', { name: 'Model' });
    await user.click(within(dialog).getByRole('button', { name: /Claude/ }));
    await user.click(within(dialog).getByRole('button', { name: '5 mini' }));
    expect(track).toHaveBeenCalledWith('model_switched', { modelFrom: 'sonnet', model: 'mini' });
    expect(window.localStorage.getItem('korvel-model')).toBe('mini');
  });

  it('starts from the stored model and the stored depth', async () => {
    window.localStorage.setItem('korvel-model', 'mini');
    window.localStorage.setItem('korvel-depth', '3');
    const { onModelChange } = composer('/chat');
    expect(await screen.findByRole('button', { name: /5 mini/ })).toBeInTheDocument();
    expect(onModelChange).toHaveBeenCalledWith('mini');
    expect(window.localStorage.getItem('korvel-depth')).toBe('3');
  });

  it('neither clamps nor stores the depth while the quota is missing', async () => {
    window.localStorage.setItem('korvel-depth', '3');
    // Installed after the seeding write above, so that write is not counted. The spy still calls
    // through, and storage keeps working.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    composer('/chat', () => Promise.reject(new Error('offline')));
    expect(await screen.findByRole('button', { name: /ChatGPT/ })).toBeInTheDocument();
    // Something that must not happen cannot be awaited, so a short real pause gives the rejected
    // quota time to settle and a mistaken write time to show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(writes.mock.calls.filter(([key]) => key === 'korvel-depth')).toEqual([]);
    expect(window.localStorage.getItem('korvel-depth')).toBe('3');
  });
});
