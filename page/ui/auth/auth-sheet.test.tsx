/*
 * Checks the ways `AuthSheet` closes: its button, a backdrop click and a downward swipe. Each test
 * mounts the sheet on a route inside a memory router, then acts on it through real DOM events. The
 * outcome is read from the router's address when no `onClose` is given, and otherwise from a
 * mock's call count. The swipe tests run on fake timers, so the closing delay can be checked to
 * the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { AuthSheet } from './auth-sheet';

// The queries below find the close button by its Russian label, so the language must be set first.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// Restores real timers even after a failed swipe test, so fake ones cannot stall a later test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An `output` element has the implicit role "status", which is how the test finds the address.
 */
function Where() {
  return <output>{useLocation().pathname}</output>;
}

/**
 * History starts on the second of two entries, so one step back lands on "/chat", where the
 * wildcard route draws nothing.
 */
function renderSheet(props: { onClose?: () => void; dismissOnBackdrop?: boolean } = {}) {
  render(
    <MemoryRouter initialEntries={['/chat', '/login']} initialIndex={1}>
      <Where />
      <Routes>
        <Route
          path="/login"
          element={
            <AuthSheet {...props}>
              <input aria-label="Почта" />
            </AuthSheet>
          }
        />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
  );
  const card = document.querySelector<HTMLElement>('.k-sheet-card')!;
  const sheet = document.querySelector<HTMLElement>('.k-sheet')!;
  return { card, sheet };
}

function drag(card: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(card, { touches: [{ clientY: from }] });
  fireEvent.touchMove(card, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(card, { touches: [] });
}

describe('AuthSheet', () => {
  it('without onClose closes by going one step back in history', async () => {
    renderSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.getByRole('status')).toHaveTextContent('/chat');
  });

  // With dismissal allowed, the first press and click count 1; the second click follows a press in
  // the text box and must not make it 2.
  it.each([
    ['closes on a backdrop click when allowed', true, 1],
    ['ignores the backdrop when told to', false, 0],
  ])('%s', (_case, dismissOnBackdrop, closes) => {
    const onClose = vi.fn();
    renderSheet({ onClose, dismissOnBackdrop });
    const backdrop = screen.getByTestId('sheet-backdrop');
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // A press begun inside the sheet never closes it, wherever it ends.
    fireEvent.mouseDown(screen.getByRole('textbox'));
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  // From 300, a move to 250 is upward and shifts nothing, while 400 gives exactly 100 px, which is
  // still not enough to close.
  it('snaps back after a drag of 100 px and ignores dragging upwards', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { card, sheet } = renderSheet({ onClose });
    fireEvent.touchStart(card, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 250 }] });
    expect(sheet.style.transform).toBe('');
    fireEvent.touchMove(card, { touches: [{ clientY: 400 }] });
    expect(sheet.style.transform).toBe('translateY(100px)');
    fireEvent.touchEnd(card, { touches: [] });
    expect(sheet.style.transform).toBe('');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('slides away after a drag of 101 px and closes 260 ms later', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { card } = renderSheet({ onClose });
    // 401 − 300 = 101 px, the first whole pixel past the limit.
    drag(card, 300, 401);
    act(() => {
      vi.advanceTimersByTime(259);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
