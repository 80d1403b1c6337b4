/** Where one answer's visible reasoning stands. */
export type ReasoningPhase = 'planning' | 'executing' | 'done';

/** A task's status; the client sets it, a plan never does. */
export type ReasoningTaskStatus = 'pending' | 'active' | 'done' | 'error';

/** One task of a plan, as the server announced it and the client has moved it on since. */
export interface ReasoningTask {
  /** The server's id, unique within one plan. */
  id: string;
  /** The task's name; its icon is chosen from it. */
  title: string;
  /** The line shown while the task is active. */
  doing: string;
  /** The line shown once the task is done or failed. */
  done: string;
  status: ReasoningTaskStatus;
  /** Extra matter under the task line: a query, a value, a code or JSON block. */
  detail?: string;
  /** When the task first became active (ms since the epoch, client clock). */
  startedAt?: number;
  /** Time from first active to done or error. */
  ms?: number;
}

/** The reasoning of one assistant message; replaced as a whole on every change, never mutated. */
export interface ReasoningState {
  phase: ReasoningPhase;
  /** When reasoning began on this client; absent on states restored from stored messages. */
  startedAt?: number;
  /** Total reasoning time, set once the phase is "done". */
  ms?: number;
  /** In plan order. */
  tasks: readonly ReasoningTask[];
}

/** A task as a plan carries it: the server may add fields of its own, which travel along unchanged. */
export type ReasoningPlanTask = Pick<ReasoningTask, 'id' | 'title' | 'doing' | 'done'> & {
  readonly [field: string]: unknown;
};

/** One step of the reasoning fold. */
export type ReasoningEvent =
  | { kind: 'plan'; tasks: readonly ReasoningPlanTask[] }
  | { kind: 'task'; id: string; status: Exclude<ReasoningTaskStatus, 'pending'> | 'skip'; detail?: string }
  | { kind: 'finish' };
