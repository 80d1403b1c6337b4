/*
 * Draws a reasoning state as a header button over a foldable list of task rows. The phase decides
 * almost everything: until it is "done" the header counts from the start time and a status line
 * closes the list, and afterwards the header shows the reported duration and a "Done" row takes
 * that place. The fold starts open only for running reasoning and closes itself when it ends.
 * Server texts pass through a string check and are drawn as plain text.
 */
import { createElement, useId, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ChevronSmallIcon } from '../../icons';
import { useTickingClock } from '../hooks/use-ticking-clock';
import type { ReasoningState, ReasoningTask } from '../lib/reasoning-types';
import { isBlockDetail, taskStepIcon } from '../lib/task-step';
import { StatusTyper } from './status-typer';
import { TimelineConnector } from './timeline-connector';
import './reasoning-timeline.css';

/**
 * Interval handed to the ticking clock; the header shows whole seconds, so a finer one would gain
 * nothing.
 */
const CLOCK_MS = 1000;

// Plan texts come from the server: anything but a string is drawn as nothing rather than break the answer.
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One task with its icon, its line and an optional detail, drawn as a code block or a chip
 * depending on isBlockDetail.
 */
function TaskRow({ task }: { task: ReasoningTask }) {
  // A failed task uses its done line as well, since it is no longer being worked on.
  const line = asText(task.status === 'done' || task.status === 'error' ? task.done : task.doing);
  // A missing or non-string detail becomes empty text, and then neither chip nor code block is
  // drawn.
  const detail = asText(task.detail);
  return (
    <div className="k-reasoning__row k-reasoning__row--task" data-status={task.status}>
      <div className="k-reasoning__rail">
        {createElement(taskStepIcon(task), { width: 16, className: 'k-reasoning__icon', 'aria-hidden': true })}
        <TimelineConnector />
      </div>
      <div className="k-reasoning__main">
        <div className="k-reasoning__task" data-ui="reasoning-task" title={line}>
          {line}
        </div>
        {detail === '' ? null : isBlockDetail(detail) ? (
          <pre className="k-reasoning__code">
            <code>{detail}</code>
          </pre>
        ) : (
          <span className="k-reasoning__chip">{detail}</span>
        )}
      </div>
    </div>
  );
}

/** The plan of an answer as a collapsible timeline: a running clock, the tasks seen so far and a status line. */
export function ReasoningTimeline({ reasoning }: { reasoning: ReasoningState }) {
  const { t } = useTranslation('chat');
  const running = reasoning.phase !== 'done';
  // Used for the first render only: an answer restored as done starts collapsed, a running one
  // open.
  const [open, setOpen] = useState(running);
  const [wasRunning, setWasRunning] = useState(running);
  // Closes itself once, when the reasoning ends; the user's toggles stand after that.
  if (wasRunning !== running) {
    // State is set during render, so React renders again before showing the old result. Updating
    // wasRunning is what makes the condition false next time; without it the component would
    // render endlessly. A return to running is recorded but does not reopen the fold.
    setWasRunning(running);
    if (!running) setOpen(false);
  }
  const now = useTickingClock(running, CLOCK_MS);
  const bodyId = useId();

  // While running, time is counted from startedAt, with 0 if that is unknown. The lower bound
  // covers a start time ahead of the local clock, which would otherwise give a negative value.
  // Once done, only the reported ms counts.
  const elapsed = running
    ? reasoning.startedAt === undefined
      ? 0
      : Math.max(0, now - reasoning.startedAt)
    : (reasoning.ms ?? 0);
  // Rounded to the nearest second: 1400 ms gives 1 and 1500 ms gives 2, while below 500 ms the
  // result is 0 and the header leaves the time out.
  const seconds = Math.round(elapsed / 1000);
  const label = running ? t('reasoning.thinking') : t('reasoning.thought');
  // Pending tasks stay hidden, so the list grows as the plan advances instead of revealing it up
  // front.
  const shown = reasoning.tasks.filter((task) => task.status !== 'pending');

  return (
    <div className="k-reasoning" data-ui="reasoning" data-running={running}>
      <button
        type="button"
        className="k-reasoning__head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <span className="k-reasoning__dot" aria-hidden="true" />
        <span className="k-reasoning__title">
          {/* A new key restarts the label's entry animation when it changes. */}
          <span key={label} className="k-reasoning__label" data-ui="reasoning-head">
            {label}
          </span>
          {seconds > 0 ? ` · ${seconds} sec` : null}
        </span>
        <ChevronSmallIcon width={12} height={12} className="k-reasoning__chevron" aria-hidden="true" />
      </button>
      <div id={bodyId} className="k-reasoning__fold" data-open={open} inert={!open}>
        <div className="k-reasoning__body">
          <div className="k-reasoning__lead">
            <TimelineConnector />
          </div>
          {shown.map((task) => (
            <TaskRow key={task.id} task={task} />
          ))}
          {running ? (
            <div className="k-reasoning__row">
              <div className="k-reasoning__rail" />
              <div className="k-reasoning__main">
                <div className="k-reasoning__task" data-ui="reasoning-task">
                  <StatusTyper />
                </div>
              </div>
            </div>
          ) : (
            <div className="k-reasoning__row k-reasoning__row--done">
              <div className="k-reasoning__rail">
                <span className="k-reasoning__end-dot" aria-hidden="true" />
              </div>
              <div className="k-reasoning__main">
                <div className="k-reasoning__task">{t('reasoning.done')}</div>
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
