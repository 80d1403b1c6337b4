/*
 * Checks how toasts from the shared store appear in the viewport and leave it, by action or by
 * timeout. Toasts are raised through the same `toast` functions the app code can call, under a
 * fake clock that the tests can also push forward.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, useToastStore } from '../core/stores';
import { ToastViewport } from './toast-viewport';

beforeEach(() => {
  // The testing library waits on a real zero-delay timer after each interaction, so the clock keeps moving.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The store is module state, so toasts left by one test would show up in the next.
  useToastStore.setState({ toasts: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ToastViewport', () => {
  it('puts nothing into the page while there are no toasts', () => {
    const { container } = render(<ToastViewport />);
    expect(container).toBeEmptyDOMElement();
  });

  // Errors take the role `alert` and a smaller glyph; the other two kinds share `status` and 13.
  it.each([
    ['success', 'status', '13'],
    ['error', 'alert', '10'],
    ['info', 'status', '13'],
  ] as const)('draws a %s toast with its badge glyph', (kind, role, glyphSize) => {
    render(<ToastViewport />);
    act(() => toast[kind]('Готово'));
    const card = screen.getByRole(role);
    expect(card).toHaveTextContent('Готово');
    expect(card.querySelector(`.k-toast__badge--${kind} svg`)).toHaveAttribute('width', glyphSize);
  });

  it('runs an action once and removes its toast at once, leaving the others to their timers', async () => {
    // user-event waits between its steps on timers, which are faked here, so it is given the means
    // to advance them.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onClick = vi.fn();
    render(<ToastViewport />);
    act(() => {
      toast.error('Лимит исчерпан', { label: 'Тарифы', onClick });
      toast.info('Сохранено');
    });

    await user.click(screen.getByRole('button', { name: 'Тарифы' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The error toast is gone before the clock is pushed forward, so the click removed it and not
    // its timeout.
    expect(screen.queryByText(/Лимит исчерпан/)).not.toBeInTheDocument();
    expect(screen.getByText('Сохранено')).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.queryByText('Сохранено')).not.toBeInTheDocument();
  });
});
