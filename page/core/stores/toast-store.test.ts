/*
 * Checks when toasts disappear and what the list holds, on fake timers. All tests share one store,
 * so its list is emptied before each, and the timers are faked before any push because a push
 * starts its timeout at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, useToastStore } from './toast-store';

const messages = () => useToastStore.getState().toasts.map((t) => t.message);

beforeEach(() => {
  vi.useFakeTimers();
  useToastStore.setState({ toasts: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast lifetimes', () => {
  it('gives two equal messages two toasts, each gone 5 s after its own push', () => {
    toast.error('Сеть недоступна');
    vi.advanceTimersByTime(1000);
    toast.error('Сеть недоступна');
    const [first, second] = useToastStore.getState().toasts;
    expect(first!.id).not.toBe(second!.id);

    // 1000 + 3999 = 4999 ms, one short of the first toast's end; the second, pushed at 1000, lasts
    // until 6000.
    vi.advanceTimersByTime(3999);
    expect(messages()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(useToastStore.getState().toasts).toEqual([second]);
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual([]);
  });

  it('an early dismissal leaves its timer nothing to remove, and no other toast is touched', () => {
    toast.info('first');
    const [first] = useToastStore.getState().toasts;
    vi.advanceTimersByTime(2000);
    useToastStore.getState().dismiss(first!.id);
    toast.success('second');
    // At 5000 ms the dismissed toast's timer still fires but finds no such id; "second" is only
    // 3000 ms old.
    vi.advanceTimersByTime(3000);
    expect(messages()).toEqual(['second']);
  });

  it('keeps push order and the kind and action given', () => {
    const action = { label: 'Тарифы', onClick: vi.fn() };
    toast.info('a');
    toast.error('b', action);
    expect(useToastStore.getState().toasts).toMatchObject([
      { kind: 'info', message: 'a' },
      { kind: 'error', message: 'b', action },
    ]);
    // The key itself must be absent, not merely undefined.
    expect(useToastStore.getState().toasts[0]).not.toHaveProperty('action');
  });
});
