/*
 * Renders ReasoningTimeline with hand-made reasoning states and checks the header's name, its
 * expanded state and the rows below it. The clock is faked at a fixed moment, and start times are
 * given relative to it, so elapsed seconds can be compared exactly. Cases follow a plan from
 * planning through running tasks to the finished state, and the last one moves a mounted timeline
 * from running to done.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import type { ReasoningState, ReasoningTask } from '../lib/reasoning-types';
import { ReasoningTimeline } from './reasoning-timeline';

const NOW = 1_700_000_000_000;

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // The fake clock also moves along with real time, so asynchronous helpers do not hang. The few
  // ms this adds vanish when seconds are rounded.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The doing and done texts differ, so an assertion shows which of the two lines was picked.
 */
const task = (id: string, status: ReasoningTask['status'], detail?: string): ReasoningTask => ({
  id,
  title: `Task ${id}`,
  doing: `Doing ${id}`,
  done: `Did ${id}`,
  status,
  detail,
});

/**
 * The header must be the only button in the timeline, since getByRole throws when it finds
 * several.
 */
const head = () => screen.getByRole('button');
/**
 * Collects task rows and the running status line, which share this marker; the closing "Done" row
 * does not carry it.
 */
const taskLines = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-ui="reasoning-task"]')].map((line) => line.textContent);

describe('ReasoningTimeline', () => {
  it('while planning shows only the header with its clock and the status line', () => {
    const { container } = render(
      <ReasoningTimeline reasoning={{ phase: 'planning', startedAt: NOW - 3000, tasks: [] }} />,
    );
    expect(head()).toHaveAccessibleName('Thinking · 3 sec');
    expect(head()).toHaveAttribute('aria-expanded', 'true');
    expect(taskLines(container)).toEqual(['Анализирую...']);
    // The tick updates state, so it runs inside act: 3000 + 1000 ms then reads as 4 sec.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(head()).toHaveAccessibleName('Thinking · 4 sec');
  });

  it('shows tasks once active, done or failed, with their doing or done line, never pending ones', () => {
    const reasoning: ReasoningState = {
      phase: 'executing',
      startedAt: NOW,
      tasks: [task('1', 'done'), task('2', 'error'), task('3', 'active'), task('4', 'pending')],
    };
    const { container } = render(<ReasoningTimeline reasoning={reasoning} />);
    // The failed task shows its done line, the pending one is left out, and the status line comes
    // last.
    expect(taskLines(container)).toEqual(['Did 1', 'Did 2', 'Doing 3', 'Анализирую...']);
  });

  it('draws a one-line detail as a chip and a block detail as code, both as plain text', () => {
    // Read as HTML or markdown, this text would create img or strong elements; the last check of
    // the test proves that none appear.
    const markup = '<img src=x onerror="alert(1)"> **bold**';
    const block = '{\n  "q": "<b>x</b>"\n}';
    const { container } = render(
      <ReasoningTimeline
        reasoning={{
          phase: 'executing',
          startedAt: NOW,
          tasks: [task('1', 'done', markup), task('2', 'active', block)],
        }}
      />,
    );
    expect(container.querySelector('.k-reasoning__chip')).toHaveTextContent(markup, { normalizeWhitespace: false });
    expect(container.querySelector('pre code')?.textContent).toBe(block);
    expect(container.querySelector('img, b, strong')).toBeNull();
  });

  // A missing ms counts as 0, and 400 ms rounds to 0; in both cases the suffix is dropped.
  it.each<[string, Partial<ReasoningState>, string]>([
    ['a restored state (done, no ms) reads "Thought" without a suffix', {}, 'Thought'],
    ['1.4 s gives 1 second', { ms: 1400 }, 'Thought · 1 sec'],
    ['0.4 s gives no suffix', { ms: 400 }, 'Thought'],
    ['1.5 s rounds up', { ms: 1500 }, 'Thought · 2 sec'],
  ])('%s', (_case, fields, name) => {
    render(<ReasoningTimeline reasoning={{ phase: 'done', tasks: [task('1', 'done')], ...fields }} />);
    expect(head()).toHaveAccessibleName(name);
    // A timeline mounted after the reasoning has ended starts collapsed.
    expect(head()).toHaveAttribute('aria-expanded', 'false');
  });

  it('closes itself when the reasoning ends, shows "Done", and opens again on a click', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const running: ReasoningState = { phase: 'executing', startedAt: NOW - 1400, tasks: [task('1', 'active')] };
    const { container, rerender } = render(<ReasoningTimeline reasoning={running} />);
    expect(head()).toHaveAccessibleName('Thinking · 1 sec');
    expect(head()).toHaveAttribute('aria-expanded', 'true');

    // The same instance gets the finished state, so the closing is tested as a transition. The
    // time now comes from ms: 2600 rounds to 3 sec.
    rerender(<ReasoningTimeline reasoning={{ ...running, phase: 'done', ms: 2600, tasks: [task('1', 'done')] }} />);
    expect(head()).toHaveAttribute('aria-expanded', 'false');
    expect(head()).toHaveAccessibleName('Thought · 3 sec');
    expect(container.querySelector('.k-typer')).toBeNull();
    // The collapsed fold keeps its rows in the document, so their text can be read while it is
    // closed.
    expect(container.querySelector('.k-reasoning__fold')).toHaveTextContent('Did 1Done');

    // Opening by hand must last: the automatic closing does not run again on later renders.
    await user.click(head());
    expect(head()).toHaveAttribute('aria-expanded', 'true');
  });
});
