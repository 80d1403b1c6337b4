/*
 * Follows the thinking box from streaming to finished and checks its label, its open state and its
 * text, then the separate waiting indicator. Time runs on fake timers, because the running label
 * is computed from the clock, while the finished one comes from `thinkMs` alone. Labels are read
 * as the accessible name of the one button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { ThinkingBlock } from './thinking-block';
import { ThinkingIndicator } from './thinking-indicator';

beforeAll(async () => {
  // The expected labels are English, so the language must be set before anything renders.
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock also move with real time, so asynchronous waits can
  // finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

const head = () => screen.getByRole('button');

describe('ThinkingBlock', () => {
  it('draws nothing without text while not streaming', () => {
    const { container } = render(<ThinkingBlock text="" streaming={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('counts whole seconds while streaming, then closes itself and reads the time it took', async () => {
    // Hands the delays of user-event to the fake clock; otherwise a click could wait on a timer
    // that nobody advances.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { rerender } = render(<ThinkingBlock text="Сначала" streaming />);
    expect(head()).toHaveAccessibleName('Thinking…');
    expect(head()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Сначала')).toBeVisible();

    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(head()).toHaveAccessibleName('Thinking…');
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // 999 + 250 = 1249 ms, which rounds down to 1 s; below 1000 ms the label carries no number.
    expect(head()).toHaveAccessibleName('Thinking 1 s…');

    rerender(<ThinkingBlock text={'Сначала\nпотом'} streaming={false} thinkMs={1500} />);
    // The final time is rounded to the nearest second, unlike the running count: 1500 ms reads as
    // 2 s.
    expect(head()).toHaveAccessibleName('Thought for 2 s');
    expect(head()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(/Сначала/)).toBeNull();

    await user.click(head());
    expect(screen.getByText(/Сначала/).textContent).toBe('Сначала\nпотом');
  });

  it('counts from startedAt when given', () => {
    render(<ThinkingBlock text="" streaming startedAt={Date.now() - 3200} />);
    // 3200 ms rounds down to 3 s. The head is drawn despite the empty text because the block is
    // streaming.
    expect(head()).toHaveAccessibleName('Thinking 3 s…');
  });

  // 400 ms rounds to 0, so it reads like a missing time, without a number.
  it.each([
    [400, 'Thought'],
    [1500, 'Thought for 2 s'],
    [undefined, 'Thought'],
  ])('once finished with thinkMs %s reads "%s"', (thinkMs, name) => {
    render(<ThinkingBlock text="…" streaming={false} thinkMs={thinkMs} />);
    expect(head()).toHaveAccessibleName(name);
  });
});

describe('ThinkingIndicator', () => {
  it('shows the dots, hidden from assistive technology, and the label', () => {
    const { container } = render(<ThinkingIndicator />);
    expect(screen.getByRole('status')).toHaveTextContent('Thinking');
    expect(container.querySelector('img')).toHaveAttribute('src', '/figma/thinking-dots.svg');
    expect(container.querySelector('img')).toHaveAttribute('aria-hidden', 'true');
  });
});
