/*
 * Renders MessageActions in English and presses its buttons by accessible name, checking what
 * reaches ApiClient, what lands in the toast store and how wide the strip is drawn. Reaction cases
 * replace or watch ApiClient.setMessageReaction, so they cover the component together with its
 * reaction hook. Strip cases check the button count, the widths and the copy button with its timed
 * tick. Spies and toasts are shared by the whole module, so they are reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '../../core/api';
import { i18n } from '../../core/i18n';
import { useToastStore } from '../../core/stores';
import { MessageActions, type MessageActionsProps } from './message-actions';

// Buttons are looked up by their English labels, so the language must be in place before the first
// render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// The failure cases compare the whole toast list, so a toast left over from an earlier test would
// break them.
beforeEach(() => {
  useToastStore.setState({ toasts: [] });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, so passing messageId as undefined really removes the default id.
 */
const bar = (props: Partial<MessageActionsProps> = {}) =>
  render(
    <MessageActions content="Ответ" chatId="c/1" messageId="m1" createdAt="2026-03-01T09:05:00" visible {...props} />,
  );

/**
 * The third argument of each call is the reaction value; the first two are the chat and message
 * ids.
 */
const sent = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[2]);
/**
 * The button omits aria-pressed when it is inactive, so a missing attribute counts as not pressed.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed') === 'true';

describe('reactions', () => {
  // Pressing the shown reaction again withdraws it by sending 0, while switching sends the new
  // value directly: [1, 2], with no 0 between.
  it.each([
    ['Like, Like', ['Good response', 'Good response'], [1, 0]],
    ['Like, Dislike', ['Good response', 'Bad response'], [1, 2]],
  ])('%s sends %j', async (_case, clicks, values) => {
    const spy = vi.spyOn(ApiClient, 'setMessageReaction').mockResolvedValue(undefined);
    bar();
    for (const name of clicks) await userEvent.click(screen.getByRole('button', { name }));
    expect(sent(spy)).toEqual(values);
    expect(spy.mock.calls[0]!.slice(0, 2)).toEqual(['c/1', 'm1']);
  });

  it('ignores a click while a save runs', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, so the second click falls inside the
    // running save.
    const spy = vi
      .spyOn(ApiClient, 'setMessageReaction')
      .mockReturnValue(new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    bar();
    await userEvent.click(screen.getByRole('button', { name: 'Good response' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bad response' }));
    expect(sent(spy)).toEqual([1]);
    expect(pressed('Good response')).toBe(true);
    // Settling the save inside act lets the resulting state updates finish before the test ends.
    await act(() => Promise.resolve(finish()));
  });

  // An ApiError is shown with its own message; a rejection of another kind, here a bare string,
  // gets the translated fallback.
  it.each([
    ['its message', new ApiError(500, 'Сервер недоступен'), 'Сервер недоступен'],
    ['the fallback text', 'boom', 'Failed to save reaction'],
  ])('restores the reaction on failure and toasts %s', async (_case, failure, text) => {
    vi.spyOn(ApiClient, 'setMessageReaction').mockRejectedValue(failure);
    bar({ reaction: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'Good response' }));
    expect(pressed('Bad response')).toBe(true);
    expect(pressed('Good response')).toBe(false);
    expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual([text]);
  });

  it('sends nothing for an answer under a temporary id, yet shows the choice', async () => {
    const spy = vi.spyOn(ApiClient, 'setMessageReaction');
    bar({ messageId: undefined });
    await userEvent.click(screen.getByRole('button', { name: 'Good response' }));
    expect(spy).not.toHaveBeenCalled();
    expect(pressed('Good response')).toBe(true);
  });

  it('keeps the strip open without hover while a reaction is shown', async () => {
    vi.spyOn(ApiClient, 'setMessageReaction').mockResolvedValue(undefined);
    const { container } = bar({ visible: false });
    const strip = container.querySelector<HTMLElement>('.k-actions__strip')!;
    expect(strip.style.width).toBe('16px');
    await userEvent.click(screen.getByRole('button', { name: 'Good response' }));
    // Four buttons give 4 × 26 + 3 × 2 = 110 px.
    expect(strip.style.width).toBe('110px');
    await userEvent.click(screen.getByRole('button', { name: 'Good response' }));
    // The second press withdrew the reaction but left focus on the button, which also holds the
    // strip open. Clicking the body moves focus out, so the strip can close.
    await userEvent.click(document.body);
    expect(strip.style.width).toBe('16px');
  });
});

describe('the strip', () => {
  // Regenerate adds a fifth button and a fourth gap: 5 × 26 + 4 × 2 = 138 px.
  it.each([
    ['without', undefined, 4, '110px'],
    ['with', () => undefined, 5, '138px'],
  ])('%s regenerate has its buttons at its width', (_case, onRegenerate, count, width) => {
    const { container } = bar({ onRegenerate });
    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(container.querySelector<HTMLElement>('.k-actions__strip')!.style.width).toBe(width);
  });

  it('shows the time in the Russian form', () => {
    bar();
    expect(screen.getByText('09:05')).toBeInTheDocument();
  });

  it('copies plain text where rich clipboard items are missing, and still ticks for 1.5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      // The spy has to come after userEvent.setup, which installs its own clipboard stub on
      // navigator.
      const writeText = vi.spyOn(navigator.clipboard, 'writeText');
      const body = document.createElement('div');
      body.innerHTML = '<p><strong>Ответ</strong></p>';
      // The body has HTML to copy, so the absence of ClipboardItem is what sends the copy down the
      // plain text path.
      expect('ClipboardItem' in window).toBe(false);
      const { container } = bar({ contentRef: { current: body } });
      await user.click(screen.getByRole('button', { name: 'Copy' }));
      await act(() => Promise.resolve());
      expect(writeText).toHaveBeenCalledWith('Ответ');
      expect(container.querySelector('.k-action__tick')).not.toBeNull();
      await act(() => Promise.resolve(vi.advanceTimersByTime(1500)));
      expect(container.querySelector('.k-action__tick')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
