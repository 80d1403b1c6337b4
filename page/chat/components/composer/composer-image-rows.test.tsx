/*
 * Drives the whole chat composer in image mode and checks what its option rows show and report. A
 * small host page owns image mode and format as state, while quality and count reports are only
 * recorded, so the composer has to keep those two itself. Model and quota data are seeded into the
 * query client before rendering, and the plan tier in the quota decides between the paid and
 * unpaid cases. Assertions compare flag chip texts, recorded callbacks, toasts and the text field.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryKeys } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { PlanTier, ProviderKind } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import type { ImageFormatKey, ModelInfo } from '../../lib/chat-records';
import { clearToasts, renderScreen, testQueryClient, toastMessages } from '../../../test';
import { ChatComposer, type ChatComposerHandle, type ChatComposerProps } from './chat-composer';

// Vitest hoists this call above the imports, so the composer already gets the no-op `track` when
// it loads.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

const MODEL = {
  id: 'chat-1',
  modelKey: 'chat-1',
  provider: ProviderKind.OpenAi,
  displayName: 'Chat',
  isActive: true,
  isBase: true,
  minPlanTier: PlanTier.Guest,
  sortOrder: 0,
  tokenMultiplier: 1,
  supportsReasoning: true,
  supportsWebSearch: true,
  supportsImageGeneration: false,
  supportsVideoGeneration: false,
} as ModelInfo;

/** The page's side of the image options, reported into the test. */
function setup(tier: PlanTier, props: Partial<ChatComposerProps> = {}, imageMode = true) {
  // Each list records every call in order, so an empty list proves that nothing was reported, not
  // even on mount.
  const reported = { format: [] as string[], quality: [] as string[], count: [] as Array<[number, boolean]> };
  const onSubmit = vi.fn();
  const handle = createRef<ChatComposerHandle>();
  function Page() {
    // The composer receives image mode as a prop, so the page must store it; otherwise `addFlags`
    // could not switch the rows on in the test that starts with `imageMode` false.
    const [image, setImage] = useState(imageMode);
    const [format, setFormat] = useState<ImageFormatKey>('auto');
    return (
      <ChatComposer
        ref={handle}
        onSubmit={onSubmit}
        imageMode={image}
        onCreateImage={() => setImage(true)}
        onClearImageMode={() => setImage(false)}
        imageFormat={format}
        onFormatChange={(next) => {
          // The format is recorded and also fed back through state, because the "--ar" chip is
          // built from the format prop. Recording alone would leave the chip unchanged.
          reported.format.push(next);
          setFormat(next);
        }}
        onQualityChange={(quality) => reported.quality.push(quality)}
        onCountChange={(count, explicit) => reported.count.push([count, explicit])}
        {...props}
      />
    );
  }
  // Infinite stale time makes the seeded entries count as fresh, so mounting does not refetch
  // them. The seeding has to come before `renderScreen`.
  const client = testQueryClient({ queries: { staleTime: Infinity } });
  client.setQueryData(queryKeys.models(), [MODEL]);
  client.setQueryData(queryKeys.quota(), { tier, available: 100, guestFreeImages: 0, isTester: false });
  renderScreen(<Page />, { client });
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Ask Korvel' });
  return { reported, onSubmit, handle, field, user: userEvent.setup() };
}

/**
 * Texts come in document order, so the `toEqual` checks on this list also fix the order of the
 * chips.
 */
const chips = () =>
  [...document.querySelectorAll('[data-ui="flag-chip"] .k-flag-chip__text')].map((chip) => chip.textContent);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  useUserStore.setState({ user: { id: 'u1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest: false } });
});
// Toasts are cleared between tests because `toastMessages` is compared as a full list; one left
// over would break the next comparison.
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

describe('the image option rows', () => {
  it('opening the quality popover shows the sketch chip; choosing HD turns it into "--hd" and reports "high"', async () => {
    const { reported, user } = setup(PlanTier.Lite);
    await user.click(screen.getByRole('button', { name: /Sketch/ }));
    expect(chips()).toEqual(['--sketch']);
    await user.click(screen.getByRole('button', { name: /Most detail, slower/ }));
    expect(chips()).toEqual(['--hd']);
    expect(reported.quality).toEqual(['high']);
    expect(screen.getByRole('button', { name: 'HD' })).toBeInTheDocument();
  });

  it('an unpaid user picking 2 or 4 gets the paid-plan toast and the popover stays open', async () => {
    const { reported, user } = setup(PlanTier.Free);
    // A string name must match in full, so '1' finds the count button, while the popover rows need
    // a regular expression because their names also contain the description.
    await user.click(screen.getByRole('button', { name: '1' }));
    await user.click(screen.getByRole('button', { name: /Generates 4 images/ }));
    expect(toastMessages()).toEqual(['Available on a paid plan']);
    expect(reported.count).toEqual([]);
    expect(screen.getByRole('button', { name: /Generates 2 images/ })).toBeInTheDocument();
  });

  it('a paid user picking 4 reports it as chosen', async () => {
    const { reported, user } = setup(PlanTier.Lite);
    await user.click(screen.getByRole('button', { name: '1' }));
    await user.click(screen.getByRole('button', { name: /Generates 4 images/ }));
    expect(reported.count).toEqual([[4, true]]);
  });

  it('a quoted image locks the count to 1 and the button does nothing', async () => {
    const { user } = setup(PlanTier.Lite, {
      initialCount: 4,
      quotedImage: { url: '/api/files/q?w=640', alt: 'q.png' },
    });
    const count = screen.getByRole('button', { name: '1' });
    await user.click(count);
    // The lock wins over `initialCount: 4`: the button reads 1 and a click opens no popover. The
    // click also moves the pointer onto the button, which is what brings up the tooltip.
    expect(screen.queryByRole('button', { name: /Generates 4 images/ })).toBeNull();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Editing an image always returns one result');
  });

  it('addFlags turns image mode on, reports the format and quality and shows the three chips; the text stays', () => {
    const { reported, handle, field } = setup(PlanTier.Lite, {}, false);
    // The handle is called outside any React event, so `act` is needed to flush the state updates
    // before the synchronous checks below.
    act(() => handle.current!.addFlags(['--ar', '16:9', '--hd', '--stylize', '300']));
    expect(reported.format).toEqual(['wide']);
    expect(reported.quality).toEqual(['high']);
    // The order is that in which the rows build their chips, with quality last, and not the order
    // of the flags passed in.
    expect(chips()).toEqual(['--ar 16:9', '--stylize 300', '--hd']);
    expect(field.value).toBe('');
  });

  it('typing "--ar 9:16" reports "stories" and shows that aspect; 5:4 changes nothing', async () => {
    const { reported, field, user } = setup(PlanTier.Lite);
    await user.type(field, 'кот --ar 5:4');
    expect(reported.format).toEqual([]);
    await user.clear(field);
    await user.type(field, 'кот --ar 9:16');
    // Text is typed one character at a time, so a single entry also shows that the partial "9:1"
    // reported nothing.
    expect(reported.format).toEqual(['stories']);
    expect(chips()).toEqual(['--ar 9:16']);
  });

  it('removing the "--sref" chip takes the first ten digits out of the text', async () => {
    const { field, user } = setup(PlanTier.Lite);
    await user.type(field, 'кот --sref 12345678901 в шляпе');
    expect(chips()).toEqual(['--sref 1234567890']);
    await user.click(screen.getByRole('button', { name: 'Remove: --sref 1234567890' }));
    // The typed number has eleven digits and the flag takes ten, so removal leaves the last digit,
    // "1", behind in the text.
    expect(field.value).toBe('кот 1 в шляпе');
  });

  it('a send in image mode carries the aesthetic chips the text lacks', async () => {
    const { onSubmit, field, user } = setup(PlanTier.Lite);
    // Opening the aesthetic popover is enough to switch the stylize chip on at its current value.
    // The send then appends "--stylize 150" but does not repeat the creativity flag already typed.
    await user.click(screen.getByRole('button', { name: /Aesthetic/ }));
    await user.type(field, 'кот --creativity 20{Enter}');
    expect(onSubmit.mock.calls[0]![0]).toBe('кот --creativity 20 --stylize 150');
  });
});
