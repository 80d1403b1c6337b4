export type {
  ReasoningEvent,
  ReasoningPhase,
  ReasoningPlanTask,
  ReasoningState,
  ReasoningTask,
  ReasoningTaskStatus,
} from './lib/reasoning-types';
export { applyReasoningEvent } from './lib/apply-reasoning-event';
export { ReasoningPacer, REASONING_STEP_MS, TASK_MIN_ACTIVE_MS } from './lib/reasoning-pacer';
export { isBlockDetail, taskStepIcon } from './lib/task-step';
export {
  SCRAMBLE_CHARS_PER_STEP,
  SCRAMBLE_CURSOR_FRAMES,
  SCRAMBLE_TICK_MS,
  STATUS_PAUSE_MS,
  STATUS_PHRASES,
} from './lib/status-phrases';
export { StatusTyper } from './components/status-typer';
export { TimelineConnector } from './components/timeline-connector';
export { ReasoningTimeline } from './components/reasoning-timeline';
export { ThinkingBlock, type ThinkingBlockProps } from './components/thinking-block';
export { ThinkingIndicator } from './components/thinking-indicator';
export {
  parseClarifyState,
  type ClarifyAnswer,
  type ClarifyQuestion,
  type ClarifyQuestionAnswer,
  type ClarifyState,
} from './lib/clarify';
