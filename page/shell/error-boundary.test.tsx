/*
 * These tests cover the two halves of error-boundary.tsx: turning a thrown value of any kind into
 * report fields, and swapping the page for an error screen with two ways out. Tracking and page
 * loads are replaced by spies, so a click on the screen's buttons shows up as a recorded call and
 * the test page stays where it is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, renderErrorProps } from './error-boundary';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories return must be created in
 * vi.hoisted to exist by then.
 */
const analytics = vi.hoisted(() => ({ track: vi.fn() }));
vi.mock('../core/analytics/analytics', () => analytics);
const reload = vi.hoisted(() => ({ reloadWithStamp: vi.fn(), replacePage: vi.fn() }));
vi.mock('./page-reload', () => reload);

function Thrower({ value }: { value: unknown }): never {
  throw value;
}

afterEach(() => {
  vi.clearAllMocks();
  // Must run before the clear below: the last case leaves Storage.prototype.clear throwing, and
  // only the restore brings the real method back.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('renderErrorProps', () => {
  // Both texts exceed their limits, 5000 against 1000 and 10,000 against 4000, so each cut is
  // exercised.
  const long = new Error('m'.repeat(5000));
  long.stack = 's'.repeat(10_000);
  // A value without a usable name falls back to "RenderError", and one without a stack must give
  // an empty text, which /^$/ demands.
  it.each([
    ['an error object', new TypeError('bad'), 'TypeError', 'bad', /^TypeError: bad/],
    ['a thrown text', 'just text', 'RenderError', 'just text', /^$/],
    ['nothing at all', undefined, 'RenderError', '', /^$/],
    ['an object with a message only', { message: 'no name' }, 'RenderError', 'no name', /^$/],
  ])('reports %s', (_case, thrown, errKind, errMsg, stack) => {
    const props = renderErrorProps(thrown);
    expect(props).toMatchObject({ errKind, errMsg });
    expect(props.errStack).toMatch(stack);
  });

  it('cuts the message to 1000 and the stack to 4000 characters', () => {
    const props = renderErrorProps(long);
    expect([props.errMsg.length, props.errStack.length]).toEqual([1000, 4000]);
  });
});

describe('ErrorBoundary', () => {
  it('replaces the page with the error screen, logging and reporting the failure', () => {
    // Silences the console, and lets the case check the boundary's own log entry.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <p>page</p>
        <Thrower value={new RangeError('broken')} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Что-то пошло не так' })).toBeInTheDocument();
    expect(screen.queryByText('page')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'Korvel: необработанная ошибка рендера',
      expect.any(RangeError),
      expect.objectContaining({ componentStack: expect.any(String) as unknown }),
    );
    expect(analytics.track).toHaveBeenCalledWith(
      'render_error',
      expect.objectContaining({ errKind: 'RangeError', errMsg: 'broken' }),
    );
  });

  // One rendered screen serves all three clicks, since neither button changes the boundary's
  // failed state.
  it('reloads with "_r", or clears local storage and goes home even when clearing fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Thrower value="x" />
      </ErrorBoundary>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(reload.reloadWithStamp).toHaveBeenCalledWith('_r');

    localStorage.setItem('korvel-theme', '{}');
    await user.click(screen.getByRole('button', { name: 'Сбросить и на главную' }));
    expect(localStorage.length).toBe(0);
    expect(reload.replacePage).toHaveBeenLastCalledWith('/');

    // The method is replaced on the prototype, where localStorage finds it. The throw is swallowed
    // by resetAndGoHome, so a second replacePage call must follow.
    vi.spyOn(Storage.prototype, 'clear').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await user.click(screen.getByRole('button', { name: 'Сбросить и на главную' }));
    expect(reload.replacePage).toHaveBeenCalledTimes(2);
  });
});
